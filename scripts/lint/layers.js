// Keeps the layers of src/ pointing down: pages → components → core → platform.
// An area reaches another area only through that area's index.ts, core knows no
// page, layout or component, and the phone bridge knows nothing of the app.
// src/ knows nothing of the development server, the browser tests or the
// scripts. The development server's areas (devserver/areas/<area>/) use each
// other only through their index.ts; what they share lives outside
// devserver/areas/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root, from this file's own place: the rule holds whatever folder eslint runs in. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const AREA_ENTRY = /^index\.(ts|js)$/;

/** Folders of the project that no file of src/ may import. */
const OUTSIDE_CLIENT = ['devserver', 'e2e', 'scripts'];

/**
 * The development server's areas. Everything else of devserver/ (its own
 * files, members/, hub/ and whatever shared folder comes next) is the shared
 * layer every area may use; a folder listed here is an area of its own.
 */
const DEVSERVER_AREAS = 'devserver/areas/';

/** Where a file of src/ sits: its layer and, for a page, its area. */
export function placeOf(file) {
  const parts = file.split('/');
  if (OUTSIDE_CLIENT.includes(parts[0]) && parts.length > 1) return { layer: parts[0] };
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

/** The area of a file under devserver/areas/ and the rest of its path, or null. */
function devserverArea(file) {
  if (!file.startsWith(DEVSERVER_AREAS)) return null;
  const [area, ...rest] = file.slice(DEVSERVER_AREAS.length).split('/');
  return rest.length > 0 ? { area, inside: rest.join('/') } : null;
}

/** The reason a file of devserver/ may not import `target`, or null. */
function devserverRefusal(importer, target) {
  const to = devserverArea(target);
  if (!to || AREA_ENTRY.test(to.inside)) return null;
  const from = devserverArea(importer);
  if (from?.area === to.area) return null;
  const who = from ? `the area "${from.area}"` : 'the shared layer';
  return `${who} of the development server reaches "${to.area}" only through its index.ts`;
}

/** The reason `importer` may not import `target` (both relative to the project root), or null. */
export function refusal(importer, target) {
  if (importer.startsWith('devserver/')) return devserverRefusal(importer, target);
  const from = placeOf(importer);
  const to = placeOf(target);
  if (from.layer === 'outside' || OUTSIDE_CLIENT.includes(from.layer)) return null;
  if (OUTSIDE_CLIENT.includes(to.layer)) return `src may not import ${to.layer}/`;
  if (to.layer === 'outside' || from.layer === 'testing') return null;
  if (to.layer === 'testing' && !isTest(importer)) return 'only tests use src/testing';
  // Tests of the route assembly and its users run on the app's own route table.
  if (isTest(importer) && target === 'src/appRoutes.ts' && from.layer !== 'platform') return null;
  if (FORBIDDEN[from.layer]?.includes(to.layer)) return `${from.layer} may not import ${to.layer}`;
  if (from.layer === 'layouts' && to.layer === 'pages' && to.inside && !AREA_ENTRY.test(to.inside)) {
    return `a layout reaches "${to.area}" only through its index.ts`;
  }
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
  if (/^src\/pages\/[^/]+$/.test(rel) || /^devserver\/areas\/[^/]+$/.test(rel)) rel += '/index.ts';
  else if (!/\.[a-z]+$/.test(rel)) rel += '.ts';
  return rel;
}

/**
 * What a template literal given to import() may name: its text when it has no
 * part computed at run time; else, when the computed parts stand only in the
 * file name, a stand-in file of its folder (the bundler looks no deeper than
 * that folder); else null, for a computed folder, which can reach anywhere.
 */
function templateTarget(template) {
  const texts = template.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw);
  if (texts.length === 1) return { source: texts[0] };
  const head = texts[0];
  const folderEnd = head.lastIndexOf('/');
  const computedFolder = texts.slice(1).some((text) => text.includes('/'));
  if (folderEnd < 0 || computedFolder) return null;
  return { source: `${head.slice(0, folderEnd + 1)}any-file.ts` };
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the layers of src/, the areas and the development server areas apart' },
    schema: [],
    messages: {
      refused: 'Import of "{{source}}": {{reason}}.',
      computed: 'import() of a computed folder can reach any layer: name the folder in the text.',
    },
  },
  create(context) {
    const importerAbs = context.filename;
    const importer = path.relative(ROOT, importerAbs).split(path.sep).join('/');
    if (!importer.startsWith('src/') && !importer.startsWith('devserver/')) return {};
    function checkSource(node, value) {
      const target = resolve(ROOT, importerAbs, value);
      if (!target) return;
      const reason = refusal(importer, target);
      if (reason) context.report({ node, messageId: 'refused', data: { source: value, reason } });
    }
    function check(node) {
      const source = node.source;
      if (!source) return;
      if (source.type === 'Literal' && typeof source.value === 'string') checkSource(source, source.value);
      else if (source.type === 'TemplateLiteral') {
        const named = templateTarget(source);
        if (named) checkSource(source, named.source);
        else context.report({ node: source, messageId: 'computed' });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      // Types name modules too: `import('src/pages/x').Record`.
      TSImportType(node) {
        const literal = node.source ?? node.argument?.literal;
        if (literal && typeof literal.value === 'string') checkSource(literal, literal.value);
      },
    };
  },
};

export default { rules: { layers: layersRule } };
