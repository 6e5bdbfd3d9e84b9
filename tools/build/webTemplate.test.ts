import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');

// The font files the first screen draws; the export names each asset by its content hash.
const FONTS = [
  'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  'node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
];

function exportedPath(file: string): string {
  const hash = crypto.createHash('md5').update(fs.readFileSync(path.join(ROOT, file))).digest('hex');
  return `/assets/${file.replace(/\.ttf$/, `.${hash}.ttf`)}`;
}

describe('the web page template', () => {
  const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" as="font" type="font\/ttf" crossorigin href="([^"]+)"/g)].map((m) => m[1]);

  // After a font package update, the new names to write into public/index.html are in this failure.
  it('preloads each font under the name the export gives it', () => {
    expect(preloads).toEqual(FONTS.map(exportedPath));
  });
});
