/*
 * Renders the lead edit form inside test routes and checks what it sends to the backend, what it
 * refuses, and when it asks before leaving. The backend call and the hooks for lead, lenders,
 * categories and cities are mocked, while the rest of the hook modules stays real. Tests therefore
 * type and press as a user would, then read the recorded rpc calls.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { rememberLeadCity } from '@/core/leadCities';
import { useLoanCategories } from '@/core/masterData';
import { takeIn } from '@/core/testing/takeIn';
import { useActiveLenders, useLead } from '@/features/leads/leadAccessors';
import { useLendersForType } from '@/features/products/productAccessors';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { answerRpc, callsOf, caseRoutes, LEAD_ID, leadFixture } from './caseTesting';
import { LeadDetailsScreen } from './LeadDetailsScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
// Jest lifts these factories above the imports, so the real module is fetched inside them with
// requireActual. The city list is fixed, and the remember function is a spy that a test below
// inspects.
jest.mock('@/core/leadCities', () => ({ ...jest.requireActual('@/core/leadCities'), useLeadCities: () => ['Pune'], rememberLeadCity: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/features/products/productAccessors', () => ({ ...jest.requireActual('@/features/products/productAccessors'), useLendersForType: jest.fn() }));
jest.mock('@/features/leads/leadAccessors', () => ({ ...jest.requireActual('@/features/leads/leadAccessors'), useLead: jest.fn(), useActiveLenders: jest.fn() }));

/**
 * The id has to equal the category_id that `open` puts on the lead, or the form would have no
 * matching loan category.
 */
const BUSINESS = { id: 2, code: 'business', name_en: 'Business Loan', name_mr: '', name_hi: '', sort: 2 };

/**
 * Overrides are spread last and so win over the defaults. The lead mock must be set before
 * rendering, because the form reads it on its first render.
 */
async function open(over = {}) {
  jest.mocked(useLead).mockReturnValue(loaded(leadFixture({ category_id: 2, lender_id: 'bank-1', bank_ref_no: 'AB123', ...over })));
  const { routes } = caseRoutes('leads/[id]/details', LeadDetailsScreen);
  await renderScreenRoutes(routes, `/leads/${LEAD_ID}/details`);
}

beforeEach(() => {
  // Clears recorded calls but not implementations, which keeps checks such as "called once" local
  // to a test. The default answers are then set again.
  jest.clearAllMocks();
  answerRpc({});
  jest.mocked(useLoanCategories).mockReturnValue(loaded([BUSINESS]));
  jest.mocked(useLendersForType).mockReturnValue(loaded([{ lender_id: 'bank-1', name: 'Northwind Bank', type: 'bank', logo_path: null, dsa_code: null }]));
  jest.mocked(useActiveLenders).mockReturnValue(loaded([{ id: 'bank-1', name: 'Northwind Bank', type: 'bank' }]));
});

describe('LeadDetailsScreen', () => {
  // First: an alert another test leaves open would hold the question back in the queue.
  it.each([
    ['Back asks before it drops a typed field, and Keep editing keeps it', false],
    ['a save of the typed field leaves for the lead without asking', true],
  ])('%s', async (_name, save) => {
    await open({ status: 'in_progress', details: { employment_type: 'salaried' } });
    fireEvent.changeText(screen.getByLabelText('Credit score'), '742');
    if (save) {
      fireEvent.press(screen.getByText('Save'));
      const ok = await screen.findByText('OK');
      takeIn();
      fireEvent.press(ok);
      // The form leaves for the lead only after the confirmation's OK is pressed.
      expect(await screen.findByText('lead detail')).toBeTruthy();
    } else {
      // The async act lets the leave check and its state updates finish before the question is
      // looked up.
      await act(async () => fireEvent.press(screen.getByLabelText('Back')));
      expect(screen.getByText('Discard your changes?')).toBeTruthy();
      takeIn();
      await act(async () => fireEvent.press(screen.getByText('Keep editing')));
      expect(screen.getByLabelText('Credit score').props.value).toBe('742');
    }
    // Holds for both paths; after a save it shows that the stored field no longer counts as an
    // unsaved change.
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });

  it('locks name and amount after new, saves the profile alone while the bank is untouched', async () => {
    await open({ status: 'in_progress', details: { employment_type: 'salaried', monthly_income: '60000' } });
    expect(screen.getByText('Name and amount can only be changed while the lead is new.')).toBeTruthy();
    expect(screen.getByLabelText('Loan amount required: ₹5,00,000')).toBeTruthy();
    expect(screen.queryByText(/filing this case/)).toBeNull();
    // A salaried customer of a business loan: employer and business fields, turnover in place of income.
    expect(screen.getByLabelText('Employer name')).toBeTruthy();
    expect(screen.getByLabelText('Business name')).toBeTruthy();
    expect(screen.queryByLabelText('Monthly income')).toBeNull();
    // Stray spaces are deliberate: the ends are trimmed and the inner run collapses to one, giving
    // 'Navi Mumbai' in both the request and the remembered city.
    fireEvent.changeText(screen.getByLabelText('City / town'), '  Navi   Mumbai ');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(callsOf('update_lead')).toHaveLength(1));
    // Locked name and amount go out as null. The stored income '60000' is sent as the number 60000
    // although its field is hidden, and the blank turnover becomes null.
    expect(callsOf('update_lead')[0]).toMatchObject({
      p_customer_name: null,
      p_amount: null,
      p_city: 'Navi Mumbai',
      p_details: expect.objectContaining({ employment_type: 'salaried', monthly_income: 60000, annual_turnover: null }),
    });
    expect(rememberLeadCity).toHaveBeenCalledWith('Navi Mumbai');
    expect(await screen.findByText('Details saved')).toBeTruthy();
    // Checked once the saved message is up, when a bank call made during the save would already be
    // recorded.
    expect(callsOf('set_lead_bank')).toEqual([]);
    takeIn();
    fireEvent.press(screen.getByText('OK'));
  });

  it('shows every failing field, then sends the bank after the details when it changed', async () => {
    await open({ status: 'new' });
    // Each value breaks one rule: a single letter, five digits instead of six, one point above
    // 900, and a space inside the bank number.
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'A');
    fireEvent.changeText(screen.getByLabelText('Pincode'), '01100');
    fireEvent.changeText(screen.getByLabelText('Credit score'), '901');
    fireEvent.changeText(screen.getByLabelText('Bank application / login number'), 'A B');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Enter a valid name (at least 2 letters).')).toBeTruthy();
    expect(screen.getByText('Enter a valid 6-digit pincode.')).toBeTruthy();
    expect(screen.getByText('Enter a score between 300 and 900.')).toBeTruthy();
    expect(screen.getByText('Enter the bank number as 3–40 letters or numbers (no spaces).')).toBeTruthy();
    expect(screen.getByText('Some details need correcting — see the messages in red above.')).toBeTruthy();
    // One failing field is enough to hold back the whole save.
    expect(callsOf('update_lead')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Sunil R Patil');
    fireEvent.changeText(screen.getByLabelText('Pincode'), '411001');
    fireEvent.changeText(screen.getByLabelText('Credit score'), '750');
    fireEvent.changeText(screen.getByLabelText('Bank application / login number'), 'ab-77');
    fireEvent.press(screen.getByText('Save'));
    // The typed 'ab-77' is sent in capitals, and comparing the full list also proves that the bank
    // was sent exactly once.
    await waitFor(() => expect(callsOf('set_lead_bank')).toEqual([{ p_lead_id: LEAD_ID, p_lender_id: 'bank-1', p_bank_ref_no: 'AB-77', p_self_filed: false }]));
    // For a new lead the name and amount are still open, so real values are sent here instead of
    // the nulls seen for a lead in progress.
    expect(callsOf('update_lead')[0]).toMatchObject({ p_customer_name: 'Sunil R Patil', p_amount: 500000, p_pincode: '411001' });
  });

  it('shows no bank section past the bank’s first stage', async () => {
    // The lead still carries a lender and a bank number, yet the save sends the details and leaves
    // the bank alone.
    await open({ status: 'under_review' });
    expect(screen.queryByLabelText('Bank application / login number')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(callsOf('update_lead')).toHaveLength(1));
    expect(callsOf('set_lead_bank')).toEqual([]);
  });

});
