// Expo inlines EXPO_PUBLIC_* values when it transforms a file, but Metro's
// transform cache does not key on them: without this a build made with another
// node endpoint or owner address would silently keep the old value.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion, ...publicEnv].join('|');

module.exports = config;
