/*
 * Runs the referral step inside a small set of routes and checks what it shows, what it saves and
 * where it goes. The save and check hooks are mocked, while the key-value store is real, because a
 * code from a referral link arrives through it. The check's answer lives in a shared variable that
 * the mocked hook reads on each render, so a test sets it before the render that should show it.
 * Alert messages are collected in a list instead of being displayed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { AppError } from '@/core/errors';
import { KvKeys, kv } from '@/core/kv';
import type { Partner } from '@/core/partnerContext';

import { useCheckReferral, useSaveStep } from './registrationAccessors';
import type { ReferralCheck } from './registrationRules';
import { ReferralStep } from './ReferralStep';
import { renderStepRoutes } from './testing/stepRoutes';

jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
// Only the two mutation hooks are replaced; the module's other exports stay real.
jest.mock('./registrationAccessors', () => ({
  ...jest.requireActual('./registrationAccessors'),
  useSaveStep: jest.fn(),
  useCheckReferral: jest.fn(),
}));

const save = jest.fn();
/**
 * The default is a draft at step 5 with no referral on record; a test patches only the fields its
 * case depends on.
 */
const partner = (patch: Partial<Partner> = {}) =>
  ({ id: 'p1', status: 'draft', onboarding_step: 5, mobile: '9876543210', referred_by: null, referred_by_staff: null, ...patch }) as Partner;

let checkResult: ReferralCheck | undefined;
const checkMutate = jest.fn(async (_code: string) => checkResult);
/**
 * Clears the shared answer as the real reset would clear the mutation's data, so the next render
 * finds none.
 */
const checkReset = jest.fn(() => (checkResult = undefined));

async function open(who: Partner = partner()) {
  // isPending stays false even while a call is running, so a double tap has to be stopped by the
  // component itself and not by the pending flag.
  jest.mocked(useSaveStep).mockReturnValue({ mutateAsync: save, isPending: false } as never);
  jest.mocked(useCheckReferral).mockImplementation(() => ({ mutateAsync: checkMutate, reset: checkReset, data: checkResult, isPending: false }) as never);
  await renderStepRoutes(
    { 'register/[step]': () => <ReferralStep partner={who} />, 'register/6': () => <Text>review step</Text> },
    '/register/5',
  );
}

const field = () => screen.getByLabelText('Referral code');
const checkButton = () => screen.getByRole('button', { name: 'Check' });
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

let alerts: string[];
beforeEach(async () => {
  jest.clearAllMocks();
  checkResult = undefined;
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  // The store outlasts a single test, and a code left behind would fill the next test's field.
  await kv.remove(KvKeys.pendingReferral);
});

describe('the referral step', () => {
  it('fills the first ten characters of a code from a referral link', async () => {
    // Twelve characters, so the last two, K and L, are cut off.
    await kv.set(KvKeys.pendingReferral, 'ABCDEFGHIJKL');
    await open();
    expect(field().props.value).toBe('ABCDEFGHIJ');
  });

  it('keeps capitals and digits only, at most ten, and checks from four characters', async () => {
    await open();
    // The space is dropped and the letters are raised, leaving three characters, one short of what
    // the check needs.
    fireEvent.changeText(field(), 'ab c');
    expect(field().props.value).toBe('ABC');
    expect(checkButton()).toBeDisabled();
    // The hyphen is dropped and the Devanagari digit four becomes an ASCII 4, which gives four
    // characters and enables the button.
    fireEvent.changeText(field(), 'ab-c४');
    expect(field().props.value).toBe('ABC4');
    expect(checkButton()).not.toBeDisabled();
    fireEvent.changeText(field(), 'qp4m9x12345');
    expect(field().props.value).toBe('QP4M9X1234');
  });

  it.each([
    [{ valid: true, referrer_name: null, reason: null }, 'Referred by '],
    [{ valid: true, referrer_name: 'Asha Traders', reason: null }, 'Referred by Asha Traders'],
    [{ valid: false, referrer_name: null, reason: 'self_referral' }, 'You cannot use your own referral code.'],
    [{ valid: false, referrer_name: null, reason: 'invalid_referral_code' }, 'This referral code is not valid.'],
  ])('shows the check’s answer %o', async (answer, text) => {
    // Set before opening, because the mocked hook hands out whatever the variable holds at render
    // time.
    checkResult = answer;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('checks the trimmed code, and a change removes the last answer', async () => {
    await open();
    fireEvent.changeText(field(), 'ASHA2345');
    await act(async () => fireEvent.press(checkButton()));
    expect(checkMutate).toHaveBeenCalledWith('ASHA2345');
    // Puts an answer in place as if the check had stored it. The edit that follows must call
    // reset, which empties the variable before the step renders again.
    checkResult = { valid: true, referrer_name: 'Asha Traders', reason: null };
    fireEvent.changeText(field(), 'ASHA234');
    expect(checkReset).toHaveBeenCalled();
    expect(screen.queryByText(/Referred by/)).toBeNull();
  });

  it('sends one check for a double tap, and shows a failed one', async () => {
    let answer!: (result: ReferralCheck) => void;
    // Holds the first check open, so the second tap lands while it is still running.
    checkMutate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.changeText(field(), 'ASHA2345');
    await act(async () => {
      fireEvent.press(checkButton());
      fireEvent.press(checkButton());
    });
    await act(async () => answer({ valid: true, referrer_name: 'Asha Traders', reason: null }));
    expect(checkMutate).toHaveBeenCalledTimes(1);

    // A further press after the first check has finished must go through, which shows that the
    // guard is released; this one fails, and its error reaches the alerts.
    checkMutate.mockRejectedValueOnce(new AppError('over_request_rate_limit'));
    await act(async () => fireEvent.press(checkButton()));
    expect(checkMutate).toHaveBeenCalledTimes(2);
    expect(alerts).toEqual(['Too many attempts. Please wait a few minutes.']);
  });

  it('saves none on an empty Continue exactly like Skip, and forgets the link’s code', async () => {
    save.mockResolvedValue(partner());
    // The stored code fills the field on opening, and the test then empties it, so the null saved
    // below shows that the field decides and not the link.
    await kv.set(KvKeys.pendingReferral, 'ASHA2345');
    await open();
    fireEvent.changeText(field(), '');
    await press('Continue');
    expect(save).toHaveBeenCalledWith({ p_code: null });
    expect(screen).toHavePathname('/register/6');
    expect(kv.getSync(KvKeys.pendingReferral)).toBeNull();
  });

  it('saves a code and shows a refused one', async () => {
    save.mockRejectedValueOnce(new AppError('self_referral'));
    await open();
    fireEvent.changeText(field(), 'ASHA2345');
    await press('Continue');
    expect(save).toHaveBeenCalledWith({ p_code: 'ASHA2345' });
    expect(alerts).toEqual(['You cannot use your own referral code.']);
    // A refused code stays in the field so that it can be corrected, not typed again.
    expect(field().props.value).toBe('ASHA2345');
  });

  it('skips', async () => {
    save.mockResolvedValue(partner());
    await open();
    await press('Skip');
    expect(save).toHaveBeenCalledWith({ p_code: null });
  });

  it('with a referral on record: notice, empty field, no Skip; from step 6 an empty Continue only moves on', async () => {
    await kv.set(KvKeys.pendingReferral, 'ASHA2345');
    // Step 6 means this step was already saved, so an empty field changes nothing and no save is
    // sent. The link's code is not filled in either, since a referral is already on record.
    await open(partner({ referred_by: 'p9', onboarding_step: 6 }));
    expect(screen.getByText('Referral code added')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await press('Continue');
    expect(save).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/register/6');
  });

  it('with a referral on record at step 5, an empty Continue still saves none', async () => {
    save.mockResolvedValue(partner());
    // Still at step 5, so the save is needed even with a referral on record; the stored step makes
    // the difference from the case above.
    await open(partner({ referred_by: 'p9' }));
    await press('Continue');
    expect(save).toHaveBeenCalledWith({ p_code: null });
  });
});
