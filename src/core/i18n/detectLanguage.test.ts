import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { KvKeys, kv } from '@/core/kv';

import { detectLanguage, pickStartLanguage } from './detectLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockLocales = getLocales as jest.Mock;

// The phone asks the localisation module for its locales; the browser build reads the page's preferred languages.
function deviceSays(tags: string[] | 'fails') {
  if (Platform.OS !== 'web') {
    if (tags === 'fails') {
      mockLocales.mockImplementation(() => {
        throw new Error('no locales');
      });
    } else mockLocales.mockReturnValue(tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })));
    return;
  }
  const languages = tags === 'fails' ? [] : tags;
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
}

describe('pickStartLanguage', () => {
  it.each([
    ['a stored choice over the device', 'hi', 'mr', 'hi'],
    ['stored English over a Marathi device', 'en', 'mr', 'en'],
    ['a Marathi device', null, 'mr', 'mr'],
    ['a Hindi device', null, 'hi', 'hi'],
    ['a Tamil device', null, 'ta', 'en'],
    ['an English device', null, 'en', 'en'],
    ['no locale at all', null, null, 'en'],
    ['an unsupported stored code', 'ta', 'hi', 'hi'],
    ['a stored number', 3, 'mr', 'mr'],
    ['a stored record', { language: 'hi' }, undefined, 'en'],
    ['a stored code in capitals', 'HI', null, 'en'],
  ])('%s', (_name, stored, device, expected) => {
    expect(pickStartLanguage(stored, device)).toBe(expected);
  });
});

describe('detectLanguage', () => {
  beforeEach(async () => {
    await kv.remove(KvKeys.language);
  });

  it.each([
    ['the first device language when nothing is stored', ['mr-IN', 'hi-IN'], 'mr'],
    ['Hindi named by its code alone', ['hi'], 'hi'],
    ['English where the first language is neither', ['en-IN', 'mr-IN'], 'en'],
    ['English when the device reports no language', [], 'en'],
    ['English when the device cannot report its languages', 'fails', 'en'],
  ] as const)('takes %s', (_name, tags, expected) => {
    deviceSays(tags === 'fails' ? tags : [...tags]);
    expect(detectLanguage()).toBe(expected);
  });

  it('prefers the stored choice', async () => {
    deviceSays(['mr-IN']);
    await kv.set(KvKeys.language, 'hi');
    expect(detectLanguage()).toBe('hi');
  });
});
