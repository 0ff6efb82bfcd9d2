const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { checkBuildSettings } = require('./build_settings');

checkBuildSettings();

// Expo's Metro resolves the path aliases of tsconfig.json ("@logic/…") by itself.
const config = getDefaultConfig(__dirname);
// The request signature key ships as an asset file; the web's fonts are WOFF2.
config.resolver.assetExts.push('pem', 'woff2');

// The deployment settings (EXPO_PUBLIC_*) are written into the transformed code, but Metro's
// transform cache does not see them: a warm cache would ship the previous build's values.
// They are part of the cache key, so every export and Android build takes its own settings.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;
