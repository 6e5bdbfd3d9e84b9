import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppError } from '@/core/errors';
import { I18nProvider, useI18n } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { money } from '@/i18n/money';

import { OfflineBanner } from './MoneyParts';
import { useHoldReasonText, useMoneyText } from './moneyText';

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

async function inLanguage(language: 'en' | 'mr') {
  await kv.set(KvKeys.language, language);
  return renderHook(() => ({ ...useMoneyText(), hold: useHoldReasonText(), i18n: useI18n() }), { wrapper });
}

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
