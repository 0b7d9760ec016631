// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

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

// Dead JS (native half unlinked; its one importer, @expo/ui, requires it in a try/catch): it throws.
const absent = { 'react-native-worklets': path.join(__dirname, 'stubs/react-native-worklets.js') };
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (absent[moduleName]) return { type: 'sourceFile', filePath: absent[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
