const { splitCatalogsPlugin } = require('./tools/i18n/languagePacks');

module.exports = function (api) {
  api.cache(true);
  // The plugin acts only on catalog modules in the bundler's builds; tests keep every language inline.
  return { presets: ['babel-preset-expo'], plugins: [splitCatalogsPlugin] };
};
