// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when first used rather than when the bundle starts: the API client, the query
// cache and the other screens' code stay idle until something needs them, so the first screen
// paints sooner.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Khmer, Thai and Chinese stay UTF-8 in the bundle instead of \uXXXX escapes (up to three times
// the bytes); the page and the Hermes compiler both read UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
