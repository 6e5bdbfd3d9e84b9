import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useLoanCategories } from '@/core/masterData';
import { useActiveLenders, useDisbursementRequest, useLead } from '@/features/leads/leadAccessors';
import type { DisbursementRequest } from '@/features/leads/leadTypes';
import { useLendersForType } from '@/features/products/productAccessors';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { answerRpc, callsOf, caseRoutes, LEAD_ID, leadFixture, PERSONAL, UPLOADED } from './caseTesting';
import { DisbursedScreen } from './DisbursedScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/media/upload/DocumentUploader', () => ({ DocumentUploader: jest.requireActual('./caseTesting').FakeUploader }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/features/products/productAccessors', () => ({ ...jest.requireActual('@/features/products/productAccessors'), useLendersForType: jest.fn() }));
jest.mock('@/features/leads/leadAccessors', () => ({
  ...jest.requireActual('@/features/leads/leadAccessors'),
  useLead: jest.fn(),
  useActiveLenders: jest.fn(),
  useDisbursementRequest: jest.fn(),
}));

// 20:00 UTC on 4 March is 5 March in India.
const NOW = Date.UTC(2024, 2, 4, 20, 0);

async function open(over = {}, request: DisbursementRequest | null = null) {
  jest.mocked(useLead).mockReturnValue(loaded(leadFixture({ lender_id: 'bank-1', ...over })));
  jest.mocked(useDisbursementRequest).mockReturnValue(loaded(request));
  const { routes } = caseRoutes('leads/[id]/disbursed', DisbursedScreen);
  await renderScreenRoutes(routes, `/leads/${LEAD_ID}/disbursed`);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  answerRpc({ register_lead_document: { id: 'proof-1' } });
  jest.mocked(useLoanCategories).mockReturnValue(loaded([PERSONAL]));
  jest.mocked(useLendersForType).mockReturnValue(loaded([{ lender_id: 'bank-1', name: 'Northwind Bank', type: 'bank', logo_path: null, dsa_code: null }]));
  jest.mocked(useActiveLenders).mockReturnValue(loaded([{ id: 'bank-1', name: 'Northwind Bank', type: 'bank' }]));
});
afterEach(() => jest.useRealTimers());

describe('DisbursedScreen', () => {
  it('asks for the proof, registers it and sends the report for the India day', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Amount disbursed'), '480000');
    fireEvent.press(screen.getByText('Send for confirmation'));
    expect(await screen.findByText('Upload the disbursement proof')).toBeTruthy();
    expect(callsOf('request_disbursement_confirmation')).toEqual([]);

    fireEvent.press(screen.getByLabelText('Upload Disbursement proof'));
    await waitFor(() => expect(screen.queryByText('Upload the disbursement proof')).toBeNull());
    expect(callsOf('register_lead_document')[0]).toMatchObject({ p_document_type: 'disbursement_proof', p_storage_path: UPLOADED.path, p_file_password: null });
    expect(screen.getByText(`Disbursement proof|*|uploaded|Sanction letter, disbursement memo or the bank’s SMS / email|${UPLOADED.path}`)).toBeTruthy();

    fireEvent.press(screen.getByText('Another day'));
    expect(screen.getByLabelText('Date (DD/MM/YYYY)').props.value).toBe('05/03/2024');
    fireEvent.changeText(screen.getByLabelText('Date (DD/MM/YYYY)'), '06/03/2024');
    fireEvent.press(screen.getByText('Send for confirmation'));
    expect(await screen.findByText('Enter a valid date, not later than today.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Date (DD/MM/YYYY)'), '4.3.2024');
    fireEvent.press(screen.getByText('Send for confirmation'));
    await waitFor(() =>
      expect(callsOf('request_disbursement_confirmation')).toEqual([
        { p_lead_id: LEAD_ID, p_amount: 480000, p_disbursed_at: '2024-03-04', p_lender_id: 'bank-1', p_bank_ref_no: null, p_document_id: 'proof-1', p_note: null },
      ]),
    );
    expect(await screen.findByText('Sent. Your Relationship Manager will confirm the disbursement.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });

  it.each([
    ['a waiting report', {}, { status: 'pending', amount: '480000', disbursed_at: '2024-03-04' }, 'You reported ₹4,80,000 disbursed on 04 Mar 2024.'],
    ['a closed lead', { status: 'disbursed' }, null, 'This lead is closed.'],
  ])('shows %s in place of the form', async (_, over, request, text) => {
    await open(over, request as DisbursementRequest | null);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Send for confirmation')).toBeNull();
  });
});
