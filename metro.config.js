const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry re-exports every locale, about half of zod's size in a bundle; the app needs English only.
const insideZod = /[\\/]node_modules[\\/]zod[\\/]/;
const localeIndex = /^\.\.\/locales\/index\.c?js$/;
const englishLocales = path.join(__dirname, 'metro', 'zod_locales_en.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (localeIndex.test(moduleName) && insideZod.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: englishLocales };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when first used rather than when the bundle starts, so the splash does not wait for the
// code of everything it imports but does not call yet.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });

module.exports = config;
