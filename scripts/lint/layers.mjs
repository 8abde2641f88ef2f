// ESLint rule: an import may only reach the layers its own layer builds on. Relative imports are resolved
// against the importing file; package imports are not checked.
import { dirname, relative, resolve, sep } from 'node:path';

/** Layer → the layers it may import. scripts/ and test/ may import anything; nothing imports scripts/. */
export const LAYERS = {
  common: ['common'],
  platform: ['common', 'platform'],
  main: ['common', 'platform', 'main'],
  ui: ['common', 'ui'],
  pages: ['ui', 'common', 'pages'],
};

const OPEN_LAYERS = ['scripts', 'test'];
// A unit test beside its code may use the shared test helpers.
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

function layerOf(root, file) {
  const path = relative(root, file);
  if (path.startsWith('..')) return undefined;
  return path.split(sep)[0];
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
      if (!allowed.includes(to)) context.report({ node, messageId: 'crossLayer', data: { from, to, allowed: allowed.join(', ') } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
