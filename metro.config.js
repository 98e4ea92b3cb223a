// Expo's defaults, with two changes for the web build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Browsers send through XMLHttpRequest, axios's first choice there; its fetch adapter stays out of the bundle.
const axiosAdapters = path.join('axios', 'lib', 'adapters', 'adapters.js');
const fetchAdapterStub = path.join(__dirname, 'scripts', 'web_stubs', 'axios_fetch_adapter.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === './fetch.js' && context.originModulePath.endsWith(axiosAdapters)
    ? { type: 'sourceFile', filePath: fetchAdapterStub }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// The web export evaluates a module when its first binding is used rather than when the file that imports it
// starts. Only with the optimised graph (scripts/web_bundle_settings.cjs), which keeps modules with side
// effects in their place; other builds keep Expo's defaults.
const optimisedGraph = process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH === '1';
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || !optimisedGraph) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
