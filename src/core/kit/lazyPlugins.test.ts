import { describe, expect, it, vi } from 'vitest';
import type { DialogChainObject, QDialogOptions, QNotifyCreateOptions } from 'quasar';
import { lazyDialog, lazyLoading, lazyNotify, type PluginContext } from './lazyPlugins';

/**
 * Lets the whole chain of promise callbacks run: load, install, then the waiting calls.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loader whose module arrives when the test says so. */
function heldBack<T>(plugin: T) {
  // The `!` is sound because a promise runs its executor at once, so `arrive` is set before
  // `release` can be called.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(() => arrived.then(() => ({ default: plugin })));
  return {
    load,
    // Waits for the flush too, so after `await release()` the plugin is installed and the queued
    // calls have run.
    release: async () => {
      arrive();
      await flush();
    },
  };
}

function context(): PluginContext {
  return { $q: { config: {} }, parentApp: { name: 'app' } };
}

function fakeDialog() {
  // Creation and hiding share one list, so a test can see that `hide` came after `create`.
  const calls: string[] = [];
  const ok: ((data?: unknown) => void)[] = [];
  const plugin = {
    install: vi.fn(),
    create: vi.fn((options: QDialogOptions): DialogChainObject => {
      calls.push(`create ${options.title}`);
      const chain: DialogChainObject = {
        onOk: (fn) => (ok.push(fn), chain),
        onCancel: () => chain,
        onDismiss: () => chain,
        hide: () => (calls.push('hide'), chain),
        update: () => chain,
      };
      return chain;
    }),
  };
  return { plugin, calls, confirm: (data?: unknown) => ok.forEach((fn) => fn(data)) };
}

describe('the dialog stand-in', () => {
  it('hands out the chain at once; what hangs on it reaches the dialog once the kit has loaded', async () => {
    const { plugin, calls, confirm } = fakeDialog();
    const { load, release } = heldBack(plugin);
    const dialog = lazyDialog(load);
    const ctx = context();
    dialog.install(ctx);
    // `$q.dialog` is set during `install`, before anything is loaded, and is the very function
    // that `create` names.
    expect(ctx.$q.dialog).toBe(dialog.create);

    const confirmed = vi.fn();
    dialog.create({ title: 'Delete?' }).onOk(confirmed).hide();
    expect(plugin.create).not.toHaveBeenCalled();
    await release();
    expect(plugin.install).toHaveBeenCalledWith(ctx);
    expect(calls).toEqual(['create Delete?', 'hide']);
    confirm('yes');
    expect(confirmed).toHaveBeenCalledWith('yes');

    // Loaded once: a later dialog goes straight through.
    dialog.create({ title: 'Again?' });
    // No flush is needed here: with the plugin loaded, `create` runs synchronously.
    expect(calls.at(-1)).toBe('create Again?');
    expect(load).toHaveBeenCalledTimes(1);
    expect(plugin.install).toHaveBeenCalledTimes(1);
  });

  it('drops the calls of a load that failed and tries again with the next one', async () => {
    const { plugin, calls } = fakeDialog();
    // Fails once and succeeds from then on, which shows that a failed load is not kept.
    const load = vi
      .fn<() => Promise<{ default: typeof plugin }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: plugin });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dialog = lazyDialog(load);
    dialog.install(context());
    dialog.create({ title: 'First' });
    // The flush must come between the two dialogs. The failed promise is forgotten only in its
    // rejection handler, so a second `create` made earlier would join the same load and be dropped
    // with it.
    await flush();
    expect(error).toHaveBeenCalled();
    dialog.create({ title: 'Second' });
    await flush();
    expect(calls).toEqual(['create Second']);
    error.mockRestore();
  });
});

describe('the notice stand-in', () => {
  it('applies defaults, notices and their updates in the order they were made', async () => {
    const order: string[] = [];
    const plugin = {
      install: vi.fn(),
      setDefaults: (options: QNotifyCreateOptions) => order.push(`defaults ${options.position}`),
      registerType: (name: string) => order.push(`type ${name}`),
      create: (options: QNotifyCreateOptions | string) => {
        const message = typeof options === 'string' ? options : options.message;
        order.push(`show ${message}`);
        return (props?: QNotifyCreateOptions) => order.push(props ? `change ${message}` : `dismiss ${message}`);
      },
    };
    const { load, release } = heldBack(plugin);
    const notify = lazyNotify(load);
    const ctx = context();
    notify.install(ctx);

    notify.setDefaults({ position: 'top' });
    notify.registerType('mine', {});
    const first = notify.create({ message: 'Saved' });
    // The notice does not exist yet, so both updates wait in its own queue. They run right after
    // it is shown, ahead of 'Hello', which was asked for later.
    first({ message: 'Saved again' });
    first();
    // `$q.notify` is callable itself and also carries `setDefaults` and `registerType`; the cast
    // is needed as `$q` holds unknown values.
    (ctx.$q.notify as (options: string) => void)('Hello');
    await release();
    expect(order).toEqual(['defaults top', 'type mine', 'show Saved', 'change Saved', 'dismiss Saved', 'show Hello']);
  });
});

describe('the loading stand-in', () => {
  it('is inactive until loaded, then reports and forwards to the overlay', async () => {
    const plugin = { isActive: false, install: vi.fn(), setDefaults: vi.fn(), hide: vi.fn(), show: vi.fn() };
    plugin.show.mockImplementation(() => {
      plugin.isActive = true;
      return vi.fn();
    });
    const { load, release } = heldBack(plugin);
    const loading = lazyLoading(load);
    loading.install(context());
    loading.show({ message: 'Wait' });
    // Still false although `show` was called: the call is waiting and there is no plugin to ask.
    expect(loading.isActive).toBe(false);
    await release();
    expect(plugin.show).toHaveBeenCalledWith({ message: 'Wait' });
    expect(loading.isActive).toBe(true);
    loading.hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });
});
