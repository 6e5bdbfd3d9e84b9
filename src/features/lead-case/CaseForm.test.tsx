import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AppError } from '@/core/errors';
import { useLoanCategories } from '@/core/masterData';
import { useIsSalaried } from '@/core/partnerContext';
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
import { useLendersForType } from '@/features/products/productAccessors';
import { changingQuery, loaded, refetchFailed, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { answerRpc, caseRoutes, LEAD_ID, leadFixture, PERSONAL, UPLOADED } from './caseTesting';
import { DisbursedScreen } from './DisbursedScreen';
import { LeadDetailScreen } from './LeadDetailScreen';
import { LeadDetailsScreen } from './LeadDetailsScreen';
import { LeadStatusScreen } from './LeadStatusScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/media/upload/DocumentUploader', () => ({ DocumentUploader: jest.requireActual('./caseTesting').FakeUploader }));
jest.mock('@/core/leadCities', () => ({ ...jest.requireActual('@/core/leadCities'), useLeadCities: () => ['Pune'], rememberLeadCity: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useIsSalaried: jest.fn() }));
jest.mock('@/features/products/productAccessors', () => ({ ...jest.requireActual('@/features/products/productAccessors'), useLendersForType: jest.fn() }));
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

const LEAD = leadFixture({ lender_id: 'bank-1' });
const NETWORK = 'No internet connection. Check your network and try again.';
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

type FormCase = { path: string; Screen: ComponentType; url: string; type: () => Promise<void>; typed: () => unknown[]; expected: unknown[] };

const CASES: [string, FormCase][] = [
  [
    'the details form',
    {
      path: 'leads/[id]/details',
      Screen: LeadDetailsScreen,
      url: `/leads/${LEAD_ID}/details`,
      type: async () => {
        fireEvent.changeText(screen.getByLabelText('Pincode'), '411038');
        fireEvent.changeText(screen.getByLabelText('City / town'), 'Kothrud');
        fireEvent.changeText(screen.getByLabelText('Credit score'), '742');
      },
      typed: () => [valueOf('Pincode'), valueOf('City / town'), valueOf('Credit score')],
      expected: ['411038', 'Kothrud', '742'],
    },
  ],
  [
    'the status change and its reason',
    {
      path: 'leads/[id]/status',
      Screen: LeadStatusScreen,
      url: `/leads/${LEAD_ID}/status`,
      type: async () => {
        fireEvent.press(screen.getByLabelText('New status'));
        const option = await screen.findByText('On hold');
        takeIn();
        fireEvent.press(option);
        fireEvent.changeText(screen.getByLabelText('Reason'), 'Customer travelling till Monday');
      },
      typed: () => [screen.queryByText('On hold') !== null, valueOf('Reason')],
      expected: [true, 'Customer travelling till Monday'],
    },
  ],
  [
    'the disbursement report and its registered proof',
    {
      path: 'leads/[id]/disbursed',
      Screen: DisbursedScreen,
      url: `/leads/${LEAD_ID}/disbursed`,
      type: async () => {
        fireEvent.changeText(screen.getByLabelText('Amount disbursed'), '480000');
        fireEvent.press(screen.getByLabelText('Upload Disbursement proof'));
        await screen.findByText(new RegExp(`\\|uploaded\\|.*${UPLOADED.path}$`));
      },
      typed: () => [valueOf('Amount disbursed'), screen.queryByText(new RegExp(`\\|uploaded\\|.*${UPLOADED.path}$`)) !== null],
      expected: ['480000', true],
    },
  ],
  [
    'the closure reason on the lead',
    {
      path: 'leads/[id]/index',
      Screen: LeadDetailScreen,
      url: `/leads/${LEAD_ID}`,
      type: async () => {
        fireEvent.press(screen.getByLabelText('More options'));
        const option = await screen.findByText('Request closure');
        takeIn();
        fireEvent.press(option);
        fireEvent.changeText(await screen.findByLabelText('Request closure'), 'Took a loan elsewhere');
      },
      typed: () => [valueOf('Request closure')],
      expected: ['Took a loan elsewhere'],
    },
  ],
];

beforeEach(() => {
  jest.clearAllMocks();
  answerRpc({
    register_lead_document: { id: 'proof-1' },
    get_my_manager: { manager: null, support: { phone: '9800000000' } },
    bankers_for_lead: { bankers: [], remaining: 2, limit: 2 },
  });
  jest.mocked(useLoanCategories).mockReturnValue(loaded([PERSONAL]));
  jest.mocked(useIsSalaried).mockReturnValue(false);
  jest.mocked(useLendersForType).mockReturnValue(loaded([{ lender_id: 'bank-1', name: 'Northwind Bank', type: 'bank', logo_path: null, dsa_code: null }]));
  jest.mocked(useActiveLenders).mockReturnValue(loaded([{ id: 'bank-1', name: 'Northwind Bank', type: 'bank' }]));
  jest.mocked(useDisbursementRequest).mockReturnValue(loaded(null));
  jest.mocked(useLeadApplications).mockReturnValue(loaded([]));
  jest.mocked(useLeadHistory).mockReturnValue(loaded([]));
  jest.mocked(useLeadNotes).mockReturnValue(loaded([]));
  jest.mocked(useLeadChecklist).mockReturnValue(loaded([]));
  jest.mocked(useLeadCommissions).mockReturnValue(loaded([]));
});

describe('lead case forms over a refresh of their lead', () => {
  it.each(CASES)('keep %s through a failed refresh and a reload of the same lead', async (_name, form) => {
    const lead = changingQuery(loaded(LEAD));
    jest.mocked(useLead).mockImplementation(lead.use);
    const { routes } = caseRoutes(form.path, form.Screen);
    await renderScreenRoutes(routes, form.url);
    await form.type();
    expect(form.typed()).toEqual(form.expected);

    const failed = refetchFailed(LEAD, new AppError('network'));
    await lead.set(failed);
    expect(screen.getByText(NETWORK)).toBeTruthy();
    expect(form.typed()).toEqual(form.expected);
    takeIn();
    fireEvent.press(screen.getByText('Try again'));
    expect(failed.refetch).toHaveBeenCalledTimes(1);

    await lead.set(loaded({ ...LEAD }));
    await waitFor(() => expect(screen.queryByText(NETWORK)).toBeNull());
    expect(form.typed()).toEqual(form.expected);
  });

  it('shows the error view, not a form, when the first read fails', async () => {
    jest.mocked(useLead).mockReturnValue(loaded(undefined as never, { status: 'error', isSuccess: false, isError: true, error: new AppError('network') }));
    const { routes } = caseRoutes('leads/[id]/details', LeadDetailsScreen);
    await renderScreenRoutes(routes, `/leads/${LEAD_ID}/details`);
    expect(screen.getByText(NETWORK)).toBeTruthy();
    expect(screen.queryByLabelText('Pincode')).toBeNull();
  });
});
