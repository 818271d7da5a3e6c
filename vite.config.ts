import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';

// The kit's plugins that the first page does not draw. In the build each module is replaced by
// its stand-in (src/core/kit/lazyPlugins.ts), which fetches the real one on first use; call sites
// keep importing them from 'quasar'. Tests and `vite` dev use the kit's single-file build unchanged.
const LAZY_KIT_PLUGINS: Record<string, string> = {
  'quasar/src/plugins/dialog/Dialog.js': 'LazyDialog',
  'quasar/src/plugins/notify/Notify.js': 'LazyNotify',
  'quasar/src/plugins/loading/Loading.js': 'LazyLoading',
};
const STAND_INS = fileURLToPath(new URL('./src/core/kit/lazyPlugins.ts', import.meta.url));

function lazyKitPlugins(): Plugin {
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

export default defineConfig({
  // Relative base so the same build runs from a phone shell's file origin.
  base: './',
  plugins: [
    lazyKitPlugins(),
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: fileURLToPath(new URL('./src/css/quasar.variables.sass', import.meta.url)) }),
  ],
  resolve: {
    alias: { src: fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __VUE_OPTIONS_API__: 'true',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    // Our own placeholder compiler replaces vue-i18n's.
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
});
