import { getLocales } from 'expo-localization';

import { KvKeys, kv } from '@/core/kv';

import { detectLanguage, pickStartLanguage } from './detectLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockLocales = getLocales as jest.Mock;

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
    mockLocales.mockReturnValue([{ languageCode: 'mr' }, { languageCode: 'hi' }]);
  });

  it('takes the first device locale when nothing is stored', () => {
    expect(detectLanguage()).toBe('mr');
  });

  it('prefers the stored choice', async () => {
    await kv.set(KvKeys.language, 'hi');
    expect(detectLanguage()).toBe('hi');
  });

  it('starts in English when the device cannot report its locales', () => {
    mockLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(detectLanguage()).toBe('en');
  });
});
