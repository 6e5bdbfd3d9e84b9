import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppError } from '@/core/errors';
import { takeIn } from '@/core/testing/takeIn';
import { useDisbursementRequest, useLead, useLeadApplications } from '@/features/leads/leadAccessors';
import type { DisbursementRequest, LeadApplication } from '@/features/leads/leadTypes';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { answerRpc, callsOf, caseRoutes, LEAD_ID, leadFixture } from './caseTesting';
import { LeadStatusScreen } from './LeadStatusScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/features/leads/leadAccessors', () => ({
  ...jest.requireActual('@/features/leads/leadAccessors'),
  useLead: jest.fn(),
  useLeadApplications: jest.fn(),
  useDisbursementRequest: jest.fn(),
}));

async function open(over = {}, { applications = [] as LeadApplication[], request = null as DisbursementRequest | null } = {}) {
  jest.mocked(useLead).mockReturnValue(loaded(leadFixture(over)));
  jest.mocked(useLeadApplications).mockReturnValue(loaded(applications));
  jest.mocked(useDisbursementRequest).mockReturnValue(loaded(request));
  const { routes } = caseRoutes('leads/[id]/status', LeadStatusScreen);
  await renderScreenRoutes(routes, `/leads/${LEAD_ID}/status`);
}

/** Picks the next status from its sheet, taking in the sheet and then the form again as a person does. */
async function choose(label: string) {
  fireEvent.press(screen.getByLabelText('New status'));
  const option = await screen.findByText(label);
  takeIn();
  fireEvent.press(option);
  takeIn();
}

beforeEach(() => {
  jest.clearAllMocks();
  answerRpc({});
});

describe('LeadStatusScreen', () => {
  it('offers the statuses of a lead without a bank and asks for the bank first', async () => {
    await open();
    expect(screen.getByText('To move it to a bank stage, first add the bank in Edit details.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('New status'));
    expect(await screen.findByText('Documents needed')).toBeTruthy();
    expect(screen.getByText('Report it with proof; Orvessa confirms it.')).toBeTruthy();
    expect(screen.queryByText('Under review')).toBeNull();
  });

  it('refuses a short needed reason, then sends the trimmed one and goes back', async () => {
    await open({ status: 'sanctioned', lender_id: 'bank-1' }, { applications: [{ id: 'a1' } as LeadApplication] });
    expect(screen.getByText('The bank stages follow the application Orvessa logged with the bank.')).toBeTruthy();
    await choose('In progress');
    expect(screen.getByText('Needed for this change. Your Relationship Manager sees it.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason'), '  ok ');
    fireEvent.press(screen.getByText('Save status'));
    expect(await screen.findByText('Please give a reason.')).toBeTruthy();
    expect(callsOf('set_lead_status')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Bank wants more papers ');
    expect(screen.queryByText('Please give a reason.')).toBeNull();
    fireEvent.press(screen.getByText('Save status'));
    await waitFor(() => expect(callsOf('set_lead_status')).toEqual([{ p_lead_id: LEAD_ID, p_status: 'in_progress', p_reason: 'Bank wants more papers' }]));
    expect(await screen.findByText('Status changed. Your Relationship Manager has been told.')).toBeTruthy();
    takeIn();
    fireEvent.press(screen.getByText('OK'));
  });

  it('keeps the form and shows the refusal', async () => {
    answerRpc({ set_lead_status: () => Promise.reject(new AppError('status_follows_applications')) });
    await open({ lender_id: 'bank-1' });
    await choose('Under review');
    fireEvent.press(screen.getByText('Save status'));
    expect(await screen.findByText('The bank stages follow the application Orvessa logged with the bank.')).toBeTruthy();
    takeIn();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Save status')).toBeTruthy();
    expect(screen.getByText('Under review')).toBeTruthy();
  });

  it('hands a disbursed choice over to the report without saving', async () => {
    await open({ status: 'under_review', lender_id: 'bank-1' });
    await choose('Disbursed');
    expect(await screen.findByText('disbursed screen')).toBeTruthy();
    expect(callsOf('set_lead_status')).toEqual([]);
  });

  it('leaves out the report while one waits, and locks a disbursed lead', async () => {
    await open({ status: 'under_review', lender_id: 'bank-1' }, { request: { status: 'pending' } as DisbursementRequest });
    fireEvent.press(screen.getByLabelText('New status'));
    expect(await screen.findByText('Sanctioned')).toBeTruthy();
    expect(screen.queryByText('Disbursed')).toBeNull();
  });

  it('shows a disbursed lead as locked with no save button', async () => {
    await open({ status: 'disbursed' });
    expect(screen.getByText('A disbursed lead keeps its status.')).toBeTruthy();
    expect(screen.queryByText('Save status')).toBeNull();
  });
});
