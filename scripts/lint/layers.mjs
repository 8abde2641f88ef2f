// ESLint rule: an import may only reach the layers its own layer builds on. A file's layer is the innermost
// layer folder that holds it (ui/app/console/x.ts is in ui/app, not ui), so a rule holds at any depth.
// Relative imports are resolved against the importing file; package imports are not checked.
import { dirname, relative, resolve, sep } from 'node:path';

// What the page layers share below the features: the foundation and the artwork lean on each other.
const UI_BASE = ['common', 'ui/foundation', 'ui/art'];
const UI_FRAME = [...UI_BASE, 'ui/app'];

/** Layer folder → the layer folders (and everything inside them) it may import. */
export const LAYERS = {
  common: ['common'],
  platform: ['common', 'platform'],
  main: ['common', 'platform', 'main'],
  ui: ['common', 'ui'],
  'ui/foundation': UI_BASE,
  'ui/art': UI_BASE,
  'ui/app': UI_FRAME,
  'ui/dashboard': [...UI_FRAME, 'ui/dashboard'],
  'ui/thx': [...UI_FRAME, 'ui/thx'],
  'ui/aur': [...UI_FRAME, 'ui/aur'],
  // The routes compose the features into screens.
  'ui/routes': ['common', 'ui'],
  pages: ['common', 'ui', 'pages'],
};

const OPEN_LAYERS = ['scripts', 'test'];
// A unit test beside its code may use the shared test helpers.
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

const inside = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/** The innermost layer (or open folder) that holds `file`, or undefined outside them. */
export function layerOf(root, file) {
  const path = relative(root, file).split(sep).join('/');
  if (path.startsWith('..')) return undefined;
  const holders = [...Object.keys(LAYERS), ...OPEN_LAYERS].filter((layer) => inside(path, layer));
  return holders.sort((a, b) => b.length - a.length)[0] ?? path.split('/')[0];
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports inside the layers each layer may use' },
    messages: { crossLayer: '{{from}}/ may not import {{to}}/ (it may import {{allowed}}).' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const from = layerOf(root, context.filename);
    const allowed = LAYERS[from];
    // scripts/, test/ and the root's config files may import anything.
    if (!allowed) return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(root, resolve(dirname(context.filename), source));
      if (to === undefined || to === from) return;
      if (!(to in LAYERS) && !OPEN_LAYERS.includes(to)) return;
      if (to === 'test' && TEST_FILE.test(context.filename)) return;
      if (!allowed.some((layer) => inside(to, layer))) context.report({ node, messageId: 'crossLayer', data: { from, to, allowed: allowed.join(', ') } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
