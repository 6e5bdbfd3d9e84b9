/*
 * Builds the app's one theme preference store by joining the generic store to the saved key and
 * the platform override, then exports its methods as plain functions.
 */
import { KvKeys, kv } from '@/core/kv';

import { setAppearanceOverride } from './appearanceOverride';
import { createThemePreferenceStore } from './themePreferenceStore';

export {
  THEME_PREFERENCES,
  parseThemePreference,
  resolveColorScheme,
  type ColorScheme,
  type ThemePreference,
} from './themePreferenceStore';

/**
 * Creating the store reads nothing; the saved value is read on first use.
 */
const store = createThemePreferenceStore({
  read: () => kv.getSync(KvKeys.theme),
  write: (preference) => kv.set(KvKeys.theme, preference),
  applyToDevice: setAppearanceOverride,
});

export const getThemePreference = store.get;
/** Called once when the root layout's module loads, before any screen draws. */
export const applySavedThemePreference = store.applySaved;
export const setThemePreference = store.set;
export const subscribeThemePreference = store.subscribe;
