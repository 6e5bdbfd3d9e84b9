import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import type { BankAccount } from '@/core/columns';
import { KvKeys, kv } from '@/core/kv';
import type { Partner } from '@/core/partnerContext';
import { fakeCore } from '@/shell/testing/fakeCore';
import { changingQuery, loaded, pending, refetchFailed } from '@/shell/testing/screenRoutes';

import { BankStep } from './BankStep';
import { useIfscLookup, useRegistrationBank, useSaveStep } from './registrationAccessors';
import type { IfscRecord } from './registrationRules';
import { renderStepRoutes } from './testing/stepRoutes';

jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
jest.mock('@/media/viewer/PdfWebView', () => ({ PdfWebView: () => null }));
jest.mock('./registrationAccessors', () => ({
  ...jest.requireActual('./registrationAccessors'),
  useSaveStep: jest.fn(),
  useRegistrationBank: jest.fn(),
  useIfscLookup: jest.fn(),
}));

const save = jest.fn();
const partner = (patch: Partial<Partner> = {}) =>
  ({ id: 'p1', user_id: 'u1', status: 'draft', onboarding_step: 4, mobile: '9876543210', legal_name: 'Asha Patil', ...patch }) as Partner;
const savedRow = { holder_name: 'Asha Patil', account_last4: '9012', ifsc: 'SBIN0001234', bank_name: 'State Bank of India' } as BankAccount;

let lookups: Record<string, IfscRecord | null | 'pending'>;
async function open(who: Partner = partner(), row: BankAccount | null = null, read = () => loaded(row)) {
  jest.mocked(useSaveStep).mockReturnValue({ mutateAsync: save, isPending: false } as never);
  jest.mocked(useRegistrationBank).mockImplementation(read);
  jest.mocked(useIfscLookup).mockImplementation((code) => {
    const answer = lookups[code];
    if (answer === 'pending') return { ...pending(), isFetching: true } as never;
    return answer === undefined ? (pending() as never) : loaded(answer);
  });
  await renderStepRoutes(
    { 'register/[step]': () => <BankStep partner={who} />, 'register/5': () => <Text>referral step</Text> },
    '/register/4',
  );
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value;
const pressContinue = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
const draft = () => kv.getSync<{ partnerId: string; values: Record<string, unknown> }>(KvKeys.registrationDraft(4));
const settle = () => act(async () => undefined);

function fillValid() {
  typeInto('Account number', '123456789012');
  typeInto('Re-enter account number', '123456789012');
  typeInto('IFSC code', 'SBIN0001234');
}

beforeEach(async () => {
  jest.clearAllMocks();
  fakeCore.reset();
  fakeCore.set({ session: { user: { id: 'u1' } } });
  lookups = {};
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await kv.remove(KvKeys.registrationDraft(4));
});

const withProof = (values: Record<string, unknown> = {}) =>
  kv.set(KvKeys.registrationDraft(4), { partnerId: 'p1', values: { proofPath: 'u1/cheque.jpg', ...values } });

describe('the bank step form', () => {
  it('normalises the IFSC and fills bank and branch from the lookup', async () => {
    lookups.SBIN0001234 = { BANK: 'State Bank of India', BRANCH: 'Pune Camp' };
    await open();
    typeInto('IFSC code', 'sbin o001234');
    // The letter O in fifth place is read as the zero it stands for.
    expect(value('IFSC code')).toBe('SBIN0001234');
    expect(value('Bank name')).toBe('State Bank of India');
    expect(value('Branch')).toBe('Pune Camp');
  });

  it('says so when the service does not know a well-formed code, and then sends bank and branch as null', async () => {
    lookups.ABCD0123456 = null;
    save.mockResolvedValue(partner());
    await withProof();
    await open();
    fillValid();
    typeInto('IFSC code', 'ABCD0123456');
    expect(screen.getByText('We could not find this IFSC. Check it, or type the bank name yourself.')).toBeTruthy();
    await pressContinue();
    expect(save).toHaveBeenCalledWith({
      p_holder_name: 'Asha Patil',
      p_account_number: '123456789012',
      p_ifsc: 'ABCD0123456',
      p_bank_name: null,
      p_branch: null,
      p_proof_path: 'u1/cheque.jpg',
    });
    expect(screen).toHavePathname('/register/5');
    expect(draft()).toBeNull();
  });

  it('keeps a bank name typed before the lookup answers', async () => {
    lookups.SBIN0001234 = 'pending';
    await open();
    typeInto('IFSC code', 'SBIN0001234');
    typeInto('Bank name', 'SBI');
    lookups.SBIN0001234 = { BANK: 'State Bank of India', BRANCH: 'Pune Camp' };
    typeInto('Account holder name', 'Asha Patil');
    expect(value('Bank name')).toBe('SBI');
    expect(value('Branch')).toBe('Pune Camp');
  });

  it.each([
    ['eight digits', '12345678', '12345678', 'Enter a valid bank account number (9–18 digits).'],
    ['another re-entry', '123456789', '123456780', 'Account numbers do not match.'],
  ])('refuses %s', async (_name, account, confirm, message) => {
    await withProof();
    await open();
    fillValid();
    typeInto('Account number', account);
    typeInto('Re-enter account number', confirm);
    await pressContinue();
    expect(screen.getByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('takes digits only, at most 18, and will not let the number be pasted again', async () => {
    await open();
    typeInto('Account number', '१२३-456 7890123456789');
    expect(value('Account number')).toBe('123456789012345678');
    expect(screen.getByLabelText('Re-enter account number').props.contextMenuHidden).toBe(true);
  });

  it('asks for the proof before anything is sent', async () => {
    await open();
    fillValid();
    await pressContinue();
    expect(screen.getByText('Upload a cancelled cheque or passbook first page to continue.')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('brings everything but the account numbers back from the draft', async () => {
    await open();
    typeInto('Account holder name', 'Asha P');
    typeInto('IFSC code', 'SBIN0001234');
    typeInto('Branch', 'Camp');
    fillValid();
    await settle();
    expect(draft()).toEqual({
      partnerId: 'p1',
      values: { holder: 'Asha P', ifsc: 'SBIN0001234', bankName: null, branch: 'Camp', proofPath: null },
    });
    expect(JSON.stringify(draft())).not.toContain('123456789012');
    await open();
    expect(value('Account holder name')).toBe('Asha P');
    expect(value('Branch')).toBe('Camp');
    expect(value('Account number')).toBe('');
  });

  it('keeps the form and what was typed when a refresh of the empty saved-account read fails', async () => {
    const row = changingQuery(loaded<BankAccount | null>(null));
    await open(partner(), null, row.use);
    fillValid();
    await row.set(refetchFailed<BankAccount | null>(null, new Error('offline')));
    expect([value('Account number'), value('Re-enter account number'), value('IFSC code')]).toEqual(['123456789012', '123456789012', 'SBIN0001234']);
    await row.set(loaded<BankAccount | null>(null));
    expect(value('Account number')).toBe('123456789012');
  });

  it('starts with the legal name as holder, which a one-letter name fails', async () => {
    await withProof();
    await open(partner({ legal_name: 'A' }));
    fillValid();
    await pressContinue();
    expect(screen.getByText('Enter the account holder name.')).toBeTruthy();
  });
});

describe('a saved registration account', () => {
  it('shows read-only and goes on without saving; Change account then Cancel comes back to it', async () => {
    await open(partner(), savedRow);
    expect(screen.getByText('BANK ACCOUNT SAVED')).toBeTruthy();
    expect(screen.getByText('XXXX 9012')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change account' }));
    expect(screen.getByLabelText('Account number')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('BANK ACCOUNT SAVED')).toBeTruthy();
    await pressContinue();
    expect(save).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/register/5');
  });

  it('keeps Continue off while the row cannot be read', async () => {
    await open(partner(), null);
    // The next read of the row fails.
    jest.mocked(useRegistrationBank).mockReturnValue(
      loaded<BankAccount | null>(undefined as never, { isError: true, isSuccess: false, error: new Error('x') }),
    );
    typeInto('Account holder name', 'x');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});
