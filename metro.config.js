// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The bundler's cache lives inside this checkout. Its default home is the machine's temp folder,
// shared by every checkout, and its keys do not include EXPO_PUBLIC_* values: an export in another
// clone could hand this one a bundle with that clone's API address baked in.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// A module runs when first used rather than when the bundle starts: the API client, the query
// cache and the other screens' code stay idle until something needs them, so the first screen
// paints sooner. Imports stay ES imports through the transform, so that a production export with
// EXPO_UNSTABLE_TREE_SHAKING (see package.json) can drop the exports nothing uses.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: true },
  };
};

// Khmer, Thai and Chinese stay UTF-8 in the bundle instead of \uXXXX escapes (up to three times
// the bytes); the page and the Hermes compiler both read UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// The catalogues Android reads at run time (core/catalogues.ts): JSON files that ship as assets,
// not modules, so none of their text is in the Hermes bundle.
config.resolver.assetExts = [...config.resolver.assetExts, 'catalogue'];

// Dead JS (native half unlinked; its one importer, @expo/ui, requires it in a try/catch): it throws.
const absent = { 'react-native-worklets': path.join(__dirname, 'stubs/react-native-worklets.js') };
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (absent[moduleName]) return { type: 'sourceFile', filePath: absent[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
