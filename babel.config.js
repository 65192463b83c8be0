module.exports = function (api) {
  // Metro splits bundles at `import()` itself; jest runs without ES modules, so there it becomes a require.
  const underJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  return { presets: ['babel-preset-expo'], plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
