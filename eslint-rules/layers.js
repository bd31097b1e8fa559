// Imports run one way: a module may import its own layer and the layers below it, never above.
// The order, top to bottom, is stated in CONTRIBUTING.md; keep the two in step.
const path = require('node:path');

/**
 * The index is the layer's rank: app is 0, store 4, platform 7. A smaller rank means a higher
 * layer.
 */
const ORDER = ['app', 'features', 'navigation', 'components', 'store', 'i18n', 'lib', 'platform'];
// Outside the order: the test bench sits above everything, the development page beside the app,
// assets below. The platform layer may read the build's configuration in src/lib.
const ABOVE_ALL = new Set(['test']);
/**
 * Gets the rank after the last one, 8, so every ranked layer may import it.
 */
const BELOW_ALL = new Set(['assets']);

/**
 * Goes by the first folder below src: "store/hooks" gives rank 4, and "dev/..." shares rank 0 with
 * app, so these two may import each other. An unknown folder gives undefined, which both callers
 * take as "not checked".
 */
function layerOf(srcRelative) {
  const top = srcRelative.split('/')[0];
  if (ABOVE_ALL.has(top)) return { name: top, rank: -1 };
  if (top === 'dev') return { name: top, rank: 0 };
  if (BELOW_ALL.has(top)) return { name: top, rank: ORDER.length };
  const rank = ORDER.indexOf(top);
  return rank === -1 ? undefined : { name: top, rank };
}

/**
 * Either a test folder anywhere in the path or a ".test" file name is enough.
 */
function isTestFile(srcRelative) {
  return (
    /(^|\/)(__tests__|__fixtures__|testing)\//.test(srcRelative) ||
    /\.test\.[jt]sx?$/.test(srcRelative)
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'keep imports running down the layers' },
    schema: [
      { type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false },
    ],
    messages: {
      upward:
        "'{{from}}' must not import '{{spec}}': the {{target}} layer sits above the {{layer}} layer.",
      testBench:
        "'{{from}}' must not import '{{spec}}': tests below src/app reach the assembled app through @/test.",
    },
  },
  create(context) {
    const srcRoot =
      (context.options[0] && context.options[0].srcRoot) || path.join(context.cwd, 'src');
    const file = context.filename;
    const fromSrc = path.relative(srcRoot, file).split(path.sep).join('/');
    // A file outside src has no layer, and a rule that returns no visitors checks nothing in it.
    if (fromSrc.startsWith('..')) return {};
    const layer = layerOf(fromSrc);
    if (!layer || layer.rank === -1) return {};
    const testFile = isTestFile(fromSrc);

    // For features/home/a.ts, "../../app/App" becomes "app/App" with rank 0; that is less than 1,
    // so it is reported. Package names match neither prefix and are passed over.
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      let target;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('./') || spec.startsWith('../')) {
        target = path
          .relative(srcRoot, path.resolve(path.dirname(file), spec))
          .split(path.sep)
          .join('/');
        if (target.startsWith('..')) return;
      } else return;
      const to = layerOf(target);
      if (!to) return;
      // Has to come before the comparison, as the rank of -1 would be reported from any layer.
      if (to.name === 'test' && testFile) return;
      if (layer.name === 'platform' && to.name === 'lib') return;
      // Strictly less, so imports within one layer pass.
      if (to.rank < layer.rank) {
        const data = { from: fromSrc, spec, target: to.name, layer: layer.name };
        context.report({
          node,
          messageId: testFile && to.rank <= 0 ? 'testBench' : 'upward',
          data,
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      // The source is null for an export that declares its own names, as in "export const x = 1".
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      // A computed path has no fixed text to judge.
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression(node) {
        // Takes the bare name or the last part of a member call, so require('...') and
        // jest.mock('...') are both seen.
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : '';
        if (!['require', 'mock', 'doMock', 'requireActual', 'unmock'].includes(name)) return;
        const first = node.arguments[0];
        if (first && first.type === 'Literal') check(first, first.value);
      },
    };
  },
};
