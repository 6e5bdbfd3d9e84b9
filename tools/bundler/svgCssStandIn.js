// Stands in for react-native-svg/css inside the QR code package (see svgCss.js):
// an SVG-asset logo, the one use it has there, fails loudly instead of drawing nothing.
export function LocalSvg() {
  throw new Error('QR code logos given as SVG assets are not bundled; pass the logo as an image or an SVG string.');
}
