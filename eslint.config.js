import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import layers from './scripts/lint/layers.js';

// The server's records are TypeBox schemas (src/core/model/, each area's model.ts). The client
// takes their types; only the modules that receive answers (the areas' api.ts and the core's
// own callers) take the schemas as values, to check each answer, and the build ships those
// as plain data (scripts/vite/recordSchemas.ts), so no TypeBox code reaches the bundle.
function recordsAsTypes(more) {
  const group = ['typebox/*', 'src/core/model/*', 'src/pages/*/model', 'src/pages/*/*/model', ...more];
  // Modules of src/core/model/ that hold the client's own values, not records.
  const values = ['!src/core/model/ApiResponse', '!src/core/model/counters', '!src/core/model/toolbar'];
  const message = 'Records are imported as types only (`import type`).';
  return [
    'error',
    {
      paths: [{ name: 'typebox', message, allowTypeImports: true }],
      patterns: [{ group: [...group, ...values], message, allowTypeImports: true }],
    },
  ];
}

/** Where answers arrive and are checked against the records' schemas. */
const ANSWER_CHECKERS = [
  'src/pages/*/api.ts',
  'src/pages/*/*/api.ts',
  'src/core/places/api.ts',
  'src/core/ping/PingManager.ts',
  'src/core/position/PositionManager.ts',
  'src/core/startup/rootScreen.ts',
];

// Path segments go through pathSegment/apiPath (src/core/api/path.ts), which
// also refuse "." and "..": encodeURIComponent leaves those alone, and the
// server would then read "Ping/Open/.." as "Ping/".
const RAW_SEGMENT = 'Path segments of a request go through pathSegment/apiPath (src/core/api/path.ts).';
const rawSegments = [
  'error',
  {
    selector: "CallExpression[callee.object.name='ApiClient'] CallExpression[callee.name='encodeURIComponent']",
    message: RAW_SEGMENT,
  },
  {
    selector: "CallExpression[callee.name=/^(apiPath|formUrl)$/] CallExpression[callee.name='encodeURIComponent']",
    message: RAW_SEGMENT,
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // v-html is allowed only behind the markup cleaner; the cleaner's callers disable this per line.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'devserver/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/layers': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/api/path.ts'],
    rules: { 'no-restricted-syntax': rawSegments },
  },
  {
    // A module that makes requests builds no address by hand.
    files: ['src/pages/*/api.ts', 'src/pages/*/*/api.ts', 'src/components/**/api.ts', 'src/core/**/*.ts'],
    ignores: ['src/core/api/path.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        ...rawSegments,
        { selector: "TemplateLiteral > CallExpression[callee.name='encodeURIComponent']", message: RAW_SEGMENT },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // Tests and their support (src/testing/, which only tests import) never reach the bundle.
    ignores: [
      'src/core/model/**',
      'src/pages/*/model.ts',
      'src/pages/*/*/model.ts',
      'src/**/*.test.ts',
      'src/testing/**',
      ...ANSWER_CHECKERS,
    ],
    rules: { '@typescript-eslint/no-restricted-imports': recordsAsTypes([]) },
  },
  {
    // An area's own pages reach its records as "./model".
    files: ['src/pages/*/*.ts', 'src/pages/*/*.vue', 'src/pages/*/*/*.ts', 'src/pages/*/*/*.vue'],
    ignores: ['src/pages/*/model.ts', 'src/pages/*/*/model.ts', 'src/**/*.test.ts', ...ANSWER_CHECKERS],
    rules: { '@typescript-eslint/no-restricted-imports': recordsAsTypes(['./model']) },
  },
  prettier,
);
