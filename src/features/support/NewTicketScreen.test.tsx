/*
 * Drives the new-ticket form through a small set of routes and checks its validation, the request
 * it sends and where it goes afterwards. The backend call is mocked but the hook that creates a
 * ticket is real, so a press on the send button runs the whole path down to the rpc arguments. The
 * other routes are plain texts, which lets a test recognise the screen it landed on.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';
import { takeIn } from '@/core/testing/takeIn';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { NewTicketScreen } from './NewTicketScreen';
import { useRecentLeads } from './supportAccessors';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
// Only the lead list is replaced. The create hook keeps its real code and ends in the mocked rpc,
// which is what lets the tests read the p_ parameters.
jest.mock('./supportAccessors', () => ({ ...jest.requireActual('./supportAccessors'), useRecentLeads: jest.fn() }));

const routes = {
  'support/index': () => <Text>support screen</Text>,
  'support/new': NewTicketScreen,
  'support/[id]': () => <Text>ticket thread</Text>,
};

const mockRpc = jest.mocked(rpc);
/**
 * Keeps the arguments of create_ticket calls alone, so an rpc call by another name would not
 * disturb the assertions.
 */
const created = () => mockRpc.mock.calls.filter(([name]) => name === 'create_ticket').map(([, args]) => args);

beforeEach(() => {
  // The reset also drops recorded calls and any queued rejection from the test before. The id in
  // the default reply is what sends the form on to the thread route.
  mockRpc.mockReset().mockResolvedValue({ id: 't9' });
  jest.mocked(useRecentLeads).mockReturnValue(
    loaded([
      { id: 'lead-1', customer_name: 'Sunil Patil', lead_code: 'ORV-100001' },
      { id: 'lead-2', customer_name: 'Rekha Shah', lead_code: 'ORV-100002' },
    ] as never),
  );
});

const subject = () => screen.getByLabelText('Subject');
const message = () => screen.getByLabelText('Message');
/**
 * The async act waits for the promises started by the press, so the assertions after it see the
 * settled form.
 */
const send = () => act(async () => fireEvent.press(screen.getByText('Send request')));

describe('NewTicketScreen', () => {
  it('shows both errors at once and clears each only when its own field is edited', async () => {
    await renderScreenRoutes(routes, '/support/new');
    // The raw text has five characters but only two after trimming, one short of the minimum of
    // three. The message below is whitespace alone and so counts as empty.
    fireEvent.changeText(subject(), '  ab ');
    fireEvent.changeText(message(), ' \n ');
    await send();
    expect(screen.getByText('Enter a subject (at least 3 characters).')).toBeTruthy();
    expect(screen.getByText('Write a message first.')).toBeTruthy();
    expect(created()).toEqual([]);
    // Editing the subject must leave the message's error standing, since that field has not been
    // touched.
    fireEvent.changeText(subject(), 'abc');
    expect(screen.queryByText('Enter a subject (at least 3 characters).')).toBeNull();
    expect(screen.getByText('Write a message first.')).toBeTruthy();
    expect(subject().props.maxLength).toBe(150);
    expect(message().props.maxLength).toBe(4000);
  });

  it('sends the trimmed request on the chosen topic without a lead, and replaces itself by the new thread', async () => {
    await renderScreenRoutes(routes, '/support/new');
    expect(screen.getByRole('radio', { name: 'Lead' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Payout' })).not.toBeChecked();
    // Lead claim is a category that a ticket in the support list can carry, yet the form does not
    // offer it as a topic.
    expect(screen.queryByRole('radio', { name: 'Lead claim' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Payout' }));
    fireEvent.changeText(subject(), '  Payout late ');
    fireEvent.changeText(message(), ' Where is my March payout? ');
    await send();
    // Both texts arrive trimmed, and the untouched lead field arrives as null, not as an empty
    // string.
    expect(created()).toEqual([{ p_category: 'payout', p_subject: 'Payout late', p_body: 'Where is my March payout?', p_lead_id: null }]);
    expect(await screen.findByText('ticket thread')).toBeTruthy();
  });

  it('sends the chosen lead, shows the counter from 3600 characters, and keeps the input after a failure', async () => {
    await renderScreenRoutes(routes, '/support/new');
    expect(screen.getByText('No lead')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Related lead'));
    const lead = await screen.findByText('Rekha Shah · ORV-100002');
    takeIn();
    fireEvent.press(lead);
    takeIn();
    fireEvent.changeText(subject(), 'Bank query');
    // One character below the point where the counter appears; the next edit, to 3600, reaches it.
    fireEvent.changeText(message(), 'x'.repeat(3599));
    expect(screen.queryByText(/\/4000$/)).toBeNull();
    fireEvent.changeText(message(), 'x'.repeat(3600));
    expect(screen.getByText('3600/4000')).toBeTruthy();
    // Only the next rpc call fails, which is the send below; later calls would get the default
    // reply again.
    mockRpc.mockRejectedValueOnce(new AppError('lead_not_found'));
    await send();
    expect(created()).toEqual([expect.objectContaining({ p_category: 'lead', p_lead_id: 'lead-2' })]);
    expect(await screen.findByText('This lead could not be found.')).toBeTruthy();
    // A failed send leaves the form mounted with its text, so the user can try again without
    // retyping.
    expect(subject().props.value).toBe('Bank query');
  });

  it('raises one request for two taps in one frame', async () => {
    await renderScreenRoutes(routes, '/support/new');
    fireEvent.changeText(subject(), 'Bank query');
    fireEvent.changeText(message(), 'Help');
    // Both presses share one act, so no render comes between them and the button is not yet
    // disabled for the second. The single-flight guard has to drop it.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send request'));
      fireEvent.press(screen.getByLabelText('Send request'));
    });
    expect(created()).toHaveLength(1);
    expect(await screen.findByText('ticket thread')).toBeTruthy();
  });

  it('offers only "No lead" without leads', async () => {
    jest.mocked(useRecentLeads).mockReturnValue(pending());
    await renderScreenRoutes(routes, '/support/new');
    fireEvent.press(screen.getByLabelText('Related lead'));
    // One match is the field's own current value, the other the sole entry in the opened list.
    expect(await screen.findAllByText('No lead')).toHaveLength(2);
    expect(screen.queryByText(/ORV-/)).toBeNull();
  });
});
