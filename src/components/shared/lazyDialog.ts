// A dialog that is loaded and created on its first opening, so the page that
// holds it does not carry its code (forms, selects, validation) in its first load.
import { nextTick, ref, shallowRef, type Ref } from 'vue';

interface Openable {
  open(): void;
}

export interface LazyDialog {
  /** Set on the first opening; the holder renders the dialog from then on. */
  wanted: Ref<boolean>;
  /** The template ref of the dialog. */
  setRef: (instance: unknown) => void;
  open(): Promise<void>;
}

/** Tries for this long to get the loaded dialog before giving up. */
const WAIT_MS = 5000;
const STEP_MS = 20;

export function useLazyDialog(): LazyDialog {
  const wanted = ref(false);
  const instance = shallowRef<Openable | null>(null);

  async function open(): Promise<void> {
    wanted.value = true;
    await nextTick();
    for (let waited = 0; !instance.value && waited < WAIT_MS; waited += STEP_MS) {
      await new Promise((resolve) => setTimeout(resolve, STEP_MS));
    }
    instance.value?.open();
  }

  return {
    wanted,
    setRef: (value) => {
      instance.value = (value as Openable | null) ?? null;
    },
    open,
  };
}
