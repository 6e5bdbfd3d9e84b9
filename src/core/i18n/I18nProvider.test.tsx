import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import { KvKeys, kv } from '@/core/kv';

import { I18nProvider, useI18n } from './I18nProvider';
import type { Language } from './translations';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockLocales = getLocales as jest.Mock;

function Screen() {
  const { t, language, setLanguage } = useI18n();
  const next: Language = language === 'en' ? 'mr' : 'hi';
  return (
    <>
      <Text>{t('common.action.save')}</Text>
      <Pressable accessibilityLabel="switch" onPress={() => setLanguage(next)} />
    </>
  );
}

const renderApp = () =>
  render(
    <I18nProvider>
      <Screen />
    </I18nProvider>,
  );

// Lets the unawaited store write settle.
const flush = () => act(async () => {});

describe('I18nProvider', () => {
  beforeEach(async () => {
    await kv.remove(KvKeys.language);
    mockLocales.mockReturnValue([{ languageCode: 'en' }]);
  });

  it('draws the first frame in the stored language', async () => {
    await kv.set(KvKeys.language, 'hi');
    mockLocales.mockReturnValue([{ languageCode: 'mr' }]);
    renderApp();
    expect(screen.getByText('सेव करें')).toBeOnTheScreen();
  });

  it('redraws open screens at once and keeps the choice for the next start', async () => {
    const first = renderApp();
    expect(screen.getByText('Save')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('switch'));
    expect(screen.getByText('जतन करा')).toBeOnTheScreen();
    await flush();
    expect(kv.getSync(KvKeys.language)).toBe('mr');
    first.unmount();

    mockLocales.mockReturnValue([{ languageCode: 'hi' }]);
    renderApp();
    expect(screen.getByText('जतन करा')).toBeOnTheScreen();
  });

  it('keeps the language changed when the store refuses the write', async () => {
    const set = jest.spyOn(kv, 'set').mockRejectedValue(new Error('disk full'));
    renderApp();
    fireEvent.press(screen.getByLabelText('switch'));
    await flush();
    expect(screen.getByText('जतन करा')).toBeOnTheScreen();
    set.mockRestore();
  });

  it('changes its lookups with the language and with nothing else', () => {
    const { result, rerender } = renderHook(() => useI18n(), { wrapper: I18nProvider });
    const before = result.current;
    rerender({});
    expect(result.current).toBe(before);

    act(() => result.current.setLanguage('hi'));
    expect(result.current.language).toBe('hi');
    expect(result.current.t).not.toBe(before.t);
    expect(result.current.setLanguage).toBe(before.setLanguage);
  });

  it('ignores a value that is no language', () => {
    const { result } = renderHook(() => useI18n(), { wrapper: I18nProvider });
    act(() => result.current.setLanguage('ta' as Language));
    expect(result.current.language).toBe('en');
  });

  it('refuses to work outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useI18n())).toThrow('useI18n must be used inside <I18nProvider>');
    jest.mocked(console.error).mockRestore();
  });
});
