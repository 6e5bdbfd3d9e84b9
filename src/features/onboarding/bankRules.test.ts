import type { Partner } from '@/core/partnerContext';

import { bankArgs, bankAtDefaults, bankDefaults, bankErrors, shownBank, type BankForm } from './bankRules';

const partner = { legal_name: 'Asha Patil' } as Partner;
const form = (patch: Partial<BankForm> = {}): BankForm => ({ ...bankDefaults(partner), ifsc: 'SBIN0001234', ...patch });

describe('bankErrors', () => {
  it.each([
    ['all well', form(), '123456789', '123456789', {}],
    ['eight digits', form(), '12345678', '12345678', { account: 'errors.invalid_account' }],
    ['another re-entry', form(), '123456789', '123456780', { confirm: 'onboarding.bank.mismatch' }],
    ['a one-letter holder', form({ holder: 'A' }), '123456789', '123456789', { holder: 'errors.invalid_holder_name' }],
    ['a short IFSC', form({ ifsc: 'SBIN000123' }), '123456789', '123456789', { ifsc: 'errors.invalid_ifsc' }],
  ])('%s', (_name, input, account, confirm, errors) => {
    expect(bankErrors(input, account, confirm)).toEqual(errors);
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
