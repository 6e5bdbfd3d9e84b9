import { fireEvent, screen } from 'expo-router/testing-library';
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { AccessibilityInfo, Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useDashboard, useMyManager, useMyTasks, type Dashboard } from '@/core/homeAccessors';
import { useLoanCategories, type LoanCategory } from '@/core/masterData';
import { useIsSalaried, useMyContext, useMyPartner, type PartnerContext } from '@/core/partnerContext';
import { useNewerApkRelease } from '@/shell/updates/apkRelease';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useMarkAnnouncementSeen, useMyAnnouncements } from './announcementAccessors';
import { HomeScreen } from './HomeScreen';

jest.mock('@/core/homeAccessors', () => ({
  ...jest.requireActual('@/core/homeAccessors'),
  useDashboard: jest.fn(),
  useMyTasks: jest.fn(),
  useMyManager: jest.fn(),
  useFlagNoCall: () => ({ mutateAsync: jest.fn() }),
}));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  useMyContext: jest.fn(),
  useMyPartner: jest.fn(),
  useIsSalaried: jest.fn(),
}));
jest.mock('@/shell/updates/apkRelease', () => ({ useNewerApkRelease: jest.fn() }));
jest.mock('./announcementAccessors', () => ({ useMyAnnouncements: jest.fn(), useMarkAnnouncementSeen: jest.fn() }));

function Probe() {
  const params = useGlobalSearchParams();
  return <Text>{`at ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}
const PATHS = [
  'leads/new', '(tabs)/leads', '(tabs)/products', 'products/[categoryId]', '(tabs)/earnings', 'referrals', 'payouts/index',
  'statements/index', 'tds/index', 'emi', 'follow-ups', 'messages', 'learn', 'support/index', 'notifications', 'profile/index',
  'profile/agreement', 'app-update',
];
const routes = { '(tabs)/home': HomeScreen, ...Object.fromEntries(PATHS.map((path) => [path, Probe])) };

const DASHBOARD: Dashboard = {
  unread_notifications: 5,
  followups_due: 100,
  total: 12,
  earnings: { approved: 950.5, paid_this_month: 12000 },
  counts: { in_progress: 7, query_raised: 4, disbursed: 2 },
};
const category = (id: number, code: string, name_en: string): LoanCategory => ({ id, code, name_en, name_mr: `${name_en} mr`, name_hi: name_en, sort: id });
const CATEGORIES = [
  category(1, 'personal', 'Personal Loan'),
  category(2, 'credit_card', 'Credit Card'),
  category(3, 'solar', 'Solar Finance'),
  ...Array.from({ length: 9 }, (_, i) => category(10 + i, `extra${i}`, `Extra ${i}`)),
];

type Given = {
  partner?: Partial<NonNullable<PartnerContext['partner']>> | null;
  resign?: string | null;
  salaried?: boolean;
  dashboard?: ReturnType<typeof useDashboard>;
  newer?: string;
};

function given({ partner = {}, resign = null, salaried = false, dashboard = loaded(DASHBOARD) as never, newer }: Given = {}) {
  const record = partner === null ? null : { status: 'active', status_reason: null, contact_name: 'Asha Patil', legal_name: 'Asha Traders', ...partner };
  jest.mocked(useMyContext).mockReturnValue(loaded({ partner: record, resign_version: resign } as unknown as PartnerContext) as never);
  jest.mocked(useMyPartner).mockReturnValue(record as never);
  jest.mocked(useIsSalaried).mockReturnValue(salaried);
  jest.mocked(useDashboard).mockReturnValue(dashboard);
  jest.mocked(useMyTasks).mockReturnValue(loaded([]) as never);
  jest.mocked(useMyManager).mockReturnValue(loaded({ manager: { name: 'Sunita Patil', role: 'rm', mobile: '9822012345' }, support: {} }) as never);
  jest.mocked(useLoanCategories).mockReturnValue(loaded(CATEGORIES) as never);
  jest.mocked(useNewerApkRelease).mockReturnValue({
    ...loaded(null),
    newer: newer ? { version_code: 9, version_name: newer } : null,
  } as never);
  jest.mocked(useMyAnnouncements).mockReturnValue(loaded([]) as never);
  jest.mocked(useMarkAnnouncementSeen).mockReturnValue({ mutateAsync: jest.fn().mockResolvedValue(undefined) } as never);
}

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

describe('HomeScreen', () => {
  it('shows an active partner the greeting, bell, actions, amounts, loan types, pipeline, tools and manager', async () => {
    given();
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByRole('header', { name: 'Hi, Asha' })).toBeTruthy();
    expect(screen.getByLabelText('Notifications, 5 new')).toBeTruthy();
    expect(screen.getByLabelText('Payable in next payout: ₹950.50')).toBeTruthy();
    expect(screen.getByLabelText('Paid this month: ₹12,000')).toBeTruthy();
    expect(screen.getAllByLabelText(/^(Add lead|Track leads|Products|Refer & earn)$/)).toHaveLength(4);
    expect(screen.getByLabelText('Bank query: 4')).toBeTruthy();
    expect(screen.getByLabelText('Follow-ups & tasks, 100 unread')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('See all, Loan products')).toBeTruthy();
    // Eight of twelve loan types; a code without a short label shows its own name.
    expect(screen.getByText('Credit\nCard')).toBeTruthy();
    expect(screen.getByLabelText('Solar Finance')).toBeTruthy();
    expect(screen.getByLabelText('Extra 4')).toBeTruthy();
    expect(screen.queryByLabelText('Extra 5')).toBeNull();
    expect(screen.getByText('Sunita Patil')).toBeTruthy();
    expect(screen.queryByText('Add your first lead')).toBeNull();
  });

  it('shows a suspended partner who must sign again both banners, no add-lead tile and no welcome card', async () => {
    given({ partner: { status: 'suspended', status_reason: '' }, resign: '2.0', dashboard: loaded({ ...DASHBOARD, total: 0 }) as never });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('You can view your leads and earnings but cannot add new leads. Please contact your Relationship Manager.')).toBeTruthy();
    expect(screen.getByText('Please sign the new agreement')).toBeTruthy();
    expect(screen.queryByLabelText('Add lead')).toBeNull();
    expect(screen.getByLabelText('Refer & earn')).toBeTruthy();
    expect(screen.queryByText('Add your first lead')).toBeNull();
  });

  it('shows a salaried partner the target tile, the welcome card with its message, no amounts and no signing banner', async () => {
    given({ salaried: true, resign: '2.0', partner: { status: 'suspended', status_reason: 'Documents under review' }, dashboard: loaded({ ...DASHBOARD, total: 0 }) as never });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('Documents under review')).toBeTruthy();
    expect(screen.queryByText('Please sign the new agreement')).toBeNull();
    expect(screen.queryByLabelText(/^Payable in next payout/)).toBeNull();
    expect(screen.getByLabelText('My target')).toBeTruthy();
    expect(screen.queryByLabelText('Payouts')).toBeNull();
    expect(screen.queryByText('Add your first lead')).toBeNull();
  });

  it('welcomes a salaried partner without leads with the target message', async () => {
    given({ salaried: true, dashboard: loaded({ ...DASHBOARD, total: 0 }) as never });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('Add a customer who needs a loan. Every loan disbursed this month counts toward your target.')).toBeTruthy();
  });

  it('offers a newer version to update, and greets without a name', async () => {
    given({ newer: '2.4.0', partner: { contact_name: ' ', legal_name: 'Asha Traders' } });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('New version 2.4.0 is available')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Hello' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Update'));
    expect(screen.getByText(/^at \/app-update/)).toBeTruthy();
  });

  it('keeps the held figures after a failed refetch, with the error view retrying the dashboard alone', async () => {
    const failed = loaded(DASHBOARD, { isError: true, isRefetchError: true, status: 'error', error: new AppError('network') });
    given({ dashboard: failed as never });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Bank query: 4')).toBeNull();
    expect(screen.getByLabelText('Paid this month: ₹12,000')).toBeTruthy();
    const [bell, followUps] = screen.getAllByTestId('count-badge');
    expect(bell).toHaveTextContent('5');
    expect(followUps).toHaveTextContent('99+');
    fireEvent.press(screen.getByText('Try again'));
    expect(failed.refetch).toHaveBeenCalledTimes(1);
    expect(jest.mocked(useMyTasks).mock.results[0].value.refetch).not.toHaveBeenCalled();
  });

  it('shows a spinner and no badges or amounts before the first dashboard', async () => {
    given({ dashboard: pending() as never });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryAllByTestId('count-badge')).toEqual([]);
    expect(screen.queryByLabelText(/^Paid this month/)).toBeNull();
  });

  it.each([
    ['Add lead', '/leads/new'],
    ['Track leads', '/leads'],
    ['Products', '/products'],
    ['Refer & earn', '/referrals'],
    ['Payable in next payout: ₹950.50', '/earnings'],
    ['Paid this month: ₹12,000', '/payouts'],
    ['See all, Loan products', '/products'],
    ['See all, My leads', '/leads'],
    ['EMI calculator', '/emi'],
    ['Payouts', '/payouts'],
    ['Statement', '/statements'],
    ['TDS certificates', '/tds'],
    ['Follow-ups & tasks, 100 unread', '/follow-ups'],
    ['Messages', '/messages'],
    ['Learn', '/learn'],
    ['Help & support', '/support'],
    ['Notifications, 5 new', '/notifications'],
    ['Welcome back, Hi, Asha', '/profile'],
  ])('%s opens %s', async (label, path) => {
    given();
    await renderScreenRoutes(routes, '/home');
    fireEvent.press(screen.getAllByLabelText(label)[0]);
    expect(screen.getByText(new RegExp(`^at ${path} `))).toBeTruthy();
  });

  it.each([
    ['Search your leads', '/leads', { focus: 'search' }],
    ['Bank query: 4', '/leads', { status: 'query_raised' }],
    ['Credit Card', '/products/2', { categoryId: '2' }],
  ])('%s opens %s with its parameters', async (label, path, params) => {
    given();
    await renderScreenRoutes(routes, '/home');
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByText(`at ${path} ${JSON.stringify(params)}`)).toBeTruthy();
  });
});
