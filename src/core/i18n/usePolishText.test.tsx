/*
 * Runs the polish text hook inside the real provider, with the language read from the key-value
 * store and the device locale fixed to English. It covers lookup by the catalog's own keys, which
 * carry no namespace in front, the filling of placeholders, and a function identity that changes
 * with the language only.
 */
import { act, renderHook } from '@testing-library/react-native';

import { KvKeys, kv } from '@/core/kv';

import { I18nProvider, useI18n } from './I18nProvider';
import type { Language } from './translations';
import { usePolishText } from './usePolishText';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

async function renderIn(language: Language) {
  // Stored before rendering, so the first result is already in the wanted language.
  await kv.set(KvKeys.language, language);
  return renderHook(() => ({ i18n: useI18n(), polish: usePolishText() }), { wrapper: I18nProvider });
}

describe('usePolishText', () => {
  afterAll(() => kv.remove(KvKeys.language));

  it('reads the polish catalog by its own keys in the current language', async () => {
    const { result } = await renderIn('hi');
    expect(result.current.polish('photo.add')).toBe('प्रोफ़ाइल फ़ोटो जोड़ें');
  });

  // The count goes into the text as given: the hook neither caps it nor changes the wording
  // between 299 and 300.
  it.each([
    [299, 'Showing your 299 most recent leads.'],
    [300, 'Showing your 300 most recent leads.'],
  ])('fills the board note with %p', async (count, expected) => {
    const { result } = await renderIn('en');
    expect(result.current.polish('leads.board.capped', { count })).toBe(expected);
  });

  // The label is a finished text in the current language, passed in as a parameter: Closed and 4
  // give 'Closed: 4 leads'.
  it('labels a column by another polish text', async () => {
    const { result } = await renderIn('en');
    const label = result.current.polish('leads.board.closed');
    expect(result.current.polish('leads.board.column', { label, count: 4 })).toBe('Closed: 4 leads');
  });

  it('keeps its function until the language changes', async () => {
    const { result, rerender } = await renderIn('en');
    const before = result.current.polish;
    rerender({});
    expect(result.current.polish).toBe(before);
    // The language is the callback's only dependency, so this switch is what replaces the
    // function.
    act(() => result.current.i18n.setLanguage('mr'));
    expect(result.current.polish).not.toBe(before);
    expect(result.current.polish('leads.view.list')).toBe('यादी');
  });

  // The cast gets a key past the typed parameter that the catalog does not hold.
  it('gives the empty text for a key it does not hold', async () => {
    const { result } = await renderIn('mr');
    expect(result.current.polish('photo.nothing' as 'photo.add')).toBe('');
  });
});
