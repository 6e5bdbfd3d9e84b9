// The QR code package imports react-native-svg's CSS entry on Android for one
// case: a logo given as an SVG asset, which the app never passes. That entry
// brings a CSS parser and selector engine (css-tree, css-select, entities:
// over 200 KiB of the bundle), so that import gets a stand-in instead. The
// package's built entry is no way out: the bundler's codegen step needs the typed
// source of its native components, and the built one fails the Android build.
const path = require('path');

const CSS_ENTRY = 'react-native-svg/css';
const STAND_IN = path.join(__dirname, 'svgCssStandIn.js');

function fromQrCodePackage(originModulePath) {
  return originModulePath.split(path.sep).includes('react-native-qrcode-svg');
}

/** The bundler's resolver, with the QR code package's CSS import on native served by the stand-in. */
function svgCssResolver(next) {
  return (context, moduleName, platform) => {
    if (moduleName === CSS_ENTRY && platform !== 'web' && fromQrCodePackage(context.originModulePath)) {
      return { type: 'sourceFile', filePath: STAND_IN };
    }
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { CSS_ENTRY, STAND_IN, svgCssResolver };
