import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

// The kit's plugins that the first page does not draw. In the build each module is replaced by
// its stand-in (src/core/kit/lazyPlugins.ts), which fetches the real one on first use; call sites
// keep importing them from 'quasar'. Tests and `vite` dev use the kit's single-file build unchanged.
const LAZY_KIT_PLUGINS: Record<string, string> = {
  'quasar/src/plugins/dialog/Dialog.js': 'LazyDialog',
  'quasar/src/plugins/notify/Notify.js': 'LazyNotify',
  'quasar/src/plugins/loading/Loading.js': 'LazyLoading',
};
const STAND_INS = fileURLToPath(new URL('../../src/core/kit/lazyPlugins.ts', import.meta.url));

export function lazyKitPlugins(): Plugin {
  const prefix = '\0lazy-kit-plugin:';
  return {
    name: 'tarnevo:lazy-kit-plugins',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      const standIn = LAZY_KIT_PLUGINS[id];
      // The stand-ins themselves load the real modules.
      if (!standIn || importer === STAND_INS) return null;
      return prefix + standIn;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return `export { ${id.slice(prefix.length)} as default } from ${JSON.stringify(STAND_INS)};`;
    },
  };
}
