// The transform inlines the build's settings into the bundle (every EXPO_PUBLIC_*
// value, and on the web the public app config with its `extra`), but its cache
// does not know them: without --clear, a build would ship the values of an
// earlier one. They join the cache key, so a build with other settings is
// transformed afresh and a build with the same ones still reuses the cache.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { svgCssResolver } = require('./tools/bundler/svgCss');
const { packResolver, writePacks } = require('./tools/i18n/languagePacks');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const settings = crypto.createHash('sha256').update(JSON.stringify({ publicEnv, appConfig })).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settings}`;

// Marathi and Hindi load when chosen: their packs are written from the catalogs for
// this build, and again on each catalog change while a development server runs.
const packDir = path.join(__dirname, '.local', 'language-packs');
writePacks(__dirname, packDir);
if (process.env.NODE_ENV !== 'production' && !process.env.CI) {
  try {
    fs.watch(path.join(__dirname, 'src', 'i18n'), () => writePacks(__dirname, packDir)).unref();
  } catch {
    // No file watching here: the packs stay as written at start.
  }
}
config.resolver.resolveRequest = svgCssResolver(packResolver(packDir, config.resolver.resolveRequest));

module.exports = config;
