/*
 * Passes the override to React Native, which takes "unspecified" for "auto".
 */
import { Appearance } from 'react-native';

import type { SetAppearanceOverride } from './appearanceOverride.types';

export const setAppearanceOverride: SetAppearanceOverride = (override) => {
  Appearance.setColorScheme(override === 'auto' ? 'unspecified' : override);
};
