/*
 * Renders the timeline, applications and commission tabs of a lead as the sole route of a small
 * app, and checks what a partner reads and what reaches the backend. Reads come from mocked
 * accessor hooks, so a test sets its rows before it calls show. Writes run through the real note
 * code down to a mocked rpc, whose answers a test can hold back with a deferred promise to look at
 * the screen midway. Typed drafts outlive a render, so they are forgotten after each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { forgetComposerDrafts } from '@/core/composerDrafts';
import { AppError } from '@/core/errors';
import type { Language } from '@/core/i18n';
import { deferred } from '@/core/testing/deferred';
import { freshCache } from '@/core/testing/freshCache';
import { takeIn } from '@/core/testing/takeIn';
import { useLeadApplications, useLeadCommissions, useLeadHistory, useLeadNotes } from '@/features/leads/leadAccessors';
import type { Commission, LeadApplication } from '@/features/leads/leadTypes';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { answerRpc, callsOf, LEAD_ID } from './caseTesting';
import { ApplicationsTab, CommissionTab, TimelineTab } from './LeadTabs';

// Jest hoists these mocks above the imports, so the tabs load with them already in place.
jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
// Only the four read hooks are replaced. The rest of the module stays real, such as the
// useInvalidateLeads that runs after a note is sent.
jest.mock('@/features/leads/leadAccessors', () => ({
  ...jest.requireActual('@/features/leads/leadAccessors'),
  useLeadHistory: jest.fn(),
  useLeadNotes: jest.fn(),
  useLeadApplications: jest.fn(),
  useLeadCommissions: jest.fn(),
}));

const NOTE_FIELD = 'Write a message to your Relationship Manager';

/**
 * The three tabs under test take the same single leadId prop, so the type of TimelineTab fits them
 * all.
 */
function show(Tab: typeof TimelineTab, language: Language = 'en') {
  const { client } = freshCache();
  return renderScreenRoutes({ index: () => <QueryClientProvider client={client}><Tab leadId={LEAD_ID} /></QueryClientProvider> }, '/', language);
}

// clearAllMocks forgets recorded calls but keeps return values, so the history and notes are set
// again here; otherwise the failed history of one test would carry over into the next. The
// applications and commissions have no default: a test that shows those tabs must set them itself.
beforeEach(() => {
  jest.clearAllMocks();
  answerRpc({});
  jest.mocked(useLeadHistory).mockReturnValue(
    loaded([
      { id: 'h1', lead_id: LEAD_ID, from_status: 'new', to_status: 'on_hold', actor_name: 'Meera', reason: 'Customer travelling', source: 'staff', created_at: '2024-03-05T10:00:00Z' },
      { id: 'h2', lead_id: LEAD_ID, from_status: null, to_status: 'new', actor_name: 'Robot', reason: null, source: 'system', created_at: '2024-03-01T10:00:00Z' },
    ]),
  );
  jest.mocked(useLeadNotes).mockReturnValue(loaded([{ id: 'n1', lead_id: LEAD_ID, author_name: 'Asha', author_kind: 'partner', body: 'Called him', created_at: '2024-03-05T10:00:00Z' }]));
});

// The tests share one LEAD_ID, and drafts are kept per lead, so text left in the field by one test
// would otherwise show up in the next.
afterEach(forgetComposerDrafts);

describe('TimelineTab', () => {
  // h1 and n1 carry the same instant, which makes this a test of the tie: the status change comes
  // first, and the older h2 goes last.
  it('lists status changes before notes of the same time, with their captions', async () => {
    await show(TimelineTab);
    const texts = screen.getAllByText(/^(Status: .*|Called him)$/).map((node) => node.props.children);
    expect(texts).toEqual(['Status: On hold', 'Called him', 'Status: New']);
    // The note's author is Asha, but a partner's own note is headed "You". Of the status changes,
    // the staff one names its actor and the system one does not.
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText(/by Meera$/)).toBeTruthy();
    expect(screen.queryByText(/by Robot/)).toBeNull();
  });

  it('refuses blanks, shows a sent note at once as on its way, and keeps a refused one to send again once', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    // The call being answered is already counted, so the first send sees a length of 1 and takes
    // answers[0], and the retry takes answers[1].
    answerRpc({ add_lead_note: () => answers[callsOf('add_lead_note').length - 1].promise });
    await show(TimelineTab);
    const field = () => screen.getByLabelText(NOTE_FIELD);
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(callsOf('add_lead_note')).toEqual([]);

    // The composer passes its text on with the spaces around it; the p_body expected below shows
    // that they are gone by the time the rpc is called.
    fireEvent.changeText(field(), '  Docs by Monday ');
    await act(async () => fireEvent.press(screen.getByLabelText('Send message')));
    expect(field().props.value).toBe('');
    const texts = () => screen.getAllByText(/^(Status: .*|Called him|Docs by Monday)$/).map((node) => node.props.children);
    expect(await screen.findByText('Sending…')).toBeTruthy();
    // The note is stamped with the present time, later than the 2024 fixtures, so it tops the list
    // before the backend has answered.
    expect(texts()).toEqual(['Docs by Monday', 'Status: On hold', 'Called him', 'Status: New']);

    await act(async () => answers[0].reject(new AppError('network')));
    expect(await screen.findByText('No internet connection. Check your network and try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Not sent')).toBeTruthy();
    takeIn();
    // Both presses happen inside one act, before the row is drawn again, so the second still finds
    // the button. The first has by then taken the failed note out, which leaves the second nothing
    // to send.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    });
    // Two calls in all: the first send and one retry, not three.
    expect(callsOf('add_lead_note')).toEqual([
      { p_lead_id: LEAD_ID, p_body: 'Docs by Monday' },
      { p_lead_id: LEAD_ID, p_body: 'Docs by Monday' },
    ]);
    await act(async () => answers[1].resolve({ id: 'n2' }));
    expect(await screen.findByText('Sent')).toBeTruthy();
    // The mocked notes never include n2, so the row still comes from this device's own list, and
    // it must appear once.
    expect(texts()).toEqual(['Docs by Monday', 'Status: On hold', 'Called him', 'Status: New']);
  });

  it('lets a refused note go', async () => {
    answerRpc({ add_lead_note: () => Promise.reject(new AppError('lead_closed')) });
    await show(TimelineTab, 'mr');
    fireEvent.changeText(screen.getByLabelText('तुमच्या रिलेशनशिप मॅनेजरला संदेश लिहा'), 'कागदपत्रे सोमवारी');
    await act(async () => fireEvent.press(screen.getByLabelText('संदेश पाठवा')));
    fireEvent.press(await screen.findByText('ठीक आहे'));
    expect(await screen.findByText('पाठवला नाही')).toBeTruthy();
    takeIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'हटवा' })));
    await waitFor(() => expect(screen.queryByText('कागदपत्रे सोमवारी')).toBeNull());
    // The single call is the refused send; discarding the note sends nothing.
    expect(callsOf('add_lead_note')).toHaveLength(1);
  });

  it('sends one note for two taps in one frame', async () => {
    await show(TimelineTab);
    fireEvent.changeText(screen.getByLabelText(NOTE_FIELD), 'Docs by Monday');
    // The second press runs the handler of the same render, whose text is still filled, so an
    // emptied field cannot stop it. The single-flight guard in the composer has to.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send message'));
      fireEvent.press(screen.getByLabelText('Send message'));
    });
    expect(callsOf('add_lead_note')).toHaveLength(1);
  });

  // Each row gives the end of the test's name, the text typed while the send is pending, and what
  // the field must hold after the answer.
  it.each([
    ['keeps what is typed on while the note is sent', 'PAN too', 'PAN too'],
    ['stays empty when nothing more is typed', '', ''],
  ])('empties the field as the note goes and %s', async (_name, typedMeanwhile, after) => {
    const pending = deferred<null>();
    answerRpc({ add_lead_note: () => pending.promise });
    await show(TimelineTab);
    fireEvent.changeText(screen.getByLabelText(NOTE_FIELD), 'Docs by Monday,');
    await act(async () => fireEvent.press(screen.getByLabelText('Send message')));
    expect(screen.getByLabelText(NOTE_FIELD).props.value).toBe('');
    // The button is disabled because the field is blank, not because a note is on its way.
    expect(screen.getByLabelText('Send message')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(NOTE_FIELD), typedMeanwhile);
    // The answer arrives after the new typing and must leave it alone: "PAN too" stays "PAN too".
    await act(async () => pending.resolve(null));
    expect(callsOf('add_lead_note')).toEqual([{ p_lead_id: LEAD_ID, p_body: 'Docs by Monday,' }]);
    expect(screen.getByLabelText(NOTE_FIELD).props.value).toBe(after);
  });

  // Unmounting drops the component's state, so the text found on the second render must come from
  // the draft store. The third render shows that sending removed it there too.
  it('keeps an unsent note as the lead’s draft when the tab goes and comes back, and a sent one leaves it', async () => {
    const first = await show(TimelineTab);
    fireEvent.changeText(screen.getByLabelText(NOTE_FIELD), 'Docs by Monday');
    first.unmount();
    const again = await show(TimelineTab);
    expect(screen.getByLabelText(NOTE_FIELD).props.value).toBe('Docs by Monday');
    await act(async () => fireEvent.press(screen.getByLabelText('Send message')));
    expect(callsOf('add_lead_note')).toEqual([{ p_lead_id: LEAD_ID, p_body: 'Docs by Monday' }]);
    again.unmount();
    await show(TimelineTab);
    expect(screen.getByLabelText(NOTE_FIELD).props.value).toBe('');
  });

  // The notes still load here; the failed history alone is enough to replace the list and the
  // composer with the error.
  it('takes the whole tab for a failed history', async () => {
    jest.mocked(useLeadHistory).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('network') }));
    await show(TimelineTab);
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Write a message to your Relationship Manager')).toBeNull();
  });
});

describe('ApplicationsTab and CommissionTab', () => {
  // Amounts arrive as text and tranche 2 is listed first. The total must be 2000 + 3000 = 5000,
  // not the digits joined together, and the rows must come out by tranche number.
  it('sums text amounts and lists tranches in order, with the bank query', async () => {
    jest.mocked(useLeadApplications).mockReturnValue(
      loaded([
        {
          id: 'a1', lead_id: LEAD_ID, lender_id: 'b', product_id: null, lender_ref_no: 'HL-9', login_date: '2024-03-02', status: 'query', sanctioned_amount: null,
          sanctioned_at: null, rejection_reason: null, query_text: 'Latest ITR', lender: { name: 'Northwind Bank', logo_path: null },
          disbursements: [
            { id: 'd2', application_id: 'a1', tranche_no: 2, amount: '3000', disbursed_at: '2024-03-04' },
            { id: 'd1', application_id: 'a1', tranche_no: 1, amount: '2000', disbursed_at: '2024-03-03' },
          ],
        } as LeadApplication,
      ]),
    );
    await show(ApplicationsTab);
    expect(screen.getByText('Ref HL-9 · Logged in 02 Mar 2024')).toBeTruthy();
    expect(screen.getByText('₹5,000')).toBeTruthy();
    const tranches = screen.getAllByText(/^Tranche \d/).map((node) => node.props.children);
    expect(tranches).toEqual(['Tranche 1 · 03 Mar 2024', 'Tranche 2 · 04 Mar 2024']);
    expect(screen.getByText('Bank query: Latest ITR')).toBeTruthy();
  });

  // The cast is needed because the rows hold just the fields that a commission row reads. The
  // disbursed amount comes once as text and once as a number, and both must be formatted with
  // Indian grouping, as in ₹2,00,000.
  it('shows a commission being calculated and one without a tranche number', async () => {
    jest.mocked(useLeadCommissions).mockReturnValue(
      loaded([
        { id: 'c1', lender_name: 'Northwind Bank', lender_logo_path: null, partner_gross: null, partner_status: 'estimated', tranche_no: 1, disbursed_amount: '200000', hold_reason: 'Awaiting receipt' },
        { id: 'c2', lender_name: 'Northwind Bank', lender_logo_path: null, partner_gross: '1500', partner_status: 'paid', tranche_no: null, disbursed_amount: 100000, hold_reason: null },
      ] as unknown as Commission[]),
    );
    await show(CommissionTab);
    expect(screen.getByText('Being calculated')).toBeTruthy();
    expect(screen.getByText('Tranche 1 · ₹2,00,000 disbursed · Northwind Bank')).toBeTruthy();
    expect(screen.getByText('Tranche  · ₹1,00,000 disbursed · Northwind Bank')).toBeTruthy();
    expect(screen.getByText('Awaiting receipt')).toBeTruthy();
  });

  // Here hold_reason is a code, which must be put into words in each language, whereas the free
  // text "Awaiting receipt" above is shown as it is.
  it.each([
    ['en', 'The bank paid only part of this commission. Finance is checking it.', 'On hold'],
    ['mr', 'बँकेने या कमिशनची फक्त काही रक्कम दिली आहे. वित्त विभाग त्याची तपासणी करत आहे.', 'रोखून ठेवलेले'],
    ['hi', 'बैंक ने इस कमीशन का केवल कुछ हिस्सा दिया है। वित्त विभाग इसकी जाँच कर रहा है।', 'रोका गया'],
  ] as const)('in %s words a held commission’s coded reason and status as the earnings tab does', async (language, reason, status) => {
    jest.mocked(useLeadCommissions).mockReturnValue(
      loaded([
        { id: 'c1', lender_name: 'Northwind Bank', lender_logo_path: null, partner_gross: '1800', partner_status: 'on_hold', tranche_no: 1, disbursed_amount: 300000, hold_reason: 'partial_receipt' },
      ] as unknown as Commission[]),
    );
    await show(CommissionTab, language);
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    // Neither raw code may reach the screen.
    expect(screen.queryByText(/partial_receipt|on_hold/)).toBeNull();
  });
});
