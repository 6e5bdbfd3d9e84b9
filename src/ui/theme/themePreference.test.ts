/*
 * Checks the theme preference through the real key-value store, from raw stored text to the value
 * the module returns.
 */
import Storage from 'expo-sqlite/kv-store';

import { KvKeys, kv } from '@/core/kv';

/**
 * The module keeps the preference once read, so each case loads its own copy; a shared one would
 * answer with an earlier case's value.
 */
function freshModule(): typeof import('./themePreference') {
  let loaded: typeof import('./themePreference') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./themePreference')>('./themePreference');
  });
  return loaded!;
}

// The raw text as the device store holds it: SQLite on Android, localStorage in the browser.
function writeRaw(key: string, text: string): void {
  Storage.setItemSync(key, text);
  globalThis.localStorage?.setItem(key, text);
}

describe('theme preference on the device', () => {
  it.each([
    ['"dark"', 'dark'],
    ['"Dark"', 'system'],
    ['{broken', 'system'],
    ['1', 'system'],
  ])('reads the stored text %s as %s', (stored, expected) => {
    writeRaw(KvKeys.theme, stored);
    expect(freshModule().getThemePreference()).toBe(expected);
  });

  it('stores a new choice under pref:theme as JSON', async () => {
    // Saving "dark" first makes "system" a real change; an unchanged choice is never written.
    await kv.set(KvKeys.theme, 'dark');
    const theme = freshModule();
    await theme.setThemePreference('system');
    expect(kv.getSync(KvKeys.theme)).toBe('system');
    expect(theme.getThemePreference()).toBe('system');
  });
});
