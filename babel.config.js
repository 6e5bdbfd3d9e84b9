const { splitCatalogsPlugin } = require('./tools/i18n/languagePacks');
const dynamicImportAsRequire = require('./tools/jest/dynamicImport');

module.exports = function (api) {
  // Jest names its builds "metro" too; only its environment tells them apart.
  const underJest = api.env('test');
  // The plugin acts only on catalog modules in the bundler's builds; tests keep every language inline.
  const plugins = underJest ? [splitCatalogsPlugin, dynamicImportAsRequire] : [splitCatalogsPlugin];
  return { presets: ['babel-preset-expo'], plugins };
};
