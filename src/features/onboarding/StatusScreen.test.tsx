import { act, fireEvent, screen } from 'expo-router/testing-library';

import { rpc } from '@/core/backendClient';
import { DEFAULT_SETTINGS, useIsSalaried, useMyContext, usePublicSettings, type Partner } from '@/core/partnerContext';
import { CONTEXT_CACHE_KEY, loadSavedContext, saveContext } from '@/core/savedContext';
import { kv } from '@/core/kv';
import { fakeCore } from '@/shell/testing/fakeCore';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useReapply, useRegisterPartnerDocument, useRegistrationChecklist } from './registrationAccessors';
import { useMySalariedOnboarding, useSubmitSalariedKycDoc } from './salariedAccessors';
import { StatusScreen, isSalariedApplicant, reapplyAllowed } from './StatusScreen';

jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  useMyContext: jest.fn(),
  useIsSalaried: jest.fn(),
  usePublicSettings: jest.fn(),
}));
jest.mock('./registrationAccessors', () => ({
  useReapply: jest.fn(),
  useRegisterPartnerDocument: jest.fn(),
  useRegistrationChecklist: jest.fn(),
}));
jest.mock('./salariedAccessors', () => ({
  ...jest.requireActual('./salariedAccessors'),
  useMySalariedOnboarding: jest.fn(),
  useSubmitSalariedKycDoc: jest.fn(),
}));
jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
jest.mock('@/core/backendClient', () => ({ ...jest.requireActual('@/core/backendClient'), rpc: jest.fn() }));
// The row itself (picking, upload) is the uploader's; here the test sends a file through what the screen hands it.
const mockUploads: ((file: unknown) => Promise<void>)[] = [];
jest.mock('@/media/upload/DocumentUploader', () => ({
  DocumentUploader: (props: { hint?: string; onUploaded: (file: unknown) => Promise<void> }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    mockUploads.push(props.onUploaded);
    return props.hint ? <MockText>{props.hint}</MockText> : null;
  },
}));
jest.mock('@/ui/manager/ManagerCard', () => ({ ManagerCard: () => null }));
jest.mock('@/media/profilePhoto', () => ({ useSelfieAsPhoto: () => jest.fn() }));
jest.mock('./onboardingKit', () => ({ ...jest.requireActual('./onboardingKit'), SignedInRow: () => null }));

const partner = (fields: Partial<Partner>) => ({ user_id: 'u1', status: 'submitted', status_reason: null, partner_code: null, ...fields }) as Partner;
const mutateAsync = jest.fn();

function given({ row = partner({}) as Partner | null, salaried = false, checklist = loaded([] as never[]), hours = 24, application = null as unknown } = {}) {
  jest.mocked(useMyContext).mockReturnValue(loaded({ user_id: 'u1', partner: row, profile: { mobile: null }, salaried_application: application }) as never);
  jest.mocked(useIsSalaried).mockReturnValue(salaried);
  jest.mocked(usePublicSettings).mockReturnValue(loaded({ ...DEFAULT_SETTINGS, review_sla_hours: hours }));
  jest.mocked(useRegistrationChecklist).mockReturnValue(checklist as never);
  jest.mocked(useMySalariedOnboarding).mockReturnValue(pending());
  jest.mocked(useReapply).mockReturnValue({ mutateAsync, isPending: false } as never);
  jest.mocked(useRegisterPartnerDocument).mockReturnValue({ mutateAsync: jest.fn() } as never);
  jest.mocked(useSubmitSalariedKycDoc).mockReturnValue({ mutateAsync: jest.fn().mockResolvedValue({}) } as never);
}
const routes = { status: StatusScreen };
const item = (status: string, required = true) => ({
  document_type: `doc-${status}`,
  name_en: `Doc ${status}`,
  name_mr: '',
  name_hi: '',
  hint_en: 'A clear photo',
  hint_mr: null,
  hint_hi: null,
  required,
  status,
  reject_reason: null,
  storage_path: null,
});

beforeEach(() => {
  mutateAsync.mockReset();
  mockUploads.length = 0;
});
afterEach(async () => {
  await kv.remove(CONTEXT_CACHE_KEY);
  fakeCore.reset();
});

describe('StatusScreen', () => {
  it('follows a submitted application on the timeline with the review hint of the settings', async () => {
    given({ row: partner({ partner_code: 'OP-1042', submitted_at: '2026-12-20T12:00:00Z' }), checklist: loaded([item('verified')]) as never, hours: 48 });
    await renderScreenRoutes(routes, '/status');
    expect(screen.getAllByText('Application submitted')).toHaveLength(2);
    expect(screen.getByText('OP-1042')).toBeTruthy();
    expect(screen.getByText('20 Dec 2026')).toBeTruthy();
    expect(screen.getByText('Usually within 48 hours')).toBeTruthy();
  });

  it('asks for a rejected document again and offers upload only on that row', async () => {
    given({ checklist: loaded([item('rejected', false), item('verified')]) as never });
    await renderScreenRoutes(routes, '/status');
    expect(screen.getByText('A document needs to be uploaded again — see below')).toBeTruthy();
    expect(screen.getAllByText('A clear photo')).toHaveLength(1);
  });

  it('offers "Apply again" only once the waiting time is over, and reapplies once for a double tap', async () => {
    given({ row: partner({ status: 'rejected', status_reason: 'PAN unclear', can_reapply_at: '2099-01-01T12:00:00Z' }) });
    const later = await renderScreenRoutes(routes, '/status');
    expect(screen.getByText('You can apply again after 01 Jan 2099.')).toBeTruthy();
    expect(screen.queryByText('Apply again')).toBeNull();
    later.unmount();

    given({ row: partner({ status: 'rejected', can_reapply_at: '2020-01-01T00:00:00Z' }) });
    let finish!: (row: unknown) => void;
    mutateAsync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await renderScreenRoutes(routes, '/status');
    fireEvent.press(screen.getByText('Apply again'));
    fireEvent.press(screen.getByText('Apply again'));
    await act(async () => finish({ status: 'rejected', can_reapply_at: '2027-02-01T12:00:00Z', status_reason: null }));
    expect(mutateAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You can apply again after 01 Feb 2027.')).toBeTruthy();
  });

  it('explains a closed account in the words of the user’s kind', async () => {
    given({ row: partner({ status: 'closed', status_reason: '' }), salaried: true });
    await renderScreenRoutes(routes, '/status');
    expect(screen.getByText(/Your sales-team account is closed/)).toBeTruthy();
  });

  it('keeps the saved copy stale when the refetch after a sent KYC document fails', async () => {
    const context = { user_id: 'u1', partner: partner({ status: 'draft' }), profile: { mobile: null }, salaried_application: { status: 'pending' } };
    given({ row: partner({ status: 'draft' }), application: context.salaried_application });
    // The real context query over the copy saved on the device, whose next fetch fails.
    jest.mocked(useMyContext).mockImplementation(jest.requireActual('@/core/partnerContext').useMyContext);
    fakeCore.set({ session: { user: { id: 'u1' } } });
    saveContext('u1', context);
    jest.mocked(rpc).mockRejectedValue(new Error('network'));
    await renderScreenRoutes(routes, '/status');
    expect(loadSavedContext('u1')?.stale).toBeUndefined();

    await act(async () => mockUploads[0]({ path: 'u1/photo.jpg', size: 1 }));
    expect(rpc).toHaveBeenCalledWith('get_my_context');
    expect(loadSavedContext('u1')).toMatchObject({ stale: true, data: context });
  });

  it('shows the salaried applicant view to a draft user with a pending application', async () => {
    given({ row: partner({ status: 'draft' }), application: { status: 'pending', created_at: '2026-12-01T10:00:00Z' } });
    await renderScreenRoutes(routes, '/status');
    expect(screen.getByText('KYC Documents Pending')).toBeTruthy();
    expect(screen.getByText('0 of 5 documents uploaded')).toBeTruthy();
  });
});

describe('status rules', () => {
  it.each([
    [false, null, { status: 'pending' }, false, true],
    [false, { status: 'draft' }, { status: 'approved' }, false, true],
    [false, { status: 'submitted' }, { status: 'pending' }, false, false],
    [true, null, { status: 'pending' }, false, false],
    [false, null, null, true, true],
    [false, null, { status: 'rejected' }, false, false],
  ] as const)('applicant(salaried %p, partner %p, application %p, record %p) is %p', (salaried, row, application, record, expected) => {
    expect(isSalariedApplicant(salaried, row as never, application, record)).toBe(expected);
  });

  it('allows reapplying from the waiting date on, never to salaried partners', () => {
    const now = Date.parse('2027-01-10T00:00:00Z');
    expect(reapplyAllowed(false, { status: 'rejected', can_reapply_at: '2027-01-10T00:00:00Z' }, now)).toBe(true);
    expect(reapplyAllowed(false, { status: 'rejected', can_reapply_at: '2027-01-10T00:00:01Z' }, now)).toBe(false);
    expect(reapplyAllowed(true, { status: 'rejected', can_reapply_at: '2020-01-01T00:00:00Z' }, now)).toBe(false);
    expect(reapplyAllowed(false, { status: 'rejected', can_reapply_at: null }, now)).toBe(false);
  });
});
