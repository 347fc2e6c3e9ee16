// The folders of src/ and what each may import. Lower layers serve every feature and know none of them; a feature
// reaches another folder only through that folder's index; only the entry point reaches the app root, which alone
// composes the features' route tables.
import path from 'node:path';

export const LOWER_LAYERS = ['lib', 'navigation', 'l10n', 'platform', 'ui', 'log', 'state'];
export const FEATURES = [
  'notes',
  'pictures',
  'inspiration',
  'account',
  'ads',
  'update',
  'web',
  'startup',
  'backup',
];

/** Where a path below src/ sits: its top folder (or file name without extension) and the rest. */
function place(relative) {
  const parts = relative.split('/');
  return { top: parts[0].replace(/\.(tsx?|jsx?)$/, ''), rest: parts.slice(1) };
}

function stripExt(p) {
  return p.replace(/\.(tsx?|jsx?|mjs)$/, '');
}

const isTest = (source) => /\.test\.tsx?$/.test(source);

/** Why `target` may not be imported from `source` (both relative to src/), or undefined when it may. */
export function boundaryViolation(source, target) {
  // testing/ sits beside src/ and holds helpers for tests; nothing the app bundles may reach it.
  if (/^\.\.\/testing(\/|$)/.test(target)) {
    return isTest(source) ? undefined : 'testing/ holds test helpers: only tests import testing/';
  }
  if (target.startsWith('..')) return undefined;
  if (/\.css$/.test(target)) return undefined;
  const from = place(source);
  const to = place(stripExt(target));
  if (from.top === to.top) return undefined;
  // The note lists have one writer, the note store: the general prefs port refuses them by type,
  // and their writer is this one file.
  if (to.top === 'platform' && to.rest.join('/') === 'prefs/noteLists') {
    return from.top === 'notes' && from.rest[0] === 'model'
      ? undefined
      : 'only notes/model writes the note lists (platform/prefs/noteLists)';
  }
  if (from.top === 'main') return undefined;
  if (from.top === 'lib') return 'lib/ is generic and imports nothing of the app';
  if (to.top === 'app') return 'only the entry point imports app/';
  if (to.top === 'main') return 'nothing imports the entry point';
  if (LOWER_LAYERS.includes(from.top) && FEATURES.includes(to.top)) {
    return `${from.top}/ is shared by every feature and imports none of them`;
  }
  const inner = to.rest.filter((p) => p !== 'index');
  if (inner.length === 0) return undefined;
  // The app loads one locale's texts at a time; tests take every catalogue at once from l10n/lookup, which nothing
  // bundled imports.
  if (isTest(source) && to.top === 'l10n' && inner.join('/') === 'lookup') return undefined;
  // Each device facility is a port of its own: platform/prefs, platform/files, ...
  if (to.top === 'platform' && inner.length === 1) return undefined;
  // Each Ionic component is a module of its own, so a screen's chunk carries only the components it draws.
  if (to.top === 'ui' && inner.length === 2 && inner[0] === 'ionic') return undefined;
  if (from.top === 'app' && FEATURES.includes(to.top) && inner.length === 1 && inner[0] === 'routes')
    return undefined;
  return `import ${to.top}/ through its index ('${to.top}'), not its file ${[to.top, ...to.rest].join('/')}`;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: { type: 'problem', messages: { boundary: 'Folder boundary: {{why}}.' }, schema: [] },
  create(context) {
    const file = context.filename.split(path.sep).join('/');
    const at = file.lastIndexOf('/src/');
    if (at < 0) return {};
    const source = file.slice(at + 5);
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const specifier = node.value;
      if (!specifier.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(source), specifier));
      const why = boundaryViolation(source, target);
      if (why) context.report({ node, messageId: 'boundary', data: { why } });
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    };
  },
};

export default { rules: { boundaries: rule } };
