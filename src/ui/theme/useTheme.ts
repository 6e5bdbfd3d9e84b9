import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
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

const ForcedScheme = createContext<ColorScheme | null>(null);

/** Holds one scheme for everything inside, whatever the device or the saved choice (the dark media viewers). */
export function ColorSchemeScope({ scheme, children }: { scheme: ColorScheme; children?: ReactNode }) {
  return createElement(ForcedScheme.Provider, { value: scheme }, children);
}

export function useColorScheme(): ColorScheme {
  const forced = useContext(ForcedScheme);
  const resolved = resolveColorScheme(useThemePreference(), useDeviceColorScheme());
  return forced ?? resolved;
}

export function useTheme(): ThemeColors {
  return useColorScheme() === 'dark' ? Colors.dark : Colors.light;
}

export function useTints(): TintSet {
  return useColorScheme() === 'dark' ? Tints.dark : Tints.light;
}
