/*
 * Gives landingTags a small hand-made bundle and compares the link tags it returns, order
 * included. What the entry reaches through static imports counts as declared; what the landing
 * modules reach beyond that comes back as stylesheets first, then as module preloads.
 */
import { describe, expect, it } from 'vitest';
import { landingTags } from './landingPreload';

const chunk = (
  fileName: string,
  imports: string[],
  extra: { module?: string; entry?: boolean; css?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: extra.module ?? null,
  imports,
  isEntry: extra.entry ?? false,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
});

/**
 * Toolbar.js is imported by both Empty.js and Home.js yet must be listed once. The entry imports
 * vue.js, so that is left out. Other.js belongs to no requested module, so neither it nor its
 * stylesheet may appear.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vue.js'], { entry: true, css: ['assets/index.css'] }),
    chunk('assets/vue.js', []),
    chunk('assets/Empty.js', ['assets/vue.js', 'assets/Toolbar.js'], {
      module: '/app/src/layouts/Empty.vue',
      css: ['assets/Empty.css'],
    }),
    chunk('assets/Toolbar.js', ['assets/vue.js'], { css: ['assets/Toolbar.css'] }),
    chunk('assets/Home.js', ['assets/Toolbar.js'], { module: '/app/src/pages/public/Home.vue' }),
    chunk('assets/Other.js', [], { module: '/app/src/pages/feed/Activity.vue', css: ['assets/Other.css'] }),
  ].map((item) => [item.fileName, item]),
);

describe('the landing preload', () => {
  it('declares the landing chunks, their imports and styles once, leaving out what the entry already pulls in', () => {
    const tags = landingTags(bundle, ['src/layouts/Empty.vue', 'src/pages/public/Home.vue']);
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['stylesheet', './assets/Empty.css'],
      ['stylesheet', './assets/Toolbar.css'],
      ['modulepreload', './assets/Empty.js'],
      ['modulepreload', './assets/Toolbar.js'],
      ['modulepreload', './assets/Home.js'],
    ]);
  });

  it('fails the build when a landing module has no chunk of its own', () => {
    expect(() => landingTags(bundle, ['src/pages/public/Missing.vue'])).toThrow(/Missing\.vue/);
  });
});
