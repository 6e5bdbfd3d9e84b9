/*
 * Exercises the basics step through its rendered screen: validation messages, the arguments of the
 * save, the stored draft, the language choice and a failed save. The session module is faked and
 * the save hook replaced, so a test decides the outcome of a save through one shared mock. Each
 * test opens the step in a small route tree, acts on it by label or role, and then reads the
 * screen, the path, the recorded alerts or the draft in kv. Calls, alerts and the draft are shared
 * across the file, so they are cleared before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { AppError } from '@/core/errors';
import { KvKeys, kv } from '@/core/kv';
import type { Partner } from '@/core/partnerContext';

import { BasicsStep } from './BasicsStep';
import { useSaveStep } from './registrationAccessors';
import { renderStepRoutes } from './testing/stepRoutes';

// Jest hoists these calls above the imports, so the factories cannot rely on imported names and
// load what they need through requireActual.
jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
// Spreading the real module keeps its other exports, such as the query keys the step invalidates,
// and swaps only the save hook.
jest.mock('./registrationAccessors', () => ({ ...jest.requireActual('./registrationAccessors'), useSaveStep: jest.fn() }));

/**
 * clearAllMocks forgets the calls but not the implementation, so an outcome set in one test lasts
 * until another replaces it. A test that depends on the outcome has to set its own.
 */
const mutateAsync = jest.fn();
/**
 * A blank record at step 1, which also makes the screen start on the app's language instead of the
 * record's.
 */
const partner = (patch: Partial<Partner> = {}) =>
  ({
    id: 'p1',
    status: 'draft',
    onboarding_step: 1,
    mobile: '9876543210',
    type: null,
    legal_name: null,
    contact_name: null,
    email: null,
    language: null,
    ...patch,
  }) as Partner;

/**
 * The second route is plain text, so a successful Continue has somewhere to land without rendering
 * the real address step.
 */
async function open(who: Partner = partner(), language: 'en' | 'mr' = 'en') {
  jest.mocked(useSaveStep).mockReturnValue({ mutateAsync, isPending: false } as never);
  await renderStepRoutes(
    { 'register/[step]': () => <BasicsStep partner={who} />, 'register/2': () => <Text>address step</Text> },
    '/register/1',
    language,
  );
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const choose = (name: RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * The async act lets the save promise and the navigation that follows it finish before the
 * assertions run.
 */
const pressContinue = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
const draft = () => kv.getSync<{ partnerId: string; values: Record<string, unknown> }>(KvKeys.registrationDraft(1));
/**
 * Flushes effects and promises that are already due. The draft is written from an effect, so it is
 * read after this.
 */
const settle = () => act(async () => undefined);

let alerts: string[];
beforeEach(async () => {
  jest.clearAllMocks();
  alerts = [];
  // Keeps the native alert from being called and records its message, with an empty string where
  // there is none.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  await kv.remove(KvKeys.registrationDraft(1));
});

describe('the basics step', () => {
  it('shows the individual form until a type is chosen, and every failed rule after Continue', async () => {
    await open();
    expect(screen.getByLabelText('Full name as per PAN')).toBeTruthy();
    expect(screen.queryByLabelText('Authorised person’s name')).toBeNull();
    expect(screen.queryByText('Choose your partner type.')).toBeNull();
    // One letter is below the minimum of two, and the address below has no domain, so together
    // with the unchosen type three rules fail at once.
    typeInto('Full name as per PAN', 'A');
    typeInto('Email', 'asha@');
    await pressContinue();
    expect(screen.getByText('Choose your partner type.')).toBeTruthy();
    expect(screen.getByText('Enter a valid name (at least 2 letters).')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(mutateAsync).not.toHaveBeenCalled();
  });

  it('asks a firm for its authorised person, and sends none once back to individual', async () => {
    mutateAsync.mockResolvedValue(partner());
    await open();
    choose(/^Partnership firm\./);
    expect(screen.getByLabelText('Registered business name')).toBeTruthy();
    typeInto('Registered business name', 'Patil Traders');
    typeInto('Email', ' Asha@Example.IN ');
    await pressContinue();
    expect(screen.getByText('Enter the name of the authorised person.')).toBeTruthy();
    typeInto('Authorised person’s name', 'Ravi Patil');
    await settle();
    choose(/^Individual\./);
    expect(screen.queryByLabelText('Authorised person’s name')).toBeNull();
    // Switching back hides the contact field but does not erase its value, so a user who returns
    // to a firm type finds the name again.
    expect(draft()?.values).toMatchObject({ type: 'individual', contactName: 'Ravi Patil' });
    await pressContinue();
    // The hidden contact name is sent as null, and the e-mail loses its outer spaces but keeps its
    // letter case.
    expect(mutateAsync).toHaveBeenCalledWith({
      p_type: 'individual',
      p_legal_name: 'Patil Traders',
      p_contact_name: null,
      p_email: 'Asha@Example.IN',
      p_language: 'en',
    });
    expect(screen).toHavePathname('/register/2');
  });

  it('caps names at 150 characters', async () => {
    await open();
    expect(screen.getByLabelText('Full name as per PAN').props.maxLength).toBe(150);
  });

  it('drops the draft when the input matches the record again, e-mail letter case aside', async () => {
    await open(partner({ type: 'individual', legal_name: 'Asha', email: 'Asha@Example.in', onboarding_step: 3, language: 'mr' }));
    typeInto('Email', 'asha@example.com');
    await settle();
    expect(draft()).toEqual({ partnerId: 'p1', values: { type: 'individual', legalName: 'Asha', contactName: '', email: 'asha@example.com' } });
    // Differs from the record only in letter case and a trailing space, which counts as unchanged,
    // so the draft is removed.
    typeInto('Email', 'ASHA@example.in ');
    await settle();
    expect(draft()).toBeNull();
  });

  it('restores its own draft, never another partner’s', async () => {
    // The e-mail here has the wrong type, so that field falls back to its empty default while the
    // valid fields of the same draft are still restored.
    await kv.set(KvKeys.registrationDraft(1), { partnerId: 'p1', values: { type: 'llp', legalName: 'Patil LLP', email: ['x'] } });
    await open();
    expect(screen.getByLabelText('Registered business name').props.value).toBe('Patil LLP');
    expect(screen.getByLabelText('Email').props.value).toBe('');
    // The same storage key now holds a draft with another partner's id, so the name has to come
    // from the record.
    await kv.set(KvKeys.registrationDraft(1), { partnerId: 'p2', values: { legalName: 'Someone Else' } });
    await open(partner({ legal_name: 'Asha' }));
    expect(screen.getByLabelText('Full name as per PAN').props.value).toBe('Asha');
  });

  it('starts on the app’s language on the first visit and the saved one later; a pill switches the app at once', async () => {
    // At step 1 the record's Hindi is ignored in favour of the app's English; at step 2, below,
    // the saved language wins.
    await open(partner({ language: 'hi' }));
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await open(partner({ language: 'hi', onboarding_step: 2 }));
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    await settle();
    expect(screen.getByText('पार्टनर नोंदणी')).toBeTruthy();
    expect(mutateAsync).not.toHaveBeenCalled();
  });

  it('shows a failed save and keeps the input', async () => {
    mutateAsync.mockRejectedValue(new AppError('registration_locked'));
    await open(partner({ type: 'individual' }));
    typeInto('Full name as per PAN', 'Asha Patil');
    typeInto('Email', 'asha@example.in');
    await pressContinue();
    expect(alerts).toEqual(['Your application is under review and cannot be edited now.']);
    expect(screen).toHavePathname('/register/1');
    expect(screen.getByLabelText('Full name as per PAN').props.value).toBe('Asha Patil');
  });
});
