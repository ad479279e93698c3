// Metro as Expo sets it up, and one more kind of asset: the WebAssembly of the barcode reader that
// browsers without barcode detection load when a scanner opens, served with the app's own files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The stack navigator imports all of react-native for its InteractionManager alone; on the web it
// gets that one part, so the rest of react-native-web stays out of the start (see the file itself).
const STACK_INTERACTIONS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const stackInteractionManager = path.join(__dirname, 'src', 'core', 'navigation', 'stackInteractionManager.ts');
// Babel has already turned its import of react-native into one of react-native-web's whole index.
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE.has(moduleName) && context.originModulePath.endsWith(STACK_INTERACTIONS)) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
