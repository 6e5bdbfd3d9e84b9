import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import type { BankAccount } from '@/core/columns';
import { AppError } from '@/core/errors';
import { KvKeys, kv } from '@/core/kv';
import { useDocumentTypes, type DocumentType } from '@/core/masterData';
import { DEFAULT_SETTINGS, usePublicSettings, type Partner, type PublicSettings } from '@/core/partnerContext';
import { loaded } from '@/shell/testing/screenRoutes';

import { useRegistrationBank, useRegistrationChecklist, useSubmitRegistration } from './registrationAccessors';
import type { RegistrationChecklistItem } from './registrationRules';
import { ReviewStep } from './ReviewStep';
import { renderStepRoutes } from './testing/stepRoutes';

jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), usePublicSettings: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useDocumentTypes: jest.fn() }));
jest.mock('./registrationAccessors', () => ({
  ...jest.requireActual('./registrationAccessors'),
  useSubmitRegistration: jest.fn(),
  useRegistrationChecklist: jest.fn(),
  useRegistrationBank: jest.fn(),
}));

const submit = jest.fn();
const checklistRefetch = jest.fn();
const settingsRefetch = jest.fn();

const partner = (patch: Partial<Partner> = {}) =>
  ({
    id: 'p1',
    status: 'draft',
    onboarding_step: 6,
    type: 'partnership',
    legal_name: 'Patil Traders',
    contact_name: null,
    email: 'asha@example.in',
    mobile: '9876543210',
    language: 'mr',
    address_line: null,
    city: null,
    district_name: null,
    state_name: null,
    pincode: null,
    pan_masked: 'XXXXX1234F',
    gst_registered: false,
    gstin: null,
    referred_by: null,
    ...patch,
  }) as Partner;

const row = (document_type: string, status: string, name_en = document_type): RegistrationChecklistItem =>
  ({ document_type, name_en, name_mr: name_en, name_hi: name_en, required: true, status }) as RegistrationChecklistItem;
const types = [
  { code: 'selfie', name_en: 'Selfie' },
  { code: 'pan_card', name_en: 'PAN Card' },
] as DocumentType[];

let settings: PublicSettings;
async function open(who: Partner = partner(), items = [row('pan_card', 'uploaded', 'PAN Card'), row('selfie', 'verified', 'Selfie')]) {
  jest.mocked(useSubmitRegistration).mockReturnValue({ mutateAsync: submit, isPending: false } as never);
  jest.mocked(useRegistrationChecklist).mockReturnValue(loaded(items, { refetch: checklistRefetch }));
  jest.mocked(useRegistrationBank).mockReturnValue(loaded<BankAccount | null>(null));
  jest.mocked(useDocumentTypes).mockReturnValue(loaded(types));
  jest.mocked(usePublicSettings).mockImplementation(() => loaded(settings, { refetch: settingsRefetch }));
  await renderStepRoutes(
    { 'register/[step]': () => <ReviewStep partner={who} />, 'register/3': () => <Text>KYC step</Text> },
    '/register/6',
  );
}

const boxes = () => screen.getAllByRole('checkbox');
const tickAll = () => boxes().forEach((box) => fireEvent.press(box));
const pressSubmit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit application' })));

let alerts: string[];
beforeEach(() => {
  jest.clearAllMocks();
  settings = { ...DEFAULT_SETTINGS, current_consent_version: '2026-01' };
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});

describe('the review summary', () => {
  it('shows each saved step, the stored language in its own name and what is not added yet', async () => {
    await open();
    expect(screen.getByText('Partnership firm')).toBeTruthy();
    expect(screen.queryByText('Authorised person')).toBeNull();
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
    expect(screen.getByText('मराठी')).toBeTruthy();
    expect(screen.getByText('Not GST registered')).toBeTruthy();
    expect(screen.getByText('2 of 2 uploaded')).toBeTruthy();
    expect(screen.getByText('None')).toBeTruthy();
    // The empty address and the missing bank account.
    expect(screen.getAllByText('Not added yet')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(5);
  });

  it('names the missing documents and opens the KYC step from the review', async () => {
    await open(partner(), [row('pan_card', 'uploaded', 'PAN Card'), row('bank_proof', 'pending', 'Cancelled cheque'), row('selfie', 'rejected', 'Selfie')]);
    expect(screen.getByText('Please upload: Cancelled cheque, Selfie')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Upload documents' })));
    expect(screen).toHavePathname('/register/3');
  });
});

describe('submitting', () => {
  it('needs all four consents, and sends nothing until then', async () => {
    await open();
    boxes().slice(0, 3).forEach((box) => fireEvent.press(box));
    await pressSubmit();
    expect(screen.getByText('Please tick all the boxes to continue.')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(boxes()[3]);
    expect(screen.queryByText('Please tick all the boxes to continue.')).toBeNull();
  });

  it('sends the current consent version and removes every step draft', async () => {
    submit.mockResolvedValue(partner({ status: 'submitted' }));
    await kv.set(KvKeys.registrationDraft(1), { partnerId: 'p1', values: {} });
    await kv.set(KvKeys.registrationDraft(4), { partnerId: 'p1', values: {} });
    await open();
    tickAll();
    await pressSubmit();
    expect(submit).toHaveBeenCalledWith('2026-01');
    expect(kv.getSync(KvKeys.registrationDraft(1))).toBeNull();
    expect(kv.getSync(KvKeys.registrationDraft(4))).toBeNull();
  });

  it('names the documents the backend finds missing, a code without a type as the code', async () => {
    submit.mockRejectedValue(new AppError('missing_documents', 'selfie,old_form'));
    await open();
    tickAll();
    await pressSubmit();
    expect(alerts).toEqual(['Please upload: Selfie, old_form']);
    expect(checklistRefetch).toHaveBeenCalled();
  });

  it('unticks everything on outdated consent, and the next submit sends the refetched version', async () => {
    submit.mockRejectedValueOnce(new AppError('consent_outdated'));
    settingsRefetch.mockImplementation(async () => {
      settings = { ...settings, current_consent_version: '2026-02' };
      return { data: settings };
    });
    await open();
    tickAll();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(4);
    await pressSubmit();
    expect(alerts).toEqual(['Our terms were updated. Please review and accept them again.']);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(settingsRefetch).toHaveBeenCalled();
    submit.mockResolvedValueOnce(partner({ status: 'submitted' }));
    tickAll();
    await pressSubmit();
    expect(submit).toHaveBeenLastCalledWith('2026-02');
  });

  it('fails with the settings’ own error when they cannot be loaded', async () => {
    await open();
    jest.mocked(usePublicSettings).mockImplementation(() =>
      loaded<PublicSettings>(undefined as never, {
        isError: true,
        refetch: jest.fn().mockResolvedValue({ data: undefined, error: new AppError('network') }),
      } as never),
    );
    tickAll();
    await pressSubmit();
    expect(alerts).toEqual(['No internet connection. Check your network and try again.']);
    expect(submit).not.toHaveBeenCalled();
  });
});
