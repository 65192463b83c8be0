// Layers import downwards only: views > state > repositories > services > records > core > platform.
const layer = {
  platform: '^src/platform/',
  // The route table's screens sit above every layer; the route names themselves are core.
  core: '^src/core/(?!routes/(?!route_names\\.ts))',
  records: '^src/features/[^/]+/model/',
  services: '^src/services/',
  repositories: '^(src/repositories/|src/features/[^/]+/repository/)',
  state: '^(src/features/[^/]+/(controller|notifier)/|src/local_storage/)',
};
const below = (name, allowed) => ({
  name: `${name}-imports-downwards`,
  severity: 'error',
  from: { path: layer[name], pathNot: '\\.test\\.tsx?$' },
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
    exclude: { path: '\\.test\\.tsx?$|src/test/' },
  },
};
