/* eslint-disable vue/one-component-per-file -- small throwaway roots per test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, type App } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { setActivePinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import { services } from 'src/core/services';
import { requestHeaders } from 'src/core/api/ApiClient';
import { createCatalogue, loadEnglishParts } from 'src/core/i18n/catalogue';
import { Languages } from 'src/core/i18n/Languages';
import { createStore, useAuthStore, useGlobalStore } from 'src/core/store';
import { createAppRouter } from 'src/core/router';
import { appRoutes } from 'src/appRoutes';
import type { PingManager } from 'src/core/ping/PingManager';
import { createConsoleLogger } from './consoleLogger';
import { runStartup } from './startup';
import { createStartupSteps, firstPageReady, installLogger } from './steps';

// The message tables are not the subject here: a catalogue without texts will do.
vi.mock('src/core/i18n/catalogue', () => ({
  createCatalogue: vi.fn((code: string) => createI18n({ legacy: false, locale: code, messages: {} })),
  loadTable: vi.fn(async () => undefined),
  loadEnglishParts: vi.fn(async () => undefined),
  provideTable: vi.fn(),
  // Gives back the key itself, so a text lookup works without a loaded table.
  t: (key: string) => key,
}));

// Stand-ins: core knows no component, the entry hands the real ones in.
const formComponents = {
  FormGroup: defineComponent({ name: 'FormGroup', render: () => h('div') }),
  FormWrapper: defineComponent({ name: 'FormWrapper', render: () => h('div') }),
};

/**
 * Made anew before each test, so the logger tests read only the entries that their own app sent.
 */
let sendLog: ReturnType<typeof vi.fn>;
// Mounted roots, so their router's first navigation (a lazy layout) ends inside the test file.
let mounted: App[] = [];

beforeEach(() => {
  sendLog = vi.fn();
  services.pingManager = { sendLog, sendPage: vi.fn() } as unknown as PingManager;
  // Both hooks print before they send. The spies keep the test output quiet and are what the
  // console assertions read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const app of mounted) {
    // A first navigation that fails must not fail the clean-up, so its rejection is swallowed and
    // the app is still unmounted.
    await app.config.globalProperties.$router.isReady().catch(() => undefined);
    app.unmount();
  }
  mounted = [];
  // `services` is one object shared by the whole module graph; what stays on it would be seen by
  // the next test.
  delete services.pingManager;
  delete services.router;
  vi.restoreAllMocks();
});

describe('the seven steps', () => {
  // Runs the real start-up with the real steps, store and routes. Memory history keeps the
  // navigation away from the test page's own address.
  async function start(mountElement: Element) {
    const outcome = await runStartup({
      createStore,
      createRouter: (store) => createAppRouter(appRoutes, store, createMemoryHistory()),
      createApp: (store, router) =>
        createApp({ render: () => h('div', 'root') })
          .use(store)
          .use(router),
      steps: createStartupSteps(formComponents),
      // Resolves at once, because `firstPageReady` has its own tests below and would only add
      // waiting here.
      ready: () => Promise.resolve(),
      mountElement,
    });
    // Only a mounted outcome is used for its app, which `afterEach` then has to unmount.
    if (outcome.kind === 'mounted') mounted.push(outcome.app);
    return outcome;
  }

  it('leave the root screen with filters, logger, catalogue, sign-in and form components', async () => {
    // Must be written before `start`, since the store is created in there and takes its first
    // state from this entry. Token and flag are both given because `init` and `currentToken`
    // require both.
    localStorage.setItem(
      'tarnevo-store',
      JSON.stringify({
        auth: { currentJWT: 'stored.jwt.token', authorized: true, info: null },
        global: { locale: 'fr-ch' },
      }),
    );
    const element = document.createElement('div');
    const outcome = await start(element);
    expect(outcome.kind).toBe('mounted');
    const app = (outcome as { app: App }).app;
    const globals = app.config.globalProperties;
    expect(globals.$filters).toBeDefined();
    expect(globals.$log).toBeDefined();
    expect(app.config.errorHandler).toBeTypeOf('function');
    // The catalogue gets the setting's `i18n` code and not the stored locale: `fr-ch` leads to
    // `fr`.
    expect(createCatalogue).toHaveBeenCalledWith('fr');
    expect(globals.$i18n).toBeDefined();
    // The stored sign-in is in force before the first screen's first request.
    expect(requestHeaders().authorization).toBe('Bearer stored.jwt.token');
    // Identity is checked, not just presence: `formComponentsStep` registers the very objects it
    // was handed, under their keys as names.
    expect(app.component('FormGroup')).toBe(formComponents.FormGroup);
    expect(app.component('FormWrapper')).toBe(formComponents.FormWrapper);
    expect(useAuthStore().authorized).toBe(true);
    expect(useGlobalStore().locale).toBe('fr-ch');
    expect(element.textContent).toBe('root');
  });

  it('choose the start language before the catalogue is made', async () => {
    const order: string[] = [];
    // `catalogueStep` does not await `initialize`, so only the order of the calls can show that
    // the language is settled first. The replacement records its call and chooses no language.
    vi.spyOn(Languages, 'initialize').mockImplementation(() => {
      order.push('initialize');
      return Promise.resolve();
    });
    // Replaced for one call only, so later tests get the module mock's own catalogue again.
    vi.mocked(createCatalogue).mockImplementationOnce((code: string) => {
      order.push(`catalogue ${code}`);
      return createI18n({ legacy: false, locale: code, messages: {} }) as ReturnType<typeof createCatalogue>;
    });
    await start(document.createElement('div'));
    expect(order[0]).toBe('initialize');
    // Which language comes out does not matter here, so each of the four codes is accepted; the
    // place in the order is what counts.
    expect(order[1]).toMatch(/^catalogue (de|en|fr|it)$/);
  });
});

describe('before the first page is drawn', () => {
  beforeEach(() => {
    // `firstPageReady` calls `useAuthStore()` without a store and outside a component, so a Pinia
    // instance has to be active beforehand.
    setActivePinia(createStore());
    // The module mock serves the whole file, and the signed-in start above already made
    // `catalogueStep` call it. The counts below must begin at zero.
    vi.mocked(loadEnglishParts).mockClear();
  });

  it('waits for the date locale, and for the English past the public pages only when signed in', async () => {
    // The promise executor runs at once and sets `arrive`, but the type checker cannot see that;
    // hence the `!`.
    let arrive!: () => void;
    vi.spyOn(Languages, 'dateLocaleReady').mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    let ready = false;
    const waiting = firstPageReady().then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    arrive();
    await waiting;
    // Still signed out, so `firstPageReady` had only the date locale to wait for.
    expect(loadEnglishParts).not.toHaveBeenCalled();

    // The flag alone decides here, so no token is needed. The date locale's promise is already
    // resolved, and the second call returns without another `arrive`.
    useAuthStore().$patch({ authorized: true });
    await firstPageReady();
    expect(loadEnglishParts).toHaveBeenCalledTimes(1);
  });

  it('draws the page when a part fails to load, and logs the failure', async () => {
    useAuthStore().$patch({ authorized: true });
    // The rejection makes `Promise.all` reject; the second handler of `then` logs it and turns it
    // into a normal, empty result, so mounting can go on.
    vi.mocked(loadEnglishParts).mockRejectedValueOnce(new Error('offline'));
    await expect(firstPageReady()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  });
});

describe('logger', () => {
  // The app is never mounted: these tests call the installed hooks directly, with the arguments
  // Vue would pass.
  function appWithLogger() {
    const app = createApp({ render: () => h('div') });
    installLogger(app);
    return app;
  }

  it('reports framework errors with the note on where they arose', () => {
    const app = appWithLogger();
    const error = new TypeError('x is not a function');
    app.config.errorHandler!(error, null, 'render function');
    expect(console.error).toHaveBeenCalledWith(error);
    expect(sendLog).toHaveBeenCalledWith({
      level: 'Error',
      message: '[logger] error - TypeError: x is not a function Info: render function',
    });
  });

  it('reports framework warnings with the component trace', () => {
    const app = appWithLogger();
    // Warnings are sent with level `Error` too. The trace's leading line break goes into the
    // message unchanged.
    app.config.warnHandler!('Missing required prop: "name"', null, '\n  at <FormGroup>');
    expect(console.warn).toHaveBeenCalled();
    expect(sendLog).toHaveBeenCalledWith({
      level: 'Error',
      message: '[logger] warning - Missing required prop: "name" Trace: \n  at <FormGroup>',
    });
  });

  it('catches an error thrown while a screen is set up', () => {
    const app = createApp(
      defineComponent({
        // Vue hands an error from `setup` to the app's `errorHandler`, so `mount` below does not
        // throw.
        setup() {
          throw new Error('no record');
        },
      }),
    );
    installLogger(app);
    app.mount(document.createElement('div'));
    // Warnings go through the same `sendLog`, so only entries with the error prefix are counted.
    const errors = sendLog.mock.calls.map(([entry]) => entry.message).filter((m) => m.startsWith('[logger] error'));
    expect(errors).toHaveLength(1);
    // What follows `Info:` is Vue's own wording, so the pattern leaves it open.
    expect(errors[0]).toMatch(/^\[logger\] error - Error: no record Info: /);
  });

  it('writes only to the console before the ping manager exists', () => {
    // Without the manager the optional call in the hook does nothing, while the console line
    // before it is still written.
    delete services.pingManager;
    const app = appWithLogger();
    expect(() => app.config.errorHandler!(new Error('early'), null, 'setup function')).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('console logger', () => {
  it('prints nothing below its threshold and joins the parts by "|"', () => {
    const out = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const logger = createConsoleLogger('error', out);
    logger.debug('coming from', '/Home');
    logger.info('going to', '/Chat/5');
    logger.warn('authorized', false);
    logger.error('failed', { status: 500 }, new Error('boom'));
    expect(out.debug).not.toHaveBeenCalled();
    expect(out.info).not.toHaveBeenCalled();
    expect(out.warn).not.toHaveBeenCalled();
    // Strings stay as they are, plain objects become JSON, and errors become name and message;
    // plain JSON would turn an `Error` into `{}`.
    expect(out.error).toHaveBeenCalledWith('failed|{"status":500}|Error: boom');
  });
});
