/*
 * Checks the in-place filling of language maps with stub loaders, so no real chunk is imported.
 * The tests share the module's state, so Hindi and Marathi each serve one test only. Both get a
 * waiting map first, because a language without one already counts as loaded.
 */
import { isLanguageLoaded, languagePack, loadLanguage } from './languagePacks';

const pack = (texts: Record<string, string>) => () => Promise.resolve({ default: { common: texts } });

describe('language packs', () => {
  it('fills the waiting maps in place once the language loads, and fetches it once', async () => {
    const hindi = languagePack('hi', 'common');
    const load = jest.fn(pack({ 'action.back': 'वापस' }));
    expect(isLanguageLoaded('hi')).toBe(false);
    expect(hindi).toEqual({});
    // The second call starts before the first load settles and joins its pending promise; the call
    // after that returns early because Hindi is loaded by then.
    await Promise.all([loadLanguage('hi', load), loadLanguage('hi', load)]);
    await loadLanguage('hi', load);
    expect(hindi).toEqual({ 'action.back': 'वापस' });
    expect(isLanguageLoaded('hi')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a language unloaded after a failed fetch, and a later try loads it', async () => {
    const marathi = languagePack('mr', 'common');
    await expect(loadLanguage('mr', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(isLanguageLoaded('mr')).toBe(false);
    // The failed load dropped its pending entry when it settled, so this call starts a fresh
    // fetch.
    await loadLanguage('mr', pack({ 'action.back': 'मागे' }));
    expect(marathi).toEqual({ 'action.back': 'मागे' });
  });

  it('has nothing to wait for in English', async () => {
    expect(isLanguageLoaded('en')).toBe(true);
    await expect(loadLanguage('en')).resolves.toBeUndefined();
  });
});
