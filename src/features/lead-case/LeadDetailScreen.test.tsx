import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useLoanCategories } from '@/core/masterData';
import { useIsSalaried } from '@/core/partnerContext';
import { callNumber, openWhatsApp } from '@/core/phoneLinks';
import { takeIn } from '@/core/testing/takeIn';
import {
  useActiveLenders,
  useDisbursementRequest,
  useLead,
  useLeadApplications,
  useLeadChecklist,
  useLeadCommissions,
  useLeadHistory,
  useLeadNotes,
} from '@/features/leads/leadAccessors';
import type { DisbursementRequest } from '@/features/leads/leadTypes';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { answerRpc, callsOf, caseRoutes, LEAD_ID, leadFixture, PERSONAL } from './caseTesting';
import { LeadDetailScreen } from './LeadDetailScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/core/phoneLinks', () => ({ callNumber: jest.fn(async () => true), openWhatsApp: jest.fn(async () => true) }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useIsSalaried: jest.fn() }));
jest.mock('@/features/leads/leadAccessors', () => ({
  ...jest.requireActual('@/features/leads/leadAccessors'),
  useLead: jest.fn(),
  useLeadHistory: jest.fn(),
  useLeadNotes: jest.fn(),
  useLeadApplications: jest.fn(),
  useLeadChecklist: jest.fn(),
  useLeadCommissions: jest.fn(),
  useActiveLenders: jest.fn(),
  useDisbursementRequest: jest.fn(),
}));

const LENDER = 'bank-1';
const request = (over: Partial<DisbursementRequest>): DisbursementRequest =>
  ({ id: 'r1', lead_id: LEAD_ID, amount: '480000', disbursed_at: '2024-03-04', status: 'pending', decision_note: null, ...over }) as DisbursementRequest;

function open(over = {}, { disbursal = loaded<DisbursementRequest | null>(null) } = {}) {
  jest.mocked(useLead).mockReturnValue(loaded(leadFixture(over)));
  jest.mocked(useDisbursementRequest).mockReturnValue(disbursal as never);
  const { routes } = caseRoutes('leads/[id]/index', LeadDetailScreen);
  return renderScreenRoutes(routes, `/leads/${LEAD_ID}`);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useLoanCategories).mockReturnValue(loaded([PERSONAL]));
  jest.mocked(useIsSalaried).mockReturnValue(false);
  jest.mocked(useActiveLenders).mockReturnValue(loaded([{ id: LENDER, name: 'Northwind Bank', type: 'bank' }]));
  jest.mocked(useLeadHistory).mockReturnValue(loaded([]));
  jest.mocked(useLeadNotes).mockReturnValue(loaded([]));
  jest.mocked(useLeadApplications).mockReturnValue(loaded([]));
  jest.mocked(useLeadChecklist).mockReturnValue(loaded([]));
  jest.mocked(useLeadCommissions).mockReturnValue(loaded([]));
  answerRpc({
    get_my_manager: { manager: null, support: { phone: '9800000000' } },
    lead_chat_unread_counts: [{ lead_id: LEAD_ID, unread: 120 }],
    bankers_for_lead: { bankers: [{ id: 'b1', name: 'Nitin', phone: '9890011001', lender_name: 'Northwind Bank', city: 'Pune', all_india: false }], remaining: 0, limit: 2 },
  });
});

describe('LeadDetailScreen', () => {
  it('shows the hero, the stepper and the report in the footer for a partner-filed lead', async () => {
    await open({ filed_by: 'partner', lender_id: LENDER, bank_ref_no: 'AB123' });
    expect(screen.getByText('Sunil Patil')).toBeTruthy();
    expect(screen.getByText('ORV-100001 · Personal Loan')).toBeTruthy();
    expect(screen.getByText('₹5,00,000')).toBeTruthy();
    expect(screen.getByText('₹ 5 Lakh')).toBeTruthy();
    expect(screen.getByText('Added 01 Mar 2024')).toBeTruthy();
    expect(screen.getByText('Northwind Bank')).toBeTruthy();
    expect(screen.getByText('Application no. AB123')).toBeTruthy();
    expect(screen.getByText('Filed by you')).toBeTruthy();
    expect(screen.getByLabelText('Step 2 of 5: Documents, In progress')).toBeTruthy();
    expect(screen.getByText('Disbursed? Confirm')).toBeTruthy();
    expect(screen.getAllByText('Request update')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('More options'));
    expect(await screen.findByText('Edit details')).toBeTruthy();
    expect(screen.getAllByText('Disbursed? Confirm')).toHaveLength(1);
    takeIn();
    fireEvent.press(screen.getByText('Edit details'));
    expect(await screen.findByText('details screen')).toBeTruthy();
  });

  it('offers an update in the footer and the report in the menu for a staff-filed lead, and shows the sent banner for 4 s', async () => {
    jest.useFakeTimers();
    try {
      await open({ filed_by: 'staff' });
      fireEvent.press(screen.getByText('Request update'));
      const send = await screen.findByText('Send');
      takeIn();
      fireEvent.press(send);
      await waitFor(() => expect(callsOf('request_lead_update')).toEqual([{ p_lead_id: LEAD_ID, p_kind: 'update', p_message: null }]));
      expect(await screen.findByText('Your request was sent to your Relationship Manager.')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(3999));
      expect(screen.queryByText('Your request was sent to your Relationship Manager.')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Your request was sent to your Relationship Manager.')).toBeNull();
      takeIn();
      fireEvent.press(screen.getByLabelText('More options'));
      expect(await screen.findByText('Disbursed? Confirm')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends nothing for the second tap of a double tap on "Request update", which lands on the sheet’s Send', async () => {
    await open({ filed_by: 'staff' });
    fireEvent.press(screen.getByText('Request update'));
    fireEvent.press(await screen.findByText('Send'));
    await act(async () => undefined);
    expect(callsOf('request_lead_update')).toEqual([]);
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it.each([
    ['a waiting report', { status: 'under_review' }, request({}), 'Waiting for Relationship Manager to confirm', 'Request update'],
    ['a rejected report', {}, request({ status: 'rejected', decision_note: 'Memo unreadable' }), 'Disbursement not confirmed', 'Report the disbursement again'],
  ])('shows %s in the progress card', async (_, over, row, note, footer) => {
    await open(over, { disbursal: loaded(row) });
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it('waits for the disbursement request and the history before it offers a footer action', async () => {
    jest.mocked(useLeadHistory).mockReturnValue(pending());
    await open({ status: 'on_hold', status_reason: 'Customer travelling' }, { disbursal: loaded(null) });
    expect(screen.queryByText('Request update')).toBeNull();
    expect(screen.queryByText('Disbursed? Confirm')).toBeNull();
    expect(screen.getByText('Customer travelling')).toBeTruthy();
  });

  it('gives a salaried partner three tabs', async () => {
    jest.mocked(useIsSalaried).mockReturnValue(true);
    await open();
    expect(screen.getByText('Bank')).toBeTruthy();
    expect(screen.queryByText('Earning')).toBeNull();
  });

  it('shows the contacts with the support line, unread chat and bankers at their limit', async () => {
    await open({ lender_id: LENDER });
    expect(await screen.findByText('Orvessa support')).toBeTruthy();
    expect(screen.getByText('Your Relationship Manager will be assigned soon')).toBeTruthy();
    expect(screen.getByText('120 new')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(await screen.findByText('Nitin')).toBeTruthy();
    expect(screen.getByText('You have the 2 bankers allowed for this lead.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('WhatsApp').at(-1)!);
    await waitFor(() => expect(openWhatsApp).toHaveBeenCalledWith('9890011001', expect.stringContaining('\u2022 Loan Type: Personal Loan')));
  });

  it.each([
    ['WhatsApp to the banker', () => screen.getAllByLabelText('WhatsApp').at(-1)!, openWhatsApp],
    ['WhatsApp to the customer', () => screen.getAllByLabelText('WhatsApp')[0], openWhatsApp],
    ['a call to the banker', () => screen.getByLabelText('Call'), callNumber],
    ['a call to the customer', () => screen.getByLabelText('Call customer'), callNumber],
  ])('opens %s once for two taps in one frame', async (_name, button, opener) => {
    await open({ lender_id: LENDER });
    expect(await screen.findByText('Nitin')).toBeTruthy();
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('asks for a banker, refetches the list and keeps a "none listed" answer', async () => {
    let listed = 0;
    answerRpc({
      get_my_manager: { manager: { name: 'Meera Joshi', role: 'relationship_manager', mobile: '9811111111' }, support: { phone: '9800000000' } },
      bankers_for_lead: () => {
        listed += 1;
        return { bankers: [], remaining: 2, limit: 2 };
      },
      another_banker_for_lead: { available: false, reason: 'none' },
    });
    await open({ lender_id: LENDER });
    expect(await screen.findByText('Meera Joshi')).toBeTruthy();
    fireEvent.press(await screen.findByText('Get banker contact'));
    expect(await screen.findByText('No banker of this bank is listed near you yet. Ask your Relationship Manager.')).toBeTruthy();
    expect(callsOf('another_banker_for_lead')).toEqual([{ p_lead_id: LEAD_ID }]);
    await waitFor(() => expect(listed).toBe(2));
  });

  it('spends one banker reveal for two taps in one frame', async () => {
    answerRpc({
      bankers_for_lead: { bankers: [], remaining: 3, limit: 3 },
      another_banker_for_lead: { available: true },
    });
    await open({ lender_id: LENDER });
    const ask = await screen.findByText('Get banker contact');
    await act(async () => {
      fireEvent.press(ask);
      fireEvent.press(ask);
    });
    expect(callsOf('another_banker_for_lead')).toHaveLength(1);
  });

  it('shows the error view for a missing lead', async () => {
    jest.mocked(useLead).mockReturnValue(loaded(null as never));
    const { routes } = caseRoutes('leads/[id]/index', LeadDetailScreen);
    await renderScreenRoutes(routes, `/leads/${LEAD_ID}`);
    expect(screen.getByText('This lead could not be found.')).toBeTruthy();
    expect(screen.queryByLabelText('More options')).toBeNull();
  });
});
