import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useDistricts, useDocumentTypes, useStates, type DocumentType } from '@/core/masterData';
import { useMyPartner, type Partner } from '@/core/partnerContext';
import { loaded } from '@/shell/testing/screenRoutes';

import { RegisterStepScreen } from './RegisterStepScreen';
import { renderStepRoutes } from './testing/stepRoutes';

jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  useMyPartner: jest.fn(),
  usePublicSettings: () => ({ data: undefined, isPending: true }),
}));
jest.mock('@/media/viewer/PdfWebView', () => ({ PdfWebView: () => null }));
jest.mock('@/core/masterData', () => ({
  ...jest.requireActual('@/core/masterData'),
  useDocumentTypes: jest.fn(),
  useStates: jest.fn(),
  useDistricts: jest.fn(),
}));
jest.mock('./registrationAccessors', () => ({
  ...jest.requireActual('./registrationAccessors'),
  useSaveStep: () => ({ mutateAsync: jest.fn(), isPending: false }),
  useRegistrationChecklist: () => jest.requireActual('@/shell/testing/screenRoutes').pending(),
  useRegistrationBank: () => jest.requireActual('@/shell/testing/screenRoutes').pending(),
}));

function partner(patch: Partial<Partner> = {}): Partner {
  return { id: 'p1', status: 'draft', onboarding_step: 3, mobile: '9876543210', changes_requested: null, ...patch } as Partner;
}

const selfie = { code: 'selfie', name_en: 'Selfie', name_mr: 'सेल्फी', name_hi: 'सेल्फ़ी' } as DocumentType;

function EntryProbe() {
  return <Text>registration entry</Text>;
}

async function open(url: string, who: Partner | null = partner()) {
  jest.mocked(useMyPartner).mockReturnValue(who);
  jest.mocked(useDocumentTypes).mockReturnValue(loaded([selfie]));
  jest.mocked(useStates).mockReturnValue(loaded([]));
  jest.mocked(useDistricts).mockReturnValue(loaded([]));
  await renderStepRoutes({ 'register/index': EntryProbe, 'register/[step]': RegisterStepScreen }, url);
}

const stepShown = (title: string) => screen.getByRole('progressbar', { name: new RegExp(`: ${title}$`) });

describe('the step route', () => {
  it.each([
    ['a step beyond the furthest', '/register/4'],
    ['zero', '/register/0'],
    ['a word', '/register/abc'],
    ['a fraction', '/register/2.5'],
  ])('sends %s to the furthest step', async (_name, url) => {
    await open(url);
    expect(screen).toHavePathname('/register/3');
    expect(stepShown('KYC & documents')).toBeTruthy();
  });

  it('shows a reachable step: 2 is the address step', async () => {
    await open('/register/2');
    expect(screen).toHavePathname('/register/2');
    expect(stepShown('Address')).toBeTruthy();
    expect(screen.getByText('WHERE YOU WORK FROM')).toBeTruthy();
    expect(screen.getByText('Signed in as +91 98765 43210')).toBeTruthy();
  });

  it('sends every step to the entry while there is no partner row', async () => {
    await open('/register/2', null);
    expect(screen).toHavePathname('/register');
    expect(screen.getByText('registration entry')).toBeTruthy();
  });
});

describe('the registration frame', () => {
  it('has no back button on step 1, unless it was opened from the review', async () => {
    await open('/register/1');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await open('/register/1?from=review');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['to the step before', '/register/3', '/register/2'],
    ['to the review when opened from it', '/register/3?from=review', '/register/6'],
  ])('goes back with nothing behind it %s', async (_name, url, target) => {
    await open(url, partner({ onboarding_step: 6 }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen).toHavePathname(target);
  });

  it('tells the progress as one element: "Step 3 of 6: KYC & documents", 3 of 6', async () => {
    await open('/register/3');
    expect(stepShown('KYC & documents')).toHaveAccessibilityValue({ min: 1, max: 6, now: 3 });
    expect(screen.getByText('Step 3 of 6')).toBeTruthy();
  });
});

describe('requested changes', () => {
  const changes = [
    { field: 'address', comment: 'Add the shop number' },
    { document_type: 'selfie', comment: 'Face not visible' },
    { document_type: 'old_form', comment: 'Upload again' },
    { field: 'other', comment: 'Call us' },
  ];

  it('name each change with a link to its step, none for the current step or an unknown section', async () => {
    await open('/register/3', partner({ status: 'changes_requested', status_reason: 'Two things to fix', changes_requested: changes }));
    expect(screen.getByText('Please fix these and submit again')).toBeTruthy();
    expect(screen.getByText('Two things to fix')).toBeTruthy();
    expect(screen.getByText('• Address: Add the shop number')).toBeTruthy();
    expect(screen.getByText('• Selfie: Face not visible')).toBeTruthy();
    expect(screen.getByText('• Upload again')).toBeTruthy();
    expect(screen.getByText('• Call us')).toBeTruthy();
    // Only the address change leads away from step 3.
    expect(screen.getAllByRole('button', { name: /^Fix in/ }).map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Fix in Address' })).toBeTruthy();
  });
});
