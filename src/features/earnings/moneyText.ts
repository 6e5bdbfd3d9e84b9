import { useCallback, useMemo } from 'react';

import { catalogText, fillPlaceholders, useI18n, type Language, type TranslationParams } from '@/core/i18n';
import { money } from '@/i18n/money';

import { holdReasonKey } from './moneyRules';

export type MoneyText = {
  /** The text in the language, else English; a key in neither gives no text. */
  m: (key: string, values?: TranslationParams) => string;
  /** As `m`, but a key in neither gives the key itself (for keys built from data). */
  mx: (key: string, values?: TranslationParams) => string;
};

export function moneyText(language: Language, key: string, values?: TranslationParams, orKey = false): string {
  const text = catalogText(money, language, key);
  return fillPlaceholders(text ?? (orKey ? key : ''), values);
}

export function useMoneyText(): MoneyText {
  const { language } = useI18n();
  return useMemo(
    () => ({
      m: (key, values) => moneyText(language, key, values),
      mx: (key, values) => moneyText(language, key, values, true),
    }),
    [language],
  );
}

/** The words shown for a hold reason: its own text when it has one, else the reason as written, trimmed. */
export function useHoldReasonText(): (reason: string | null | undefined) => string {
  const { m } = useMoneyText();
  return useCallback(
    (reason) => {
      const key = holdReasonKey(reason);
      return key ? m(`hold.${key}`) : (reason ?? '').trim();
    },
    [m],
  );
}

/** The text of a ledger entry type, else the type itself. */
export function useEntryTypeText(): (entryType: string) => string {
  const { tx } = useI18n();
  return useCallback((entryType) => tx(`earnings.entry.${entryType}`, undefined, entryType), [tx]);
}
