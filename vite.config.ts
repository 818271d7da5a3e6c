import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { lazyKitPlugins } from './scripts/vite/lazyKitPlugins.ts';
import { iconSubsets } from './scripts/vite/iconSubsets.ts';
import { landingPreload } from './scripts/vite/landingPreload.ts';
import { splitEnglish } from './scripts/vite/englishParts.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicy.ts';
import { recordSchemas } from './scripts/vite/recordSchemas.ts';
import { fullcalendarStyles } from './scripts/vite/fullcalendarStyles.ts';

export default defineConfig({
  // Relative base so the same build runs from a phone shell's file origin.
  base: './',
  plugins: [
    recordSchemas(),
    lazyKitPlugins(),
    iconSubsets(),
    fullcalendarStyles(),
    // English: what the public pages show in the first chunk, the rest after start.
    splitEnglish(),
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: fileURLToPath(new URL('./src/css/quasar.variables.sass', import.meta.url)) }),
    // The landing's layout and page: the host page declares their chunks and styles.
    landingPreload(['src/layouts/Empty.vue', 'src/pages/public/Home.vue']),
    // Last: the policy goes into the host page as the build leaves it.
    contentSecurityPolicyPlugin(),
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
