import type { Partner } from '@/core/partnerContext';

import { bankArgs, bankAtDefaults, bankDefaults, bankErrors, shownBank, type BankForm, type BankTyped } from './bankRules';

const partner = { legal_name: 'Asha Patil' } as Partner;
const form = (patch: Partial<BankForm> = {}): BankForm => ({ ...bankDefaults(partner), ifsc: 'SBIN0001234', ...patch });

describe('bankErrors', () => {
  const typed = (over: Partial<BankTyped> = {}): BankTyped => ({ account: '123456789', confirm: '123456789', partnerType: 'individual', ...over });
  it.each([
    ['all well', form(), typed(), {}],
    ['eight digits', form(), typed({ account: '12345678', confirm: '12345678' }), { account: 'errors.invalid_account' }],
    ['another re-entry', form(), typed({ confirm: '123456780' }), { confirm: 'onboarding.bank.mismatch' }],
    ['a one-letter holder', form({ holder: 'A' }), typed(), { holder: 'errors.invalid_holder_name' }],
    ['an individual holder typed with a digit and an emoji', form({ holder: 'D3mo 😀' }), typed(), { holder: 'errors.name_letters_only' }],
    ['a firm holding the account in a name with digits and &', form({ holder: '21st Century Traders & Co' }), typed({ partnerType: 'llp' }), {}],
    ['a short IFSC', form({ ifsc: 'SBIN000123' }), typed(), { ifsc: 'errors.invalid_ifsc' }],
  ])('%s', (_name, input, entered, errors) => {
    expect(bankErrors(input, entered)).toEqual(errors);
  });
});

describe('bank and branch', () => {
  const lookup = { BANK: 'State Bank of India', BRANCH: 'Pune Camp' };
  it('show the lookup until the partner types, and a typed (even empty) field wins', () => {
    expect(shownBank(form(), lookup)).toEqual({ bankName: 'State Bank of India', branch: 'Pune Camp' });
    expect(shownBank(form({ bankName: 'SBI', branch: '' }), lookup)).toEqual({ bankName: 'SBI', branch: '' });
    expect(shownBank(form(), null)).toEqual({ bankName: '', branch: '' });
  });

  it('are sent trimmed, empty ones as null', () => {
    expect(bankArgs(form({ holder: ' Asha ', branch: '  ', proofPath: 'u1/p.jpg' }), '123456789', lookup)).toEqual({
      p_holder_name: 'Asha',
      p_account_number: '123456789',
      p_ifsc: 'SBIN0001234',
      p_bank_name: 'State Bank of India',
      p_branch: null,
      p_proof_path: 'u1/p.jpg',
    });
  });
});

describe('bankAtDefaults', () => {
  it('holds only for the untouched form: the legal name exactly, nothing else', () => {
    expect(bankAtDefaults(bankDefaults(partner), partner)).toBe(true);
    expect(bankAtDefaults({ ...bankDefaults(partner), holder: 'Asha Patil ' }, partner)).toBe(false);
    expect(bankAtDefaults({ ...bankDefaults(partner), branch: '' }, partner)).toBe(false);
  });
});
