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

// TanStack Query's published build re-exports its modules as `import { a } …; export { a }`, which
// Expo's tree shaking counts as a use, so every hook and helper stayed in the bundle (hydration,
// suspense, useQueries…). The packages' own "react-native" entry, their TypeScript source,
// re-exports with `export { a } from …`, which the shaker prunes to what the app imports.
const sourceEntry = (name) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), 'src/index.ts');
const sourceEntries = {
  '@tanstack/query-core': sourceEntry('@tanstack/query-core'),
  '@tanstack/react-query': sourceEntry('@tanstack/react-query'),
};

// expo-router's Android toolbar (Stack.Toolbar and its kin) requires @expo/ui's two Compose barrels
// with CommonJS, which tree shaking cannot narrow, so all of that library's controls came along.
// The router's requires go to stubs that re-export by name the parts its files use; the stubs'
// own imports resolve as the router's would, to its copy of the library.
const routerDir = path.dirname(require.resolve('expo-router/package.json'));
// The router's own files only: the library's files import themselves by these names too.
const routerBuild = path.join(routerDir, 'build') + path.sep;
const narrowed = {
  '@expo/ui/jetpack-compose': path.join(__dirname, 'stubs/expo-ui-jetpack-compose.js'),
  '@expo/ui/jetpack-compose/modifiers': path.join(__dirname, 'stubs/expo-ui-modifiers.js'),
};
const narrowedFiles = new Set(Object.values(narrowed));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (absent[moduleName]) return { type: 'sourceFile', filePath: absent[moduleName] };
  if (sourceEntries[moduleName]) return { type: 'sourceFile', filePath: sourceEntries[moduleName] };
  if (narrowed[moduleName]) {
    if (context.originModulePath.startsWith(routerBuild)) {
      return { type: 'sourceFile', filePath: narrowed[moduleName] };
    }
    if (narrowedFiles.has(context.originModulePath)) {
      const origin = path.join(routerDir, 'package.json');
      return (resolveRequest ?? context.resolveRequest)(
        { ...context, originModulePath: origin },
        moduleName,
        platform,
      );
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
