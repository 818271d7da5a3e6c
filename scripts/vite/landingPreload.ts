import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>;

/**
 * The landing's chunks, their static imports and their styles, as links of the host page. The route
 * loads them only once the main chunk has run; declared in the page, they load beside it instead.
 */
export function landingTags(bundle: Bundle, landingModules: readonly string[]): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkInfo => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // What the entry pulls in statically is declared by the build already.
  const declared = new Set<string>();
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file) || !byFile.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next, into);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) visit(entry.fileName, declared);

  const wanted = new Set<string>();
  for (const module of landingModules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`no chunk for the landing's ${module}`);
    visit(chunk.fileName, wanted);
  }
  const scripts = [...wanted].filter((file) => !declared.has(file));
  const styles = [...new Set(scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))];
  // Relative addresses, as the build writes them: the client also runs from a file origin.
  return [
    ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` } })),
    ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` } })),
  ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
}

/** Adds the landing's chunks and styles to the built host page. */
export function landingPreload(landingModules: readonly string[]): Plugin {
  return {
    name: 'tarnevo:landing-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? landingTags(context.bundle as Bundle, landingModules) : []),
    },
  };
}
