// The bundler's settings: Expo's own, with two changes to how imports resolve and one more kind of asset.
// i18n-js (under `t`) takes nine helpers from lodash, one file each, and with them 201 of lodash's internal modules
// come into the start bundle. es-toolkit's lodash-compatible layer gives the same nine with 67 smaller modules, and the
// start bundle about 5 KiB (gzip) less, so imports of lodash from i18n-js resolve there. camelCase is the one
// exception: i18n-js applies it only to its own snake_case option keys, and the lodash-compatible one folds accents
// with a table it computes when loaded, so it comes from es-toolkit's plain string helpers instead. The unit tests,
// which do not go through the bundler, keep lodash.
// redux-saga's packages each ship a CommonJS and an ES module build, and the bundler's default conditions took the one
// for some imports and the other for the rest: the start bundle carried half of each, with two copies of the effect
// helpers. Every import of them resolves to the ES module builds instead.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's font files are WOFF2 (Kit/theme/fontSources.web.ts).
config.resolver.assetExts.push('woff2');

const lodashHelper = /^lodash\/([A-Za-z]+)$/;
const fromI18n = /[\\/]node_modules[\\/]i18n-js[\\/]/;
const standIn = (helper) =>
  helper === 'camelCase' ? 'es-toolkit/string/camelCase' : `es-toolkit/compat/${helper}`;

const sagaPackage = /^(redux-saga|@redux-saga\/[a-z-]+)(\/|$)/;
const withModuleBuilds = (context) => ({
  ...context,
  unstable_conditionNames: ['module', ...context.unstable_conditionNames],
});

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const helper = lodashHelper.exec(moduleName);
  const target = helper && fromI18n.test(context.originModulePath) ? standIn(helper[1]) : moduleName;
  const resolveContext = sagaPackage.test(target) ? withModuleBuilds(context) : context;
  return (defaultResolve ?? context.resolveRequest)(resolveContext, target, platform);
};

module.exports = config;
