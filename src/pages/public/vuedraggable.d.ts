// The package names a declaration file that it does not ship; this covers what the legal pages use.
declare module 'vuedraggable' {
  import type { DefineComponent } from 'vue';

  export interface DraggableChange<T> {
    added?: { element: T; newIndex: number };
    removed?: { element: T; oldIndex: number };
    moved?: { element: T; oldIndex: number; newIndex: number };
  }

  const draggable: DefineComponent<{
    list?: unknown[];
    modelValue?: unknown[];
    itemKey: string | ((element: never) => string | number);
    tag?: string;
    handle?: string;
    group?: string | Record<string, unknown>;
    animation?: number;
    ghostClass?: string;
    forceFallback?: boolean;
    disabled?: boolean;
  }>;
  export default draggable;
}
