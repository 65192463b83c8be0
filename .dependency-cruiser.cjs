// Layers import downwards only: route table > views > widgets > state > repositories > services > records > core >
// platform; the sandbox and the app share no code.
const layer = {
  platform: '^src/platform/',
  // The route table's screens sit above every layer; the route names themselves are core.
  core: '^src/core/(?!routes/(?!route_names\\.ts))',
  records: '^src/features/[^/]+/model/',
  services: '^src/services/',
  repositories: '^(src/repositories/|src/features/[^/]+/repository/)',
  state: '^(src/features/[^/]+/(controller|notifier)/|src/local_storage/)',
  widgets: '^(src/widgets/|src/features/[^/]+/widgets/)',
  views: '^src/features/[^/]+/view/',
  // The route table and its pages; the route names themselves are core.
  routes: '^src/core/routes/(?!route_names\\.ts)',
  // The table and the navigator that show every screen.
  routeTable: '^src/core/routes/(routes|root_navigator)\\.tsx$',
};
const notTests = '\\.test\\.tsx?$';
const below = (name, allowed) => ({
  name: `${name}-imports-downwards`,
  severity: 'error',
  from: { path: layer[name], pathNot: notTests },
  to: { path: '^src/', pathNot: allowed.map((l) => layer[l]).concat('^src/test/').join('|').replace(/\|$/, '') || '^$' },
});

module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    below('platform', ['platform']),
    below('core', ['core', 'platform']),
    below('records', ['records', 'core', 'platform']),
    below('services', ['services', 'records', 'core', 'platform']),
    below('repositories', ['repositories', 'services', 'records', 'core', 'platform']),
    below('state', ['state', 'repositories', 'services', 'records', 'core', 'platform']),
    {
      // A widget is built from widgets and what lies below; it never reaches into a screen.
      name: 'widgets-use-no-screens',
      severity: 'error',
      from: { path: layer.widgets, pathNot: notTests },
      to: { path: [layer.views, layer.routes, '^src/test/', '^sandbox/'].join('|') },
    },
    {
      // Screens sit under the route table, which alone shows them.
      name: 'views-below-the-route-table',
      severity: 'error',
      from: { path: layer.views, pathNot: notTests },
      to: { path: [layer.routeTable, '^src/test/', '^sandbox/'].join('|') },
    },
    {
      // The sandbox stands in for outside parties: it shares no code with the app.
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
    {
      name: 'state-has-no-views',
      severity: 'error',
      from: { path: layer.state, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(src/widgets/|src/features/[^/]+/(view|widgets)/)|node_modules/react-native/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'] },
    exclude: { path: '\\.test\\.tsx?$|src/test/|sandbox/test/' },
  },
};
