import type { Language, Translations } from '@/core/i18n/translations';

import { CATALOGS, type Namespace } from './index';

// Keys per language of every namespace, in the table's order.
const EXPECTED_KEYS: Record<Namespace, number> = {
  common: 90,
  errors: 104,
  status: 57,
  notifications: 124,
  auth: 31,
  onboarding: 137,
  home: 76,
  leads: 189,
  products: 70,
  earnings: 130,
  money: 86,
  referral: 44,
  salaried: 112,
  profile: 128,
  settings: 41,
  support: 60,
  engagement: 53,
  chat: 62,
  polish: 18,
  share: 8,
  tools: 35,
  nav: 32,
  net: 10,
  update: 59,
};

// Texts the catalogs keep the same in all three languages, so they carry no Devanagari.
const KEPT_IDENTICAL = new Set([
  'common.staff.crmUrl',
  'auth.login.mobilePlaceholder',
  'auth.verify.code',
  'onboarding.kyc.gstin',
  'onboarding.review.gstin',
  'onboarding.review.ifsc',
  'products.type.nbfc',
  'products.detail.emi.title',
  'chat.subtitle',
  'chat.tooLong',
  'chat.log.application.changed',
  'notifications.lead.status_changed.title',
  'notifications.lead.status_changed.body',
  'notifications.lead.disbursement_rejected.body',
  'notifications.followup.due.body',
  'notifications.followup.overdue.body',
  'notifications.commission.rates_updated.body',
  'earnings.payout.period',
  'earnings.payout.tds',
  'earnings.payout.gst',
  'earnings.entry.tds_debit',
  'earnings.entry.gst_credit',
  'earnings.mis.range',
  'earnings.mis.case.utr',
  'earnings.mis.csv.tds',
  'earnings.mis.csv.utr',
  'money.bucket.onHoldOne',
  'profile.details.gstin',
  'profile.bank.ifsc',
  'profile.bank.form.ifsc',
  'profile.change.field.gstin',
  'salaried.slabs.between',
  'salaried.slabs.rateValue',
  'salaried.month.label',
]);

// Marathi and Hindi texts that keep the brand word in Latin letters.
const LATIN_BRAND = new Set([
  'errors.disbursal_needs_request',
  'errors.status_follows_applications',
  'chat.team',
  'notifications.app.update.body',
  'notifications.salaried.joined.title',
  'earnings.rates.intro',
  'earnings.rates.empty.message',
  'leads.status.disbursedHint',
  'leads.status.followsBank',
  'share.checklist.footer',
  'update.prompt.message',
]);

const BRAND = 'Orvessa';
const BRAND_DEVANAGARI = 'ओर्वेसा';
// The trading name stands in Latin letters in every language.
const TRADING_NAME = /Orvessa Capital/g;
const DEVANAGARI = /[\u0900-\u097F]/;
const DEVANAGARI_DIGIT = /[\u0966-\u096F]/;
const KEY = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*$/;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

const NAMESPACES = Object.keys(CATALOGS) as Namespace[];
const TRANSLATED: readonly Language[] = ['mr', 'hi'];

function maps(namespace: Namespace): Translations {
  return CATALOGS[namespace] as Translations;
}

function placeholders(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (m) => m[1]))].sort();
}

/** Every "namespace.key (language)" whose text fails the test, so a failure names them. */
function offenders(namespace: Namespace, languages: readonly Language[], fails: (text: string, key: string, language: Language) => boolean) {
  const catalog = maps(namespace);
  return Object.keys(catalog.en).flatMap((key) =>
    languages.filter((language) => fails(catalog[language][key], key, language)).map((language) => `${namespace}.${key} (${language})`),
  );
}

describe('namespace table', () => {
  it('registers the 24 namespaces in order, 1,756 keys per language in all', () => {
    expect(NAMESPACES).toEqual(Object.keys(EXPECTED_KEYS));
    expect(Object.values(EXPECTED_KEYS).reduce((sum, count) => sum + count, 0)).toBe(1756);
  });

  it.each(NAMESPACES)('%s holds the stated number of keys', (namespace) => {
    expect(Object.keys(maps(namespace).en)).toHaveLength(EXPECTED_KEYS[namespace]);
  });
});

describe.each(NAMESPACES)('catalog %s', (namespace) => {
  const catalog = maps(namespace);
  const keys = Object.keys(catalog.en);

  it('holds the same keys in the same order in all three languages', () => {
    expect(Object.keys(catalog.mr)).toEqual(keys);
    expect(Object.keys(catalog.hi)).toEqual(keys);
  });

  it('has flat keys of letters, digits and underscores joined by points', () => {
    expect(keys.filter((key) => !KEY.test(key))).toEqual([]);
  });

  it('has a non-empty text for every key', () => {
    expect(offenders(namespace, ['en', 'mr', 'hi'], (text) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it('has the same placeholders in every language', () => {
    expect(
      offenders(namespace, TRANSLATED, (text, key) => placeholders(String(text)).join() !== placeholders(catalog.en[key]).join()),
    ).toEqual([]);
  });

  it('writes Marathi and Hindi in Devanagari but for the texts kept identical', () => {
    expect(
      offenders(namespace, TRANSLATED, (text, key) =>
        KEPT_IDENTICAL.has(`${namespace}.${key}`) ? text !== catalog.en[key] : !DEVANAGARI.test(String(text)),
      ),
    ).toEqual([]);
  });

  it('writes the brand word as each language and text requires', () => {
    const hasBrand = (text: string) => text.replace(TRADING_NAME, '').includes(BRAND) || text.includes(BRAND_DEVANAGARI);
    expect(offenders(namespace, ['en'], (text) => String(text).includes(BRAND_DEVANAGARI))).toEqual([]);
    expect(
      offenders(namespace, TRANSLATED, (raw, key) => {
        const text = String(raw);
        const latin = text.replace(TRADING_NAME, '').includes(BRAND);
        if (hasBrand(text) !== hasBrand(catalog.en[key])) return true;
        return LATIN_BRAND.has(`${namespace}.${key}`) ? !latin : latin;
      }),
    ).toEqual([]);
  });
});

// The only placeholders of the shared catalogs; every other text has none.
const SHARED_PLACEHOLDERS: Partial<Record<Namespace, Record<string, string[]>>> = {
  common: { 'upload.pdfHint': ['pdfMb', 'photoMb'] },
  // `message` fills only {detail}, and only this text may show it.
  errors: { file_too_large: ['detail'], otp_send_limit: ['max', 'minutes', 'time'], otp_resend_wait: ['seconds'] },
  status: {},
  net: {},
  polish: { 'leads.board.capped': ['count'], 'leads.board.column': ['count', 'label'] },
  engagement: {
    'compare.pick.selected': ['count', 'max'],
    'compare.pick.limit': ['max'],
    'compare.pick.more': ['min'],
    'dataRights.open': ['date'],
    'dataRights.requestedOn': ['date'],
    'dataRights.resolvedOn': ['date'],
  },
};

it.each(Object.entries(SHARED_PLACEHOLDERS))('%s has exactly its stated placeholders', (namespace, expected) => {
  const english = maps(namespace as Namespace).en;
  const found = Object.fromEntries(
    Object.entries(english)
      .map(([key, text]) => [key, placeholders(text)] as const)
      .filter(([, names]) => names.length > 0),
  );
  expect(found).toEqual(expected);
});

describe('errors catalog', () => {
  const { errors } = CATALOGS;

  it('keys every failure by one snake-case word', () => {
    expect(Object.keys(errors.en).filter((key) => !/^[a-z][a-z0-9_]*$/.test(key))).toEqual([]);
  });

  it('closes every text with a full stop, the danda in Hindi', () => {
    const stop: Record<Language, string> = { en: '.', mr: '.', hi: '।' };
    expect(offenders('errors', ['en', 'mr', 'hi'], (text, _key, language) => !text.endsWith(stop[language]))).toEqual([]);
  });

  it.each(['en', 'mr', 'hi'] as const)('in %s words an empty note and an empty message alike', (language) => {
    expect(errors[language].empty_note).toBe(errors[language].empty_message);
  });

  it.each(['en', 'mr', 'hi'] as const)('in %s keeps the sample PAN and IFSC as they are', (language) => {
    expect(errors[language].invalid_pan).toContain('ABCDE1234F');
    expect(errors[language].invalid_ifsc).toContain('SBIN0001234');
  });

  it.each(['message_too_long', 'too_many_messages', 'edit_window_closed', 'delete_window_closed', 'invalid_reply'] as const)(
    'words %s as the chat catalog does',
    (key) => {
      const chat = maps('chat');
      for (const language of ['en', 'mr', 'hi'] as const) expect(chat[language][`error.${key}`]).toBe(errors[language][key]);
    },
  );
});

describe('network, polish and engagement catalogs', () => {
  it.each(['en', 'mr', 'hi'] as const)('in %s labels both retry buttons alike', (language) => {
    expect(CATALOGS.net[language]['crash.retry']).toBe(CATALOGS.net[language]['offline.retry']);
  });

  it.each(['leads.view.board', 'leads.board.closed', 'leads.board.column'] as const)(
    'shares the Marathi and Hindi text of %s',
    (key) => {
      expect(CATALOGS.polish.mr[key]).toBe(CATALOGS.polish.hi[key]);
    },
  );

  it('writes numbers in ASCII digits in the engagement texts', () => {
    expect(offenders('engagement', TRANSLATED, (text) => DEVANAGARI_DIGIT.test(text))).toEqual([]);
  });
});
