import { readFileSync } from 'node:fs';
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

// The icon sets of @quasar/extras are one module each. A module lives in one chunk, so every icon
// that any chunk names would land in the first one. Each import of a set is therefore given a module
// of its own holding only the icons it names.
const ICON_SETS = /^@quasar\/extras\/(material-icons|fontawesome-v5)$/;
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])(@quasar\/extras\/(?:material-icons|fontawesome-v5))\2/g;

function iconSubsets(): Plugin {
  return {
    name: 'tarnevo:icon-subsets',
    enforce: 'pre',
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes('@quasar/extras/')) return null;
      let changed = false;
      const result = code.replace(ICON_IMPORT, (_all, list: string, quote: string, set: string) => {
        const names = list
          .split(',')
          .map((part) => part.trim().split(/\s+as\s+/)[0])
          .filter(Boolean);
        changed = true;
        return `import {${list}} from ${quote}${set}?only=${names.sort().join(',')}${quote}`;
      });
      return changed ? { code: result, map: null } : null;
    },
    async resolveId(id, importer) {
      const [set, query] = id.split('?');
      if (!set || !ICON_SETS.test(set) || !query?.startsWith('only=')) return null;
      const resolved = await this.resolve(set, importer, { skipSelf: true });
      return resolved ? `${resolved.id.split('?')[0]}?${query}` : null;
    },
    load(id) {
      const [file, query] = id.split('?');
      if (!file || !query?.startsWith('only=')) return null;
      const names = new Set(query.slice('only='.length).split(','));
      // One `export const name = '…'` per line in these files.
      return readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => names.has(/^export const (\w+) =/.exec(line)?.[1] ?? ''))
        .join('\n');
    },
  };
}

export default defineConfig({
  // Relative base so the same build runs from a phone shell's file origin.
  base: './',
  plugins: [
    lazyKitPlugins(),
    iconSubsets(),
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
