/*
 * Checks the theme rules and the store built on them, with fakes in place of storage and the
 * device. The fakes and a subscriber write to one event list, so the tests can check the order of
 * effects as well as their presence.
 */
import {
  createThemePreferenceStore,
  parseThemePreference,
  resolveColorScheme,
  type ThemePreference,
} from './themePreferenceStore';

describe('parseThemePreference', () => {
  // Matching is exact, so "Dark" with a capital falls back to "system" like any other unknown
  // value.
  it.each<[unknown, ThemePreference]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [1, 'system'],
    [null, 'system'],
    [undefined, 'system'],
    [{ theme: 'dark' }, 'system'],
  ])('%p gives %p', (value, expected) => {
    expect(parseThemePreference(value)).toBe(expected);
  });
});

describe('resolveColorScheme', () => {
  // The device scheme counts only under "system", and anything but "dark" then gives light.
  it.each<[ThemePreference, string | null | undefined, string]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'unspecified', 'light'],
  ])('%s on a %s device gives %s', (preference, device, expected) => {
    expect(resolveColorScheme(preference, device)).toBe(expected);
  });
});

function setup(saved: unknown, write: () => Promise<void> = () => Promise.resolve()) {
  const events: string[] = [];
  const writes: ThemePreference[] = [];
  const store = createThemePreferenceStore({
    read: () => saved,
    write: (preference) => {
      writes.push(preference);
      events.push(`write ${preference}`);
      return write();
    },
    applyToDevice: (override) => events.push(`device ${override}`),
  });
  // Logging store.get() shows that the new value is already in place when subscribers are called.
  store.subscribe(() => events.push(`notify ${store.get()}`));
  return { store, events, writes };
}

describe('theme preference store', () => {
  it('reads the saved value once and keeps it', () => {
    let reads = 0;
    const store = createThemePreferenceStore({
      read: () => {
        reads += 1;
        return 'dark';
      },
      write: () => Promise.resolve(),
      applyToDevice: () => undefined,
    });
    expect([store.get(), store.get()]).toEqual(['dark', 'dark']);
    expect(reads).toBe(1);
  });

  // "system" causes no device call at start, and applying a saved value neither notifies nor
  // writes.
  it.each<[unknown, string[]]>([
    ['dark', ['device dark']],
    ['light', ['device light']],
    ['system', []],
    [undefined, []],
  ])('applies a saved %p at start as %p', (saved, expected) => {
    const { store, events } = setup(saved);
    store.applySaved();
    expect(events).toEqual(expected);
  });

  it('applies, then tells subscribers, then writes', async () => {
    const { store, events } = setup('dark');
    // Unlike at start, choosing "system" does call the device, because an earlier "dark" override
    // has to be lifted.
    await store.set('system');
    expect(events).toEqual(['device auto', 'notify system', 'write system']);
  });

  it('does nothing when the preference is unchanged', async () => {
    const { store, events } = setup('light');
    await store.set('light');
    expect(events).toEqual([]);
  });

  // The write comes last, so its failure reaches the caller but undoes nothing.
  it('keeps the new scheme when the write fails, and rejects', async () => {
    const { store, events } = setup('light', () => Promise.reject(new Error('disk full')));
    await expect(store.set('dark')).rejects.toThrow('disk full');
    expect(store.get()).toBe('dark');
    expect(events).toEqual(['device dark', 'notify dark', 'write dark']);
  });

  it('stops calling a subscriber once it unsubscribes', async () => {
    const { store } = setup('light');
    const calls: string[] = [];
    const stop = store.subscribe(() => calls.push('called'));
    await store.set('dark');
    stop();
    // This second change is real, so a subscriber still registered would have been called twice.
    await store.set('light');
    expect(calls).toEqual(['called']);
  });
});
