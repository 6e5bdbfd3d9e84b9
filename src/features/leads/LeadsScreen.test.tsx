import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Lead } from '@/core/columns';
import { useDashboard } from '@/core/homeAccessors';
import { useLoanCategories } from '@/core/masterData';
import { useMyPartner, type Partner } from '@/core/partnerContext';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useLeadBoard, useLeadList } from './leadAccessors';
import { LeadsScreen } from './LeadsScreen';

jest.mock('@/core/homeAccessors', () => ({ ...jest.requireActual('@/core/homeAccessors'), useDashboard: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));
jest.mock('@/features/chat/chatAccessors', () => ({
  useChatUnreadCounts: () => ({ data: { '1': 100 }, refetch: jest.fn() }),
}));
jest.mock('./leadAccessors', () => ({ ...jest.requireActual('./leadAccessors'), useLeadList: jest.fn(), useLeadBoard: jest.fn() }));

const lead = (id: string, status: string, name = `Customer ${id}`): Lead =>
  ({
    id,
    lead_code: `ORV-${id}`,
    customer_name: name,
    customer_mobile: '9822012345',
    category_id: 1,
    amount: 250000,
    status,
    updated_at: '2024-04-05T10:00:00Z',
    created_at: '2024-04-01T10:00:00Z',
  }) as Lead;

function listOf(pages: Lead[][], extra = {}) {
  return { ...loaded({ pages, pageParams: [] }), hasNextPage: false, fetchNextPage: jest.fn(), ...extra } as never;
}

const routes = { '(tabs)/leads': LeadsScreen, 'leads/[id]/index': () => <Text>lead detail</Text>, 'leads/new': () => <Text>new lead</Text> };

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useDashboard).mockReturnValue(loaded({ total: 7, counts: { submitted_to_lender: 2, under_review: 1, disbursed: 3 } } as never));
  jest.mocked(useLoanCategories).mockReturnValue(loaded([{ id: 1, code: 'home', name_en: 'Home Loan', name_mr: '', name_hi: '', sort: 1 }]));
  jest.mocked(useMyPartner).mockReturnValue(null);
  jest.mocked(useLeadBoard).mockReturnValue(pending());
});
afterEach(() => jest.useRealTimers());

describe('LeadsScreen', () => {
  it('lists each lead once with its figures, filters by chip and searches after a pause', async () => {
    jest.mocked(useLeadList).mockReturnValue(listOf([[lead('1', 'new'), lead('2', 'under_review')], [lead('2', 'under_review')]]));
    await renderScreenRoutes(routes, '/leads');
    expect(screen.getByLabelText('Total: 7')).toBeTruthy();
    expect(screen.getByLabelText('At bank: 3')).toBeTruthy();
    expect(screen.getAllByText('Customer 2')).toHaveLength(1);
    expect(screen.getByText('ORV-1 · Home Loan')).toBeTruthy();
    expect(screen.getByLabelText('100 new')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('At bank'));
    expect(useLeadList).toHaveBeenLastCalledWith('at_bank', '');

    fireEvent.changeText(screen.getByLabelText('Search name, mobile or lead ID'), '+91 98220 12345');
    expect(useLeadList).toHaveBeenLastCalledWith('at_bank', '');
    await act(async () => jest.advanceTimersByTime(300));
    expect(useLeadList).toHaveBeenLastCalledWith('at_bank', '9822012345');

    fireEvent.press(screen.getByText('Customer 1'));
    expect(await screen.findByText('lead detail')).toBeTruthy();
  });

  it('opens on the filter the route names', async () => {
    jest.mocked(useLeadList).mockReturnValue(listOf([[]]));
    await renderScreenRoutes(routes, '/leads?status=closed');
    expect(useLeadList).toHaveBeenCalledWith('closed', '');
    expect(screen.getByText('No leads match this filter.')).toBeTruthy();
    expect(screen).toHaveSearchParams({});
  });

  it.each([
    [null, 'Leads you add will appear here with their latest status.', true],
    [{ status: 'suspended' }, 'Your account is suspended, so you cannot add new leads right now.', false],
  ])('offers an add button to a partner without leads unless suspended (%j)', async (partner, message, button) => {
    jest.mocked(useMyPartner).mockReturnValue(partner as Partner | null);
    jest.mocked(useLeadList).mockReturnValue(listOf([[]]));
    await renderScreenRoutes(routes, '/leads');
    expect(screen.getByText(message)).toBeTruthy();
    expect(!!screen.queryByText('Add lead')).toBe(button);
  });

  it('shows the board in stage columns, capped at 300 leads', async () => {
    jest.mocked(useLeadList).mockReturnValue(listOf([[]]));
    const many = Array.from({ length: 300 }, (_, i) => lead(String(i), i % 2 ? 'rejected' : 'on_hold'));
    jest.mocked(useLeadBoard).mockImplementation((_, enabled) => (enabled ? loaded(many) : pending()));
    await renderScreenRoutes(routes, '/leads');
    fireEvent.press(screen.getByLabelText('Board'));
    expect(screen.getByLabelText('Closed: 300 leads')).toBeTruthy();
    expect(screen.getByLabelText('New: 0 leads')).toBeTruthy();
    expect(screen.getByText('Showing your 300 most recent leads.')).toBeTruthy();
    expect(screen.queryByLabelText('At bank')).toBeNull();
  });
});
