/*
 * Checks how the product list picks one rate per lender and how the insurance note is chosen for a
 * language. Both functions are pure, so plain values go in and the results are compared directly.
 */
import { DEFAULT_SETTINGS, type PublicSettings } from '@/core/partnerContext';

import { insuranceNote, lowestRates } from './productRules';

describe('lowestRates', () => {
  it('keeps the lowest rate per lender, reads decimal text and skips missing rates', () => {
    // L1 is first set to 10.5 and then lowered by the text '9.25', which is compared as a number.
    // L2 has a null rate and so gets no entry at all, not a 0.
    const rates = lowestRates([
      { lender_id: 'L1', roi_min: 10.5 },
      { lender_id: 'L1', roi_min: '9.25' },
      { lender_id: 'L2', roi_min: null },
      { lender_id: 'L3', roi_min: '8.75' },
    ]);
    expect(Object.fromEntries(rates)).toEqual({ L1: 9.25, L3: 8.75 });
    expect(lowestRates(undefined).size).toBe(0);
  });
});

describe('insuranceNote', () => {
  // The note is typed unknown so that the table can also pass shapes other than a language map.
  const withNote = (note: unknown): PublicSettings => ({ ...DEFAULT_SETTINGS, insurance_products_note: note });
  it.each([
    ['a blank entry in the language never falls back to English', withNote({ en: 'Soon', hi: '   ' }), 'hi', null],
    ['a missing entry falls back to English, trimmed', withNote({ en: '  Soon  ' }), 'mr', 'Soon'],
    ['a null entry falls back to English', withNote({ en: 'Soon', mr: null }), 'mr', 'Soon'],
    ['an entry that is not a text gives null', withNote({ en: 'Soon', mr: 5 }), 'mr', null],
    ['a plain-text setting gives null', withNote('Soon'), 'en', null],
    ['no setting gives null', DEFAULT_SETTINGS, 'en', null],
    ['the language entry wins', withNote({ en: 'Soon', mr: 'लवकरच' }), 'mr', 'लवकरच'],
  ] as const)('%s', (_name, settings, language, expected) => {
    expect(insuranceNote(settings, language)).toBe(expected);
  });
  it('gives null without settings', () => expect(insuranceNote(undefined, 'en')).toBeNull());
});
