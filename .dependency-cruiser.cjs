// The folder tree is the layer map. Each layer imports itself and the layers under it, never one above; the
// sandbox and the app share no code.
const layers = [
  ['app', '^src/app/'],
  ['screens', '^src/features/[^/]+/view/'],
  ['widgets', '^src/widgets/'],
  ['featureState', '^src/features/[^/]+/controller/'],
  ['rider', '^src/rider/'],
  ['jobs', '^src/jobs/'],
  ['repositories', '^src/repositories/'],
  ['services', '^src/services/'],
  ['records', '^src/records/'],
  ['core', '^src/core/'],
  ['platform', '^src/platform/'],
];
/**
 * Regex source, not a RegExp: the doubled backslash leaves `\.` for the pattern. It matches names
 * ending in `.test.ts` or `.test.tsx`, and as a `pathNot` it takes tests out of a rule's `from`
 * side.
 */
const notTests = '\\.test\\.tsx?$';
/**
 * Joined into the allowed paths below, so the shared test folder needs no row in `layers` and does
 * not count as a layer of its own.
 */
const testSupport = '^src/test/';

/**
 * One rule per layer, built from its position: `slice(index)` is the layer itself and the rows
 * under it, and an import of any other `src/` path is an error. For `records`, at index 8, that
 * leaves records, core and platform, so an import from `src/services/` is reported. The order of
 * the rows is therefore the rule itself; moving a row changes what may import what.
 */
const upwards = layers.map(([name, path], index) => ({
  name: `${name}-imports-downwards`,
  comment: `${name} imports only ${layers.slice(index).map(([below]) => below).join(', ')}`,
  severity: 'error',
  from: { path, pathNot: notTests },
  to: { path: '^src/', pathNot: [...layers.slice(index).map(([, below]) => below), testSupport].join('|') },
}));
/**
 * Looks up a layer's path by its name for the rules below. The names must match the rows of
 * `layers`: an unknown name in `noReact` would join as an empty alternative, and that pattern
 * matches every path.
 */
const layerOf = Object.fromEntries(layers);
// Files that hold state, rules or data: no React, no React Native, no views.
const noReact = ['featureState', 'rider', 'jobs', 'repositories', 'records'];

// A dependency breaks a rule when it fits both `from` and `to`; `path` must match, `pathNot` must
// not, and an empty `to` fits any dependency. In `screens-of-one-feature`, `$1` is the feature
// name captured by `from`, so `features/a/view/` may import itself but not `features/b/view/`. The
// extensions are tried in order, so a `.native.ts` file is taken before a plain `.ts` one of the
// same name.
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'every-file-in-a-layer',
      comment: 'A source folder outside the layer map has no place in it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...layers.map(([, path]) => path), testSupport, '^src/types/', notTests].join('|') },
      to: {},
    },
    {
      name: 'no-state-in-view-folders',
      comment: "State, records and repositories have folders of their own layer, never one inside a feature's view folder.",
      severity: 'error',
      from: { path: '^src/features/[^/]+/view/(controller|notifier|model|repository|.+/(controller|notifier|model|repository))/', pathNot: notTests },
      to: {},
    },
    ...upwards,
    {
      name: 'state-without-react',
      severity: 'error',
      from: { path: noReact.map((name) => layerOf[name]).join('|'), pathNot: notTests },
      to: { path: 'node_modules/(react|react-native|react-native-[^/]+|@react-navigation/[^/]+)/' },
    },
    {
      name: 'screens-of-one-feature',
      comment: "A screen never imports another feature's screens; what two features share is a widget.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/view/', pathNot: notTests },
      to: { path: '^src/features/[^/]+/view/', pathNot: '^src/features/$1/view/' },
    },
    {
      name: 'screens-without-repositories',
      comment: 'A screen calls its state object, which alone talks to a repository.',
      severity: 'error',
      from: { path: `${layerOf.screens}|${layerOf.widgets}`, pathNot: notTests },
      to: { path: `${layerOf.repositories}|${layerOf.jobs}` },
    },
    {
      name: 'fakes-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: `${notTests}|${testSupport}` },
      to: { path: '^src/platform/([^/]+/fake|fake_ports)\\.ts$|^src/test/' },
    },
    {
      name: 'sandbox-apart-from-the-app',
      severity: 'error',
      from: { path: '^sandbox/', pathNot: notTests },
      to: { path: '^src/' },
    },
    {
      name: 'app-apart-from-the-sandbox',
      severity: 'error',
      from: { path: '^src/', pathNot: notTests },
      to: { path: '^sandbox/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'] },
    exclude: { path: '\\.test\\.tsx?$|src/test/|sandbox/test/' },
  },
};
