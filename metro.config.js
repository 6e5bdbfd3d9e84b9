// The transform inlines the build's settings into the bundle (every EXPO_PUBLIC_*
// value, and on the web the public app config with its `extra`), but its cache
// does not know them: without --clear, a build would ship the values of an
// earlier one. They join the cache key, so a build with other settings is
// transformed afresh and a build with the same ones still reuses the cache.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const settings = crypto.createHash('sha256').update(JSON.stringify({ publicEnv, appConfig })).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settings}`;

module.exports = config;
