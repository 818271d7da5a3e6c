// The client's entry: the long-lived services first, then the start-up routine.
import { createApp } from 'vue';
import { AppVisibility, Dark, Dialog, Loading, LoadingBar, Meta, Notify, Quasar, Screen } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';
// Roboto as woff2 with `font-display: swap`: text shows at once in a fallback face.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import 'quasar/src/css/index.sass';
import { platform } from 'src/platform';
import { createPositionManager } from 'src/core/position/PositionManager';
import { createPingManager } from 'src/core/ping/PingManager';
import type { LogRecord } from 'src/core/ping/reports';
import { createStore } from 'src/core/store';
import { createAppRouter } from 'src/core/router';
import { runStartup } from 'src/core/startup/startup';
import { createStartupSteps, firstPageReady } from 'src/core/startup/steps';
import { GalleryLauncher } from 'src/core/helpers/GalleryLauncher';
import { installIcons } from 'src/core/kit/icons';
import { formComponents } from 'src/components/shared/formComponents';
import { appRoutes } from './appRoutes';
import App from './App.vue';

declare global {
  interface Window {
    /** Read by the early error hooks of the host page (public/early-hooks.js). */
    __tarnevoPing?: { sendLog(record: LogRecord): void };
  }
}

// The media player control is registered here once the video screens bring one.

createPositionManager();
const pingManager = createPingManager();
// Records raised before this point wait in the host page's hooks for this.
window.__tarnevoPing = { sendLog: (record) => pingManager.sendLog(record) };
// Ahead of the router, whose history listener must come second.
GalleryLauncher.listenToHistory();

void runStartup({
  createStore,
  createRouter: (store) => createAppRouter(appRoutes, store),
  createApp: (store, router) => {
    const app = createApp(App)
      .use(Quasar, {
        // In the build, Dialog, Notify and Loading are stand-ins that load on first use (vite.config.ts).
        plugins: { Notify, Dialog, Loading, LoadingBar, Meta, Screen, AppVisibility, Dark },
        config: { loading: { delay: 200 } },
        iconSet,
      })
      .use(store)
      .use(router);
    installIcons(app.config.globalProperties.$q);
    return app;
  },
  steps: createStartupSteps(formComponents),
  ready: () => Promise.all([platform.ready(), firstPageReady()]).then(() => undefined),
  mountElement: '#q-app',
});
