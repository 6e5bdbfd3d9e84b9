import { amountInWords, digitsOnly } from '@/core/format';

import type { LeadStatus } from './leadRules';

/** The bank part of a lead form. */
export type BankInput = { lenderId: string | null; bankRef: string; selfFiled: boolean };

export type BankErrorKey = 'errors.lender_required' | 'errors.invalid_bank_ref';
export type BankErrors = Partial<Record<'lenderId' | 'bankRef', BankErrorKey>>;

/** The statuses in which the lender and the bank reference may still change. */
export const BANK_EDITABLE: readonly LeadStatus[] = ['new', 'in_progress', 'documents_pending', 'submitted_to_lender'];

export const BANK_REF_MAX = 40;
const BANK_REF_PATTERN = /^[A-Z0-9/_-]{3,40}$/;

/** The reference as sent: trimmed and upper-cased, empty when none, null when it breaks the rule. */
export function cleanBankRef(text: string): string | null {
  const cleaned = text.trim().toUpperCase();
  if (!cleaned) return '';
  return BANK_REF_PATTERN.test(cleaned) ? cleaned : null;
}

export function bankErrors({ lenderId, bankRef, selfFiled }: BankInput): BankErrors {
  const errors: BankErrors = {};
  if (selfFiled && !lenderId) errors.lenderId = 'errors.lender_required';
  if (cleanBankRef(bankRef) === null) errors.bankRef = 'errors.invalid_bank_ref';
  return errors;
}

export const AMOUNT_MAX_DIGITS = 11;

/** Typed or pasted amount text as the field keeps it: ASCII digits only, at most 11. */
export function amountDigits(text: string): string {
  return digitsOnly(text, AMOUNT_MAX_DIGITS);
}

/** The hint under an amount: "₹" and the amount in words, or nothing for 0. */
export function amountHint(value: string): string | undefined {
  const words = amountInWords(Number(value || 0));
  return words ? `₹ ${words}` : undefined;
}

/** The form's errors without the ones an edit has answered. */
export function withoutErrors<E extends object>(errors: E, cleared: readonly (keyof E)[]): E {
  const next = { ...errors };
  for (const key of cleared) delete next[key];
  return next;
}
