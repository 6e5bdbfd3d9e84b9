import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useMyContext, type Partner } from '@/core/partnerContext';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { RegisterIndexScreen } from './RegisterIndexScreen';
import { useRegistrationChecklist, useStartRegistration } from './registrationAccessors';
import type { RegistrationChecklistItem } from './registrationRules';

jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyContext: jest.fn() }));
jest.mock('./registrationAccessors', () => ({
  ...jest.requireActual('./registrationAccessors'),
  useStartRegistration: jest.fn(),
  useRegistrationChecklist: jest.fn(),
}));

const item = (document_type: string, status: string): RegistrationChecklistItem =>
  ({ document_type, required: true, status, name_en: document_type }) as RegistrationChecklistItem;
const partner = (patch: Partial<Partner>) => ({ id: 'p1', type: 'individual', status: 'draft', ...patch }) as Partner;
const disabled = () => loaded<RegistrationChecklistItem[]>(undefined as never, { isLoading: false, isSuccess: false, status: 'pending' } as never);

async function open(who: Partner | null, checklist = disabled(), start = pending<Partner>()) {
  jest.mocked(useMyContext).mockReturnValue(loaded({ partner: who, profile: { mobile: '9876543210' } }) as never);
  jest.mocked(useRegistrationChecklist).mockReturnValue(checklist);
  jest.mocked(useStartRegistration).mockReturnValue(start);
  await renderScreenRoutes(
    { 'register/index': RegisterIndexScreen, 'register/[step]': () => <Text>a step</Text> },
    '/register',
  );
}

beforeEach(() => jest.clearAllMocks());

describe('the registration entry', () => {
  it('starts a record for a new user and waits on a spinner', async () => {
    await open(null);
    expect(useStartRegistration).toHaveBeenLastCalledWith(true);
    expect(useRegistrationChecklist).toHaveBeenLastCalledWith(false);
    expect(screen).toHavePathname('/register');
  });

  it.each<[string, Partial<Partner>, RegistrationChecklistItem[] | 'failed' | null, string]>([
    ['a row without a step', { onboarding_step: null }, null, '/register/1'],
    ['step 2', { onboarding_step: 2 }, null, '/register/2'],
    ['step 5 with a pending selfie', { onboarding_step: 5 }, [item('selfie', 'pending')], '/register/3'],
    ['step 5 whose pending bank proof counts', { onboarding_step: 5 }, [item('bank_proof', 'pending')], '/register/3'],
    ['step 4 whose pending bank proof does not count yet', { onboarding_step: 4 }, [item('bank_proof', 'pending')], '/register/4'],
    ['step 4 with a rejected bank proof', { onboarding_step: 4 }, [item('bank_proof', 'rejected')], '/register/3'],
    ['step 5 without a type', { onboarding_step: 5, type: null }, null, '/register/5'],
    ['step 9', { onboarding_step: 9 }, null, '/register/6'],
    ['a negative step', { onboarding_step: -2 }, null, '/register/1'],
    ['step 6 whose checklist failed', { onboarding_step: 6 }, 'failed', '/register/6'],
  ])('forwards %s to its step', async (_name, patch, items, target) => {
    const checklist =
      items === 'failed'
        ? loaded<RegistrationChecklistItem[]>(undefined as never, { isError: true, isSuccess: false, status: 'error' })
        : items
          ? loaded(items)
          : disabled();
    const who = partner(patch);
    await open(who, checklist);
    expect(screen).toHavePathname(target);
    // The checklist is read only where it can move the partner back to the KYC step.
    const step = who.onboarding_step ?? 0;
    expect(useRegistrationChecklist).toHaveBeenLastCalledWith(!!who.type && step > 3 && step <= 6);
  });

  it('waits for the checklist before forwarding from a later step', async () => {
    await open(partner({ onboarding_step: 5 }), loaded<RegistrationChecklistItem[]>(undefined as never, { isLoading: true, isSuccess: false }));
    expect(screen).toHavePathname('/register');
  });

  it('shows a failed start with a retry and the signed-in row', async () => {
    const refetch = jest.fn();
    await open(null, disabled(), loaded<Partner>(undefined as never, { isError: true, error: new AppError('network'), refetch } as never));
    expect(screen.getByText('Partner registration')).toBeTruthy();
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.getByText('Signed in as +91 98765 43210')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalled();
  });
});
