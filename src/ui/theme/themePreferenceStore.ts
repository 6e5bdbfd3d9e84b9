/*
 * Holds the theme preference in memory and carries each change to the device, the subscribers and
 * storage, in that order. Storage and device calls are passed in, so the store depends on no
 * platform.
 */
import type { AppearanceOverride } from './appearanceOverride.types';

export type ThemePreference = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/**
 * Takes any value, so damaged or missing saved data becomes "system".
 */
export function parseThemePreference(value: unknown): ThemePreference {
  return value === 'light' || value === 'dark' ? value : 'system';
}

export function resolveColorScheme(preference: ThemePreference, deviceScheme: string | null | undefined): ColorScheme {
  if (preference !== 'system') return preference;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

export function overrideFor(preference: ThemePreference): AppearanceOverride {
  return preference === 'system' ? 'auto' : preference;
}

type StoreDeps = {
  /** Synchronous read of the saved value; never throws. */
  read: () => unknown;
  /**
   * A rejection is passed on to whoever called set.
   */
  write: (preference: ThemePreference) => Promise<void>;
  applyToDevice: (override: AppearanceOverride) => void;
};

export type ThemePreferenceStore = {
  get: () => ThemePreference;
  applySaved: () => void;
  set: (preference: ThemePreference) => Promise<void>;
  subscribe: (callback: () => void) => () => void;
};

export function createThemePreferenceStore({ read, write, applyToDevice }: StoreDeps): ThemePreferenceStore {
  let current: ThemePreference | undefined;
  const subscribers = new Set<() => void>();

  const get = (): ThemePreference => {
    // Undefined means not read yet; parsing never returns it, so the read happens once.
    if (current === undefined) current = parseThemePreference(read());
    return current;
  };

  return {
    get,
    applySaved: () => {
      const saved = get();
      // A saved "system" leaves the device alone from the first frame.
      if (saved !== 'system') applyToDevice(overrideFor(saved));
    },
    set: async (preference) => {
      // Comparing through get() loads the saved value if nothing has read it yet.
      if (get() === preference) return;
      // Must come before the callbacks, which may call get() and expect the new value.
      current = preference;
      applyToDevice(overrideFor(preference));
      // Looping over a copy lets a callback subscribe or unsubscribe without changing this round.
      for (const callback of [...subscribers]) callback();
      // Screens already show the new scheme; a failed write only fails this operation.
      await write(preference);
    },
    subscribe: (callback) => {
      subscribers.add(callback);
      return () => {
        subscribers.delete(callback);
      };
    },
  };
}
