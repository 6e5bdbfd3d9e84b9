/*
 * Runs the bank account screen against a real query cache, with the server call, the partner and
 * the proof upload replaced. Each test sets the server's rows, opens the screen, acts on it and
 * then reads either the drawn text or the arguments that reached the rpc mock. The clock stands
 * still at NOW, because the stage of a change depends on how its dates compare with the present.
 * The sending hook and the form rules stay real, so the tests cover the way from typed text to
 * sent arguments.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';
import type { Partner } from '@/core/partnerContext';
import { freshCache } from '@/core/testing/freshCache';
import { takeIn } from '@/core/testing/takeIn';
import type { MoneyBankAccount } from '@/features/earnings/earningsTypes';
import { renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { BankAccountScreen } from './BankAccountScreen';

// The rows come from a real query over this list, so the screen's invalidation after a send refetches them.
let mockServerRows: MoneyBankAccount[] = [];
// Only the row hook is replaced. The real query keys stay, and the screen invalidates by them, so
// the key written here has to keep matching earningsKeys.bank or the refetch after a send would
// not happen.
jest.mock('@/features/earnings/earningsAccessors', () => ({
  ...jest.requireActual('@/features/earnings/earningsAccessors'),
  // The list is read inside queryFn, at fetch time, so a test can assign new rows later and the
  // next refetch returns them. The library is required inside the factory because jest lifts
  // jest.mock calls above the imports.
  useMoneyBankAccounts: () => jest.requireActual('@tanstack/react-query').useQuery({ queryKey: ['earnings', 'bank-accounts'], queryFn: async () => mockServerRows }),
}));
jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  useMyPartner: (): Partial<Partner> => ({ type: 'individual', legal_name: 'Asha Patil' }),
}));
// Stands in for the upload: one press reports a fixed path, and the message follows showError, so
// a test can see when the screen sets and clears the proof error.
jest.mock('@/features/onboarding/BankProofField', () => ({
  BankProofField: ({ onChange, showError }: { onChange: (path: string) => void; showError: boolean }) => {
    const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
    return (
      <>
        <MockPressable accessibilityRole="button" onPress={() => onChange('u1/proof.jpg')}>
          <MockText>attach proof</MockText>
        </MockPressable>
        {showError ? <MockText>Upload a cancelled cheque or passbook first page to continue.</MockText> : null}
      </>
    );
  },
}));

/**
 * The dates in the rows are chosen around this noon. An active_from of 13:30 is 90 minutes ahead
 * and one of 11:00 is an hour past.
 */
const NOW = Date.parse('2026-12-20T12:00:00Z');
/**
 * Without overrides this is a verified, active account from registration; a test names just the
 * fields that make its case.
 */
const account = (over: Partial<MoneyBankAccount>): MoneyBankAccount => ({
  id: 'a',
  holder_name: 'Asha Patil',
  account_last4: '4321',
  ifsc: 'SBIN0001234',
  bank_name: 'State Bank',
  branch: 'Camp',
  verification_status: 'verified',
  status: 'active',
  is_registration: true,
  created_at: '2026-01-01T00:00:00Z',
  approved_at: '2026-01-02T00:00:00Z',
  active_from: '2026-01-03T00:00:00Z',
  ...over,
});
const ACTIVE = account({});
const mockRpc = jest.mocked(rpc);
/**
 * Keeps the arguments of bank change calls alone, so another rpc call would not disturb the
 * expected list.
 */
const requested = () => mockRpc.mock.calls.filter(([name]) => name === 'request_bank_change').map(([, args]) => args);

/**
 * The rows must be set before rendering, since the query fetches on mount. The heading waited for
 * is drawn in the branch with loaded rows, so the tests start after loading has ended.
 */
async function open(rows: MoneyBankAccount[]) {
  mockServerRows = rows;
  const { wrapper: Wrapper } = freshCache();
  await renderScreenRoutes({ 'profile/bank': () => <Wrapper><BankAccountScreen /></Wrapper> }, '/profile/bank');
  await waitFor(() => expect(screen.getByText('How a change works'.toUpperCase())).toBeTruthy());
}

/**
 * The texts are untidy on purpose. The account '12345 67890ab' becomes '1234567890', and the IFSC
 * loses its space, turns to capitals and is cut from 12 characters to 11. The spaces around the
 * holder name stay in the field until the send trims them.
 */
function fillForm() {
  fireEvent.press(screen.getByText('Change bank account'));
  takeIn();
  fireEvent.changeText(screen.getByLabelText('Account holder name'), ' Asha Patil ');
  fireEvent.changeText(screen.getByLabelText('Account number'), '12345 67890ab');
  fireEvent.changeText(screen.getByLabelText('Re-enter account number'), '1234567890');
  fireEvent.changeText(screen.getByLabelText('IFSC'), 'hdfc 0001234x');
}

beforeEach(() => {
  // Date is held at NOW, while the timers listed stay real. With those faked too, waitFor and the
  // query's own scheduling would wait for a clock that no test moves.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'clearTimeout', 'clearInterval', 'nextTick', 'queueMicrotask'] });
  // The reset also drops a queued one-time refusal, so it cannot leak into the next test.
  mockRpc.mockReset().mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

describe('BankAccountScreen', () => {
  it('shows the active account masked, and the empty view with the change button without one', async () => {
    await open([ACTIVE]);
    expect(screen.getByText('XXXX 4321')).toBeTruthy();
    expect(screen.getByText('Verified for payouts')).toBeTruthy();
    expect(screen.getByText('Payouts already approved are sent to the account they were approved with.')).toBeTruthy();
    // A second render within one test, now with no rows: nothing is active, yet a change may still
    // be requested.
    await open([]);
    expect(screen.getByText('No active bank account yet')).toBeTruthy();
    expect(screen.getByText('Change bank account')).toBeTruthy();
  });

  // In the first two rows the change is approved and blocks another request. They differ in
  // active_from: 90 minutes ahead reads as about 2 h, while an hour ago with the status still
  // pending reads as activating. The third was never approved, so a new request is open again.
  it.each([
    ['cooling off 90 minutes ahead', account({ id: 'n', status: 'pending', is_registration: false, created_at: '2026-12-19T00:00:00Z', approved_at: '2026-12-19T12:00:00Z', active_from: '2026-12-20T13:30:00Z' }), 'Approved, active soon', /about 2 h/, false],
    ['activating', account({ id: 'n', status: 'pending', is_registration: false, created_at: '2026-12-19T00:00:00Z', approved_at: '2026-12-19T00:00:00Z', active_from: '2026-12-20T11:00:00Z' }), 'Activating', /within the hour/, false],
    ['turned down yesterday', account({ id: 'n', status: 'inactive', is_registration: false, created_at: '2026-12-19T12:00:00Z', approved_at: null, active_from: null }), 'Change not approved', /Finance did not approve/, true],
  ])('%s', async (_name, row, title, message, canRequest) => {
    await open([row, ACTIVE]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The button and the lock note are opposites: whichever way canRequest goes, exactly one of
    // them is on the screen.
    expect(screen.queryByText('Change bank account') !== null).toBe(canRequest);
    expect(screen.queryByText('A change is already approved. You can request another one after it becomes active.') === null).toBe(canRequest);
  });

  it('shapes the fields, tests them on submit and asks for a proof', async () => {
    await open([ACTIVE]);
    fillForm();
    expect(screen.getByLabelText('Account number').props.value).toBe('1234567890');
    expect(screen.getByLabelText('IFSC').props.value).toBe('HDFC0001234');
    fireEvent.press(screen.getByText('Submit for verification'));
    // The proof is the one thing lacking here, and that alone keeps the request from being sent.
    expect(requested()).toEqual([]);
    expect(screen.getByText('Upload a cancelled cheque or passbook first page to continue.')).toBeTruthy();
    expect(screen.getByText('Some details need correcting — see the messages in red above.')).toBeTruthy();
    // The last digit now differs from the account number, and the name below holds a digit and an
    // emoji. Attaching the proof clears its own message, so the second submit leaves just these
    // two errors.
    fireEvent.changeText(screen.getByLabelText('Re-enter account number'), '1234567899');
    fireEvent.changeText(screen.getByLabelText('Account holder name'), 'D3mo 😀');
    fireEvent.press(screen.getByText('attach proof'));
    fireEvent.press(screen.getByText('Submit for verification'));
    expect(screen.getByText('Account numbers do not match')).toBeTruthy();
    expect(screen.getByText('Enter the name in letters only.')).toBeTruthy();
    expect(screen.queryByText('Upload a cancelled cheque or passbook first page to continue.')).toBeNull();
  });

  it('after a request, shows the sent banner and the new stage, and an empty form when opened again', async () => {
    await open([ACTIVE]);
    fillForm();
    fireEvent.press(screen.getByText('attach proof'));
    // The server's answer is changed before the submit, because the screen refetches as part of
    // sending and has to find the new request then.
    mockServerRows = [
      account({ id: 'n', status: 'pending', is_registration: false, verification_status: 'pending', account_last4: '7890', created_at: '2026-12-20T11:59:00Z', approved_at: null, active_from: null }),
      ACTIVE,
    ];
    // The async act lets the send, the invalidation and the refetch settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('Submit for verification')));
    // The holder name arrives trimmed, the optional fields left blank go as empty text, and the
    // re-entered number is not sent.
    expect(requested()).toEqual([
      { p_holder_name: 'Asha Patil', p_account_number: '1234567890', p_ifsc: 'HDFC0001234', p_bank_name: '', p_branch: '', p_proof_path: 'u1/proof.jpg' },
    ]);
    expect(screen.getByText('Request sent. We will notify you once it is approved.')).toBeTruthy();
    expect(screen.getByText('Checking your new account')).toBeTruthy();
    expect(screen.getByText('We are verifying the account ending 7890 with a ₹1 test deposit.')).toBeTruthy();
    takeIn();
    // The button is still there because a request awaiting verification does not lock the form; an
    // approved one does. Opening removes the sent banner, and the fields were emptied by the
    // successful send.
    fireEvent.press(screen.getByText('Change bank account'));
    expect(screen.queryByText('Request sent. We will notify you once it is approved.')).toBeNull();
    expect(screen.getByLabelText('Account number').props.value).toBe('');
  });

  it('keeps the form and its values when the request is refused', async () => {
    await open([ACTIVE]);
    fillForm();
    fireEvent.press(screen.getByText('attach proof'));
    // Refuses just the next call, which is the send below.
    mockRpc.mockRejectedValueOnce(new AppError('bank_change_cooling_off'));
    await act(async () => fireEvent.press(screen.getByText('Submit for verification')));
    expect(screen.getByText(/24-hour safety wait/)).toBeTruthy();
    takeIn();
    // After the alert is dismissed the form is still open with its values, so the partner can try
    // again without retyping.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByLabelText('IFSC').props.value).toBe('HDFC0001234');
  });

  it('requests one change for two taps in one frame', async () => {
    await open([ACTIVE]);
    fillForm();
    fireEvent.press(screen.getByText('attach proof'));
    // Both presses share one act, so no redraw comes between them to disable the button. The
    // second has to be dropped by the single-flight guard itself.
    await act(async () => {
      fireEvent.press(screen.getByText('Submit for verification'));
      fireEvent.press(screen.getByText('Submit for verification'));
    });
    expect(requested()).toHaveLength(1);
  });
});
