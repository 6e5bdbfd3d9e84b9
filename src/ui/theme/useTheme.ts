import { useSyncExternalStore } from 'react';
import { useColorScheme as useDeviceColorScheme } from 'react-native';

import { Colors, Tints, type ThemeColors, type TintSet } from '../tokens';

import {
  getThemePreference,
  resolveColorScheme,
  subscribeThemePreference,
  type ColorScheme,
  type ThemePreference,
} from './themePreference';

export function useThemePreference(): ThemePreference {
  return useSyncExternalStore(subscribeThemePreference, getThemePreference, getThemePreference);
}

export function useColorScheme(): ColorScheme {
  return resolveColorScheme(useThemePreference(), useDeviceColorScheme());
}

export function useTheme(): ThemeColors {
  return useColorScheme() === 'dark' ? Colors.dark : Colors.light;
}

export function useTints(): TintSet {
  return useColorScheme() === 'dark' ? Tints.dark : Tints.light;
}
