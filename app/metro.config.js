const { getDefaultConfig } = require('expo/metro-config');

// Expo's Metro resolves the path aliases of tsconfig.json ("@logic/…") by itself.
const config = getDefaultConfig(__dirname);
// The request signature key ships as an asset file.
config.resolver.assetExts.push('pem');
module.exports = config;
