import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppError } from '@/core/errors';
import { I18nProvider, useI18n, type Language, type Translations } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { earnings } from '@/i18n/earnings';
import { money } from '@/i18n/money';
import { status } from '@/i18n/status';
import { useStatusText } from '@/ui';

import { OfflineBanner } from './MoneyParts';
import { useEntryTypeText, useHoldReasonText, useMoneyText } from './moneyText';

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

async function inLanguage(language: Language) {
  await kv.set(KvKeys.language, language);
  return renderHook(
    () => ({ ...useMoneyText(), hold: useHoldReasonText(), entry: useEntryTypeText(), status: useStatusText(), i18n: useI18n() }),
    { wrapper },
  );
}

type Texts = Awaited<ReturnType<typeof inLanguage>>['result']['current'];
type Family = { text: (texts: Texts, code: string) => string; own: (language: Language, code: string) => string | undefined };

const own = (catalog: Translations, key: string, language: Language): string | undefined =>
  (catalog[language] as Readonly<Record<string, string>>)[key];

// Each coded field a partner sees on the money screens and the lead's commission tab, as those screens word it.
const FAMILIES: Record<string, Family> = {
  'hold reason': { text: (x, code) => x.hold(code), own: (l, code) => own(money, `hold.${code}`, l) },
  'commission status': { text: (x, code) => x.status('commission', code), own: (l, code) => own(status, `commission.${code}`, l) },
  'payout status': { text: (x, code) => x.status('payout', code), own: (l, code) => own(status, `payout.${code}`, l) },
  'entry type': { text: (x, code) => x.entry(code), own: (l, code) => own(earnings, `entry.${code}`, l) },
  'payout step': { text: (x, code) => x.mx(`payout.step.${code}`), own: (l, code) => own(money, `payout.step.${code}`, l) },
  'bank change stage': { text: (x, code) => x.mx(`bank.stage.${code}.title`), own: (l, code) => own(money, `bank.stage.${code}.title`, l) },
};

const CODES: readonly (readonly [string, string, string])[] = [
  ['hold reason', 'partial_receipt', 'The bank paid only part of this commission. Finance is checking it.'],
  ['commission status', 'estimated', 'Expected'],
  ['commission status', 'approved', 'Approved'],
  ['commission status', 'paid', 'Paid'],
  ['commission status', 'on_hold', 'On hold'],
  ['commission status', 'reversed', 'Reversed'],
  ['commission status', 'cancelled', 'Cancelled'],
  ['payout status', 'draft', 'Processing'],
  ['payout status', 'pending_approval', 'Processing'],
  ['payout status', 'approved', 'Approved'],
  ['payout status', 'sent_to_bank', 'Sent to bank'],
  ['payout status', 'paid', 'Paid'],
  ['payout status', 'on_hold', 'On hold'],
  ['payout status', 'failed', 'Failed'],
  ['payout status', 'rejected', 'Rejected'],
  ['payout status', 'reversed', 'Reversed'],
  ['entry type', 'commission_credit', 'Commission'],
  ['entry type', 'referral_bonus_credit', 'Referral bonus'],
  ['entry type', 'incentive_credit', 'Incentive'],
  ['entry type', 'adjustment_credit', 'Adjustment'],
  ['entry type', 'tds_reversal_credit', 'TDS reversed'],
  ['entry type', 'gst_credit', 'GST'],
  ['entry type', 'payout_failed_credit', 'Failed payout returned'],
  ['entry type', 'adjustment_debit', 'Adjustment'],
  ['entry type', 'clawback_debit', 'Recovered (clawback)'],
  ['entry type', 'tds_debit', 'TDS'],
  ['entry type', 'payout_debit', 'Payout'],
  ['payout step', 'processing', 'Processing'],
  ['payout step', 'approved', 'Approved'],
  ['payout step', 'sent_to_bank', 'Sent to bank'],
  ['payout step', 'paid', 'Paid'],
  ['bank change stage', 'verifying', 'Checking your new account'],
  ['bank change stage', 'verify_failed', 'Account could not be verified'],
  ['bank change stage', 'awaiting_approval', 'Waiting for Finance approval'],
  ['bank change stage', 'cooling_off', 'Approved, active soon'],
  ['bank change stage', 'activating', 'Activating'],
  ['bank change stage', 'rejected', 'Change not approved'],
];

describe('coded fields', () => {
  it.each(CODES)('%s %s reads %j, and Marathi and Hindi have texts of their own', async (family, code, english) => {
    const { text, own: ownText } = FAMILIES[family];
    expect(text((await inLanguage('en')).result.current, code)).toBe(english);
    for (const language of ['mr', 'hi'] as const) {
      const words = text((await inLanguage(language)).result.current, code);
      expect(words).toBe(ownText(language, code));
      expect(words).not.toBe(code);
    }
  });

  // A value the app has no text for is shown as stored: a hold reason is then Finance's own words.
  it.each([
    ['hold reason', '  Waiting for the bank’s letter  ', 'Waiting for the bank’s letter'],
    ['commission status', 'written_off', 'written_off'],
    ['payout status', 'queued', 'queued'],
    ['entry type', 'bonus_credit', 'bonus_credit'],
  ])('an unknown %s %j reads %j in every language', async (family, code, shown) => {
    for (const language of ['en', 'mr', 'hi'] as const) {
      expect(FAMILIES[family].text((await inLanguage(language)).result.current, code)).toBe(shown);
    }
  });
});

describe('money texts', () => {
  it('gives no text for an unknown key with m, the key with mx, and fills only given placeholders', async () => {
    const { result } = await inLanguage('en');
    expect(result.current.m('payout.step.cancelled')).toBe('');
    expect(result.current.mx('payout.step.cancelled')).toBe('payout.step.cancelled');
    expect(result.current.m('bucket.paidLifetime', { amount: null })).toBe('Lifetime ');
    expect(result.current.m('bucket.onHoldOne')).toBe('{reason}');
    expect(result.current.m('tds.fy', { fy: '2024-25' })).toBe('FY 2024-25');
  });

  it('falls back to English for a text Marathi lacks', async () => {
    const marathi = money.mr as Record<string, string>;
    const saved = marathi['tds.title'];
    delete marathi['tds.title'];
    try {
      const { result } = await inLanguage('mr');
      expect(result.current.m('tds.title')).toBe('TDS certificates');
      expect(result.current.mx('tds.title')).toBe('TDS certificates');
      expect(result.current.m('payouts.title')).toBe('पेआउट');
    } finally {
      marathi['tds.title'] = saved;
    }
  });

  it.each([
    ['partial_receipt', 'The bank paid only part of this commission. Finance is checking it.'],
    [' partial_receipt', 'partial_receipt'],
    ['  Waiting for PAN  ', 'Waiting for PAN'],
    [null, ''],
  ])('words the hold reason %j as %j', async (reason, text) => {
    const { result } = await inLanguage('en');
    expect(result.current.hold(reason)).toBe(text);
  });
});

describe('OfflineBanner', () => {
  it.each([
    ['no offline error', [null, false, new AppError('generic')], 0],
    ['two network errors', [new AppError('network'), new AppError('network')], 1],
  ])('shows for %s: %d banner', async (_name, errors, count) => {
    await kv.set(KvKeys.language, 'en');
    render(<OfflineBanner errors={errors} />, { wrapper });
    expect(screen.queryAllByText('You are offline')).toHaveLength(count);
  });
});
