/*
 * Pins how a full key becomes text: the part before the first dot picks a catalog, the rest picks
 * a text in it, and a miss goes on to English and then to the fallback or the key itself. The
 * translators read the app's real catalogs, while catalogText also gets a small one with a hole in
 * its Marathi map. Names on records are tested apart, because they do not fall back to English.
 */
import { defineTranslations } from './translations';
import { catalogText, translatorFor, type TranslationKey } from './translate';

// Keys outside the typed table are what run time still has to survive.
const anyKey = (key: string) => key as TranslationKey;

describe('t and tx', () => {
  const en = translatorFor('en');
  const mr = translatorFor('mr');

  // The inherited names are here because a plain property read would find constructor or toString
  // on any object; the lookup accepts own properties only.
  it.each([
    ['no point', 'generic'],
    ['a namespace outside the table', 'nowhere.title'],
    ['a key neither map holds', 'common.action.nothing'],
    ['an inherited name as namespace', 'constructor.name'],
    ['an inherited name as key', 'errors.toString'],
    ['an empty inner key', 'common.'],
  ])('t gives the key itself for %s', (_name, key) => {
    expect(en.t(anyKey(key))).toBe(key);
    expect(en.tx(key)).toBe(key);
    expect(en.tx(key, undefined, 'fallback')).toBe('fallback');
    expect(en.tx(key, undefined, '')).toBe('');
  });

  // The directive below becomes a compile error itself once the key type accepts the misspelt key,
  // so the type check guards this case as well as the run.
  it('types its keys from the English catalogs', () => {
    // @ts-expect-error a misspelt key does not compile
    expect(en.t('leads.nwe.title')).toBe('leads.nwe.title');
    expect(en.tx('leads.nwe.title', undefined, '')).toBe('');
  });

  it('reads the current language', () => {
    expect(en.t('common.action.save')).toBe('Save');
    expect(mr.t('common.action.save')).toBe('जतन करा');
    expect(mr.tx('status.lead.new', undefined, 'new')).toBe('नवीन');
  });

  it('fills placeholders of the text and of the fallback', () => {
    expect(en.t('common.upload.pdfHint', { pdfMb: 1, photoMb: 5 })).toBe('PDF up to 1 MB, or a JPG / PNG up to 5 MB');
    expect(en.t('common.upload.pdfHint')).toBe('PDF up to {pdfMb} MB, or a JPG / PNG up to {photoMb} MB');
    expect(en.tx('status.lead.unknown', { v: 'x' }, 'raw {v}')).toBe('raw x');
  });

  // Hooks list t and tx as memo dependencies, so a new translator on each call would rebuild their
  // results on every render.
  it('is one translator per language', () => {
    expect(translatorFor('hi')).toBe(translatorFor('hi'));
    expect(translatorFor('hi').t).not.toBe(translatorFor('mr').t);
  });
});

describe('catalogText', () => {
  const catalog = defineTranslations({
    en: { both: 'Both', onlyEnglish: 'English only' },
    mr: { both: 'दोन्ही', onlyEnglish: 'फक्त' },
    hi: { both: 'दोनों', onlyEnglish: 'केवल' },
  });
  // A map that lost a key at run time.
  const partial = { ...catalog, mr: { both: 'दोन्ही' } } as unknown as typeof catalog;

  it.each([
    ['the current language', 'both', 'दोन्ही'],
    ['English when the language lacks the key', 'onlyEnglish', 'English only'],
    ['nothing when no map holds it', 'missing', undefined],
  ])('gives %s', (_name, key, expected) => {
    expect(catalogText(partial, 'mr', key)).toBe(expected);
  });
});

describe('localName', () => {
  const record = { name_en: 'Pune', name_mr: 'पुणे', name_hi: 'पुणे ' };

  // The blank at the end of the Hindi name tells it from the Marathi one and shows that names are
  // not trimmed. A missing or null Marathi name does not borrow the English or Hindi one.
  it.each([
    ['en', record, 'Pune'],
    ['mr', record, 'पुणे'],
    ['hi', record, 'पुणे '],
    ['mr', { name_en: 'Pune', name_hi: 'पुणे' }, ''],
    ['mr', { name_en: 'Pune', name_mr: null, name_hi: 'पुणे' }, ''],
    ['en', null, ''],
    ['hi', undefined, ''],
  ] as const)('in %s of %p gives %p', (language, named, expected) => {
    expect(translatorFor(language).localName(named)).toBe(expected);
  });
});
