const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The request signature key ships as an asset file.
config.resolver.assetExts.push('pem');
module.exports = config;
