import type { TranslationKey } from '@/core/i18n';
import type { Partner } from '@/core/partnerContext';
import { ACCOUNT_PATTERN, IFSC_PATTERN, nameErrorAs, partnerNameError } from '@/core/validators';

import type { IfscRecord } from './registrationRules';

/** What the bank step keeps in its draft; the account number never goes to the device. */
export type BankForm = {
  holder: string;
  ifsc: string;
  /** Null until the partner types into the field; then the typed text wins over the lookup. */
  bankName: string | null;
  branch: string | null;
  proofPath: string | null;
};

export type BankErrors = Partial<Record<'holder' | 'account' | 'confirm' | 'ifsc', TranslationKey>>;

export function bankDefaults(partner: Partner): BankForm {
  return { holder: partner.legal_name ?? '', ifsc: '', bankName: null, branch: null, proofPath: null };
}

export function bankAtDefaults(form: BankForm, partner: Partner): boolean {
  return (
    form.holder === (partner.legal_name ?? '') &&
    form.ifsc === '' &&
    form.bankName === null &&
    form.branch === null &&
    form.proofPath === null
  );
}

/** Bank and branch as the fields show them: typed text, else the lookup's. */
export function shownBank(form: BankForm, lookup: IfscRecord | null | undefined) {
  return {
    bankName: form.bankName ?? (typeof lookup?.BANK === 'string' ? lookup.BANK : ''),
    branch: form.branch ?? (typeof lookup?.BRANCH === 'string' ? lookup.BRANCH : ''),
  };
}

/** The account number and its re-entry stay off the form (and the draft); the partner's type says whose name holds the account. */
export type BankTyped = { account: string; confirm: string; partnerType: Partner['type'] };

export function bankErrors(form: BankForm, { account, confirm, partnerType }: BankTyped): BankErrors {
  const errors: BankErrors = {};
  const holder = nameErrorAs(partnerNameError(form.holder, partnerType), 'invalid_holder_name');
  if (holder) errors.holder = `errors.${holder}`;
  if (!ACCOUNT_PATTERN.test(account)) errors.account = 'errors.invalid_account';
  if (confirm !== account) errors.confirm = 'onboarding.bank.mismatch';
  if (!IFSC_PATTERN.test(form.ifsc)) errors.ifsc = 'errors.invalid_ifsc';
  return errors;
}

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

export function bankArgs(form: BankForm, account: string, lookup: IfscRecord | null | undefined) {
  const shown = shownBank(form, lookup);
  return {
    p_holder_name: form.holder.trim(),
    p_account_number: account,
    p_ifsc: form.ifsc,
    p_bank_name: orNull(shown.bankName),
    p_branch: orNull(shown.branch),
    p_proof_path: form.proofPath,
  };
}
