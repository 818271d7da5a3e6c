// Stand-ins for the control kit's Dialog, Notify and Loading, which the first page
// never draws. The build puts them where the kit's own plugins would be (see
// vite.config.ts), so every `import { Dialog } from 'quasar'` keeps working: the
// real plugin is fetched on first use and gets every call made in the meantime,
// in order. Tests and the development server use the kit's plugins directly.
import type { DialogChainObject, QDialogOptions, QLoadingShowOptions, QNotifyCreateOptions } from 'quasar';

/** What the kit hands each plugin at installation. */
export interface PluginContext {
  $q: Record<string, unknown>;
  parentApp: unknown;
}

interface KitPlugin {
  install(context: PluginContext): void;
}

type Loader<T> = () => Promise<{ default: T }>;

/** Loads the real plugin once, installs it with the app's context, and runs calls after it. */
export function deferredPlugin<T extends KitPlugin>(load: Loader<T>) {
  let context: PluginContext | undefined;
  let loaded: Promise<T> | undefined;
  let real: T | undefined;

  function plugin(): Promise<T> {
    loaded ??= load().then(({ default: loadedPlugin }) => {
      if (!context) throw new Error('the control kit is not installed');
      loadedPlugin.install(context);
      real = loadedPlugin;
      return loadedPlugin;
    });
    return loaded;
  }

  /** Runs at once when the plugin is there, else once it has loaded. */
  function withPlugin(call: (plugin: T) => void): void {
    if (real) call(real);
    // A failed load leaves the call undone; the next call tries again.
    else
      void plugin().then(call, (error: unknown) => {
        loaded = undefined;
        console.error(error);
      });
  }

  return {
    install(installContext: PluginContext) {
      context = installContext;
    },
    withPlugin,
    /** The plugin once loaded; undefined before. */
    current: () => real,
  };
}

// ------------------------------------------------------------------ Dialog

interface DialogPlugin extends KitPlugin {
  create(options: QDialogOptions): DialogChainObject;
}

export function lazyDialog(load: Loader<DialogPlugin>) {
  const deferred = deferredPlugin(load);
  function create(options: QDialogOptions): DialogChainObject {
    // The chain is handed out at once; what is hung on it reaches the real one.
    const pending: ((chain: DialogChainObject) => void)[] = [];
    let chain: DialogChainObject | undefined;
    const forward =
      <K extends 'onOk' | 'onCancel' | 'onDismiss' | 'hide' | 'update'>(method: K) =>
      (...args: Parameters<DialogChainObject[K]>): DialogChainObject => {
        const call = (target: DialogChainObject) => (target[method] as (...a: unknown[]) => unknown)(...args);
        if (chain) call(chain);
        else pending.push(call);
        return api;
      };
    const api: DialogChainObject = {
      onOk: forward('onOk'),
      onCancel: forward('onCancel'),
      onDismiss: forward('onDismiss'),
      hide: forward('hide'),
      update: forward('update'),
    };
    deferred.withPlugin((plugin) => {
      chain = plugin.create(options);
      for (const call of pending.splice(0)) call(chain);
    });
    return api;
  }
  return {
    install(context: PluginContext) {
      deferred.install(context);
      context.$q.dialog = create;
    },
    create,
  };
}

// ------------------------------------------------------------------ Notify

type NotifyUpdate = (props?: QNotifyCreateOptions) => void;

interface NotifyPlugin extends KitPlugin {
  create(options: QNotifyCreateOptions | string): NotifyUpdate;
  setDefaults(options: QNotifyCreateOptions): void;
  registerType(name: string, options: QNotifyCreateOptions): void;
}

export function lazyNotify(load: Loader<NotifyPlugin>) {
  const deferred = deferredPlugin(load);
  function create(options: QNotifyCreateOptions | string): NotifyUpdate {
    let update: NotifyUpdate | undefined;
    const later: (QNotifyCreateOptions | undefined)[] = [];
    deferred.withPlugin((plugin) => {
      update = plugin.create(options);
      for (const props of later.splice(0)) update(props);
    });
    // Called without props it dismisses the notice, with props it changes it.
    return (props) => {
      if (update) update(props);
      else later.push(props);
    };
  }
  const notify = {
    install(context: PluginContext) {
      deferred.install(context);
      context.$q.notify = Object.assign(create, {
        setDefaults: notify.setDefaults,
        registerType: notify.registerType,
      });
    },
    create,
    setDefaults(options: QNotifyCreateOptions) {
      deferred.withPlugin((plugin) => plugin.setDefaults(options));
    },
    registerType(name: string, options: QNotifyCreateOptions) {
      deferred.withPlugin((plugin) => plugin.registerType(name, options));
    },
  };
  return notify;
}

// ----------------------------------------------------------------- Loading

interface LoadingPlugin extends KitPlugin {
  isActive: boolean;
  show(options?: QLoadingShowOptions): (props?: QLoadingShowOptions) => void;
  hide(group?: string): void;
  setDefaults(options: QLoadingShowOptions): void;
}

export function lazyLoading(load: Loader<LoadingPlugin>) {
  const deferred = deferredPlugin(load);
  const loading = {
    get isActive(): boolean {
      return deferred.current()?.isActive ?? false;
    },
    install(context: PluginContext) {
      deferred.install(context);
      context.$q.loading = loading;
    },
    show(options?: QLoadingShowOptions) {
      let update: ((props?: QLoadingShowOptions) => void) | undefined;
      deferred.withPlugin((plugin) => {
        update = plugin.show(options);
      });
      return (props?: QLoadingShowOptions) => deferred.withPlugin(() => update?.(props));
    },
    hide(group?: string) {
      deferred.withPlugin((plugin) => plugin.hide(group));
    },
    setDefaults(options: QLoadingShowOptions) {
      deferred.withPlugin((plugin) => plugin.setDefaults(options));
    },
  };
  return loading;
}

// What the build puts in place of the kit's modules.
export const LazyDialog = lazyDialog(() => import('quasar/src/plugins/dialog/Dialog.js'));
export const LazyNotify = lazyNotify(() => import('quasar/src/plugins/notify/Notify.js'));
export const LazyLoading = lazyLoading(() => import('quasar/src/plugins/loading/Loading.js'));
