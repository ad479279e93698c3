// Metro as Expo sets it up, and one more kind of asset: the WebAssembly of the barcode reader that
// browsers without barcode detection load when a scanner opens, served with the app's own files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
