/*
 * Runs the error hook inside the real provider and catalogs, from a failure of some shape to the
 * text or alert a user sees. The language comes from the key-value store, written before each
 * render, while the device locale is fixed to English. Alerts are caught by a spy, so no test
 * opens a native dialog.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Alert } from 'react-native';

import { AppError } from '@/core/errors';
import { KvKeys, kv } from '@/core/kv';
import { errors } from '@/i18n/errors';

import { I18nProvider, useI18n } from './I18nProvider';
import type { Language } from './translations';
import { useErrorMessage } from './useErrorMessage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

/**
 * The language is stored before rendering because the tests read the result straight afterwards,
 * without waiting for a switch.
 */
async function renderIn(language: Language) {
  await kv.set(KvKeys.language, language);
  return renderHook(() => ({ i18n: useI18n(), errorMessage: useErrorMessage() }), {
    wrapper: I18nProvider,
  });
}

describe('useErrorMessage', () => {
  afterAll(() => kv.remove(KvKeys.language));
  // Clearing drops the recorded calls only; the English locale given by the mock factory stays in
  // force.
  beforeEach(() => jest.mocked(getLocales).mockClear());

  // The hook passes detail as its only parameter. So '5' turns the file size text into 5 MB,
  // whereas the OTP text has no place for '7' and its own placeholders come out blank, which
  // leaves the double spaces. A key the catalog does not own, constructor included, ends at the
  // generic text.
  it.each([
    ['a network failure in any letter case', new Error('TypeError: Network Request FAILED'), errors.en.network],
    ['a backend key', { message: 'pan_in_use', details: 'raw' }, errors.en.pan_in_use],
    ['a detail in place of {detail}', new AppError('file_too_large', '5'), 'The file is too large. Maximum size is 5 MB.'],
    ['no detail as nothing', new AppError('file_too_large'), 'The file is too large. Maximum size is  MB.'],
    [
      'the other placeholders as nothing',
      new AppError('otp_send_limit', '7'),
      'This number has had  OTPs in the last hour. You can retry after  (in  min).',
    ],
    ['a key the catalog lacks as the generic text', new AppError('brand_new_key'), errors.en.generic],
    ['a raw backend sentence as the generic text', { message: 'duplicate key violates constraint' }, errors.en.generic],
    ['a coded auth error without its raw message', { code: 'otp_expired', message: 'Token has expired' }, errors.en.otp_expired],
    ['a thrown text as the generic text', 'boom', errors.en.generic],
    ['an inherited name as the generic text', new AppError('constructor'), errors.en.generic],
  ])('shows %s', async (_name, failure, expected) => {
    const { result } = await renderIn('en');
    expect(result.current.errorMessage.message(failure)).toBe(expected);
  });

  it('speaks the current language, also for the generic fallback', async () => {
    const { result } = await renderIn('mr');
    expect(result.current.errorMessage.message(new AppError('pan_in_use'))).toBe(errors.mr.pan_in_use);
    expect(result.current.errorMessage.message(new AppError('brand_new_key'))).toBe(errors.mr.generic);
  });

  describe('alert', () => {
    // The spy is shared by the whole group, so its calls are cleared after each test; otherwise
    // calls[0] below could belong to an earlier row.
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    afterEach(() => alertSpy.mockClear());
    afterAll(() => alertSpy.mockRestore());

    it.each([
      ['the common error title without a title', undefined, 'Something went wrong'],
      ['an empty title as given', '', ''],
      ['a given title', 'Could not save', 'Could not save'],
    ])('uses %s', async (_name, title, expectedTitle) => {
      const { result } = await renderIn('en');
      result.current.errorMessage.alert(new AppError('network'), title);
      expect(alertSpy).toHaveBeenCalledWith(expectedTitle, errors.en.network);
      // Exactly two arguments go out: the hook passes no button list and no options.
      expect(alertSpy.mock.calls[0]).toHaveLength(2);
    });

    // The replacement is installed after the hook has rendered, so a hook that had captured
    // Alert.alert earlier would miss the queue.
    it('goes through whatever alert call is installed when it fires', async () => {
      const { result } = await renderIn('hi');
      const queue = jest.fn();
      const platform = Alert.alert;
      Alert.alert = queue;
      result.current.errorMessage.alert(new AppError('ticket_closed'));
      // Put back before the expectation, so that a failure there does not leave the queue
      // installed for later tests.
      Alert.alert = platform;
      expect(queue).toHaveBeenCalledWith('कुछ गड़बड़ हो गई', errors.hi.ticket_closed);
    });
  });

  it('keeps its operations until the language changes', async () => {
    const { result, rerender } = await renderIn('en');
    const before = result.current;
    // Rendering again in the same language yields the same t and tx, so the memo hands back the
    // same object and effects that depend on it do not run again.
    rerender({});
    expect(result.current.errorMessage).toBe(before.errorMessage);
    act(() => result.current.i18n.setLanguage('hi'));
    expect(result.current.errorMessage).not.toBe(before.errorMessage);
  });
});
