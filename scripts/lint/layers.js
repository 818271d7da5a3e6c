// Keeps the layers of src/ pointing down: pages → components → core → platform.
// An area reaches another area only through that area's index.ts, core knows no
// page, layout or component, and the phone bridge knows nothing of the app.
import path from 'node:path';

const AREA_ENTRY = /^index\.(ts|js)$/;

/** Where a file of src/ sits: its layer and, for a page, its area. */
export function placeOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return { layer: 'outside' };
  const [, top, area, ...rest] = parts;
  if (top === 'pages' && area && rest.length > 0) return { layer: 'pages', area, inside: rest.join('/') };
  if (top === 'pages') return { layer: 'pages', area: area?.replace(/\.(ts|js)$/, '') };
  if (['layouts', 'components', 'core', 'platform', 'testing'].includes(top)) return { layer: top };
  if (/^(main\.ts|App\.vue|appRoutes\.ts)$/.test(top)) return { layer: 'app' };
  return { layer: 'other' };
}

/** What `from` may not import, by layer. */
const FORBIDDEN = {
  core: ['pages', 'layouts', 'components', 'app'],
  platform: ['core', 'pages', 'layouts', 'components', 'app', 'testing'],
  components: ['pages', 'layouts', 'app'],
  layouts: ['app'],
  pages: ['layouts', 'app'],
};

const isTest = (file) => /\.test\.ts$/.test(file);

/** The reason `importer` may not import `target` (both relative to the project root), or null. */
export function refusal(importer, target) {
  const from = placeOf(importer);
  const to = placeOf(target);
  if (from.layer === 'outside' || to.layer === 'outside' || from.layer === 'testing') return null;
  if (to.layer === 'testing' && !isTest(importer)) return 'only tests use src/testing';
  // Tests of the route assembly and its users run on the app's own route table.
  if (isTest(importer) && target === 'src/appRoutes.ts' && from.layer !== 'platform') return null;
  if (FORBIDDEN[from.layer]?.includes(to.layer)) return `${from.layer} may not import ${to.layer}`;
  if (from.layer === 'pages' && to.layer === 'pages' && to.area !== from.area && to.inside) {
    if (!AREA_ENTRY.test(to.inside)) return `the area "${from.area}" reaches "${to.area}" only through its index.ts`;
  }
  return null;
}

function resolve(root, importerAbs, source) {
  let abs;
  if (source === 'src' || source.startsWith('src/')) abs = path.join(root, source);
  else if (source.startsWith('.')) abs = path.resolve(path.dirname(importerAbs), source);
  else return null;
  let rel = path.relative(root, abs).split(path.sep).join('/');
  // Imports leave out the extension of scripts; a folder stands for its index.
  if (/^src\/pages\/[^/]+$/.test(rel)) rel += '/index.ts';
  else if (!/\.[a-z]+$/.test(rel)) rel += '.ts';
  return rel;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the layers of src/ and the areas apart' },
    schema: [],
    messages: { refused: 'Import of "{{source}}": {{reason}}.' },
  },
  create(context) {
    const root = context.cwd;
    const importerAbs = context.filename;
    const importer = path.relative(root, importerAbs).split(path.sep).join('/');
    if (!importer.startsWith('src/')) return {};
    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = resolve(root, importerAbs, source.value);
      if (!target) return;
      const reason = refusal(importer, target);
      if (reason) context.report({ node: source, messageId: 'refused', data: { source: source.value, reason } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layers: layersRule } };
