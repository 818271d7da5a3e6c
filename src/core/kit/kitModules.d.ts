// The kit's plugin modules, which the kit's own types do not describe; only what the stand-ins use.
declare module 'quasar/src/plugins/dialog/Dialog.js' {
  import type { DialogChainObject, QDialogOptions } from 'quasar';
  // The types are imported inside the block because an import at the top level would make this
  // file a module and turn `declare module` into an augmentation.
  const plugin: { install(context: unknown): void; create(options: QDialogOptions): DialogChainObject };
  export default plugin;
}

declare module 'quasar/src/plugins/notify/Notify.js' {
  import type { QNotifyCreateOptions } from 'quasar';
  const plugin: {
    install(context: unknown): void;
    /**
     * The returned function changes the notice when given props and dismisses it without.
     */
    create(options: QNotifyCreateOptions | string): (props?: QNotifyCreateOptions) => void;
    setDefaults(options: QNotifyCreateOptions): void;
    registerType(name: string, options: QNotifyCreateOptions): void;
  };
  export default plugin;
}

declare module 'quasar/src/plugins/loading/Loading.js' {
  import type { QLoadingShowOptions } from 'quasar';
  const plugin: {
    /**
     * Changes as the overlay comes and goes, so `lazyLoading` reads it afresh through a getter.
     */
    isActive: boolean;
    install(context: unknown): void;
    show(options?: QLoadingShowOptions): (props?: QLoadingShowOptions) => void;
    hide(group?: string): void;
    setDefaults(options: QLoadingShowOptions): void;
  };
  export default plugin;
}
