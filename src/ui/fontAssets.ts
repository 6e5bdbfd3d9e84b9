// The Android build embeds the Poppins faces through the expo-font config plugin
// (app.config.ts), under the same family names, so nothing is loaded at run time
// and the bundle carries no second copy of the files.
import type { FontAssetMap } from './fontAssets.types';

export const FontAssets: FontAssetMap = {};
