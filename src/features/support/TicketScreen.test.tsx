/*
 * Runs the ticket screen inside a small set of routes and checks what it shows, sends, keeps as a
 * draft and opens. Ticket, messages and lead come from mocked hooks, while the reply mutation is
 * real down to the mocked rpc, whose calls the tests read. Each test starts from the same resolved
 * ticket and four messages at a fixed time, then overrides what it needs.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { rpc } from '@/core/backend';
import { forgetComposerDrafts } from '@/core/composerDrafts';
import { AppError } from '@/core/errors';
import { deferred } from '@/core/testing/deferred';
import { takeIn } from '@/core/testing/takeIn';
import { useLead } from '@/features/leads/leadAccessors';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useTicket, useTicketMessages } from './supportAccessors';
import type { SupportTicket, TicketMessage } from './supportRules';
import { TicketScreen } from './TicketScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
// Only the two reads are replaced. The reply hook stays real, so the tests can check the exact
// arguments that reach rpc.
jest.mock('./supportAccessors', () => ({
  ...jest.requireActual('./supportAccessors'),
  useTicket: jest.fn(),
  useTicketMessages: jest.fn(),
}));
jest.mock('@/features/leads/leadAccessors', () => ({ useLead: jest.fn() }));

/**
 * Months count from 0, so this is 5 March 2025, 15:00 local time. The messages use local dates
 * too, which keeps today and yesterday the same in any time zone.
 */
const NOW = new Date(2025, 2, 5, 15, 0).getTime();
/**
 * The overrides are spread last, so they win over these defaults.
 */
const ticket = (over: Partial<SupportTicket> = {}): SupportTicket => ({
  id: 't1',
  ticket_code: 'TKT-1001',
  category: 'commission',
  subject: 'Commission missing',
  status: 'resolved',
  lead_id: 'lead-1',
  created_at: new Date(2025, 2, 1, 10).toISOString(),
  updated_at: new Date(2025, 2, 5, 10).toISOString(),
  ...over,
});
/**
 * The default is a staff message without a name, the case in which the bubble falls back to the
 * team's name.
 */
const message = (id: string, at: Date, over: Partial<TicketMessage> = {}): TicketMessage => ({
  id,
  ticket_id: 't1',
  author_kind: 'staff',
  author_name: '',
  body: `Body ${id}`,
  created_at: at.toISOString(),
  ...over,
});

/**
 * The other routes are plain texts, enough to prove where a tap or Back has led.
 */
const routes = {
  'support/index': () => <Text>support list</Text>,
  'support/[id]': TicketScreen,
  'support/new': () => <Text>new ticket form</Text>,
  'leads/[id]/index': () => <Text>lead detail</Text>,
};

const mockRpc = jest.mocked(rpc);
/**
 * Filters by name, so other rpc calls can't disturb the counts, and returns only the arguments.
 */
const replies = () => mockRpc.mock.calls.filter(([name]) => name === 'add_ticket_message').map(([, args]) => args);

beforeEach(() => {
  // nextTick and setImmediate stay real, so async work that relies on them still runs while the
  // clock is faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // mockReset also drops one-time results that a test queued but didn't use.
  mockRpc.mockReset().mockResolvedValue(null);
  jest.mocked(useTicket).mockReturnValue(loaded(ticket()));
  jest.mocked(useLead).mockReturnValue(loaded({ id: 'lead-1', customer_name: 'Sunil Patil', lead_code: 'ORV-100001' } as never));
  // One partner message from 4 March and three staff messages from 5 March give two day pills. The
  // staff messages split into two groups: b and c without a name, then d with one.
  jest.mocked(useTicketMessages).mockReturnValue(
    loaded([
      message('a', new Date(2025, 2, 4, 18, 0), { author_kind: 'partner', author_name: 'Asha' }),
      message('b', new Date(2025, 2, 5, 9, 0)),
      message('c', new Date(2025, 2, 5, 9, 3)),
      message('d', new Date(2025, 2, 5, 9, 4), { author_name: 'Meera' }),
    ]),
  );
});
afterEach(() => {
  jest.useRealTimers();
  // Drafts outlive the screen, so text typed in one test would otherwise appear in the next.
  forgetComposerDrafts();
});

describe('TicketScreen', () => {
  it('shows the summary, the lead, day pills and author groups, and opens the lead', async () => {
    await renderScreenRoutes(routes, '/support/t1');
    expect(screen.getByText('Request TKT-1001')).toBeTruthy();
    expect(screen.getByText('TKT-1001 · Commission · Raised on 01 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    // Shows that an own message is announced as "You" although the row carries an author name.
    expect(screen.getByLabelText('You, 6:00 pm. Body a')).toBeTruthy();
    // One name for the team's first group, then Meera's own group.
    expect(screen.getAllByText('Orvessa team')).toHaveLength(1);
    expect(screen.getByText('Meera')).toBeTruthy();
    // A resolved request still takes replies.
    expect(screen.getByLabelText('Write a reply…')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lead: Sunil Patil · ORV-100001'));
    expect(await screen.findByText('lead detail')).toBeTruthy();
  });

  it('sends the trimmed reply and keeps what was typed meanwhile; a failure alerts and refetches the ticket', async () => {
    const refetch = jest.fn();
    jest.mocked(useTicket).mockReturnValue(loaded(ticket(), { refetch }));
    await renderScreenRoutes(routes, '/support/t1');
    const input = () => screen.getByLabelText('Write a reply…');
    // Send is disabled both for the untouched field and, below, for text made only of spaces and a
    // line break.
    expect(screen.getByLabelText('Send')).toBeDisabled();
    fireEvent.changeText(input(), '  \n ');
    expect(screen.getByLabelText('Send')).toBeDisabled();

    // A promise the test resolves itself holds the reply in flight, so the state in between can be
    // checked.
    const first = deferred();
    mockRpc.mockReturnValueOnce(first.promise);
    fireEvent.changeText(input(), ' Shared the date ');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(replies()).toEqual([{ p_ticket_id: 't1', p_body: 'Shared the date' }]);
    // The spinner stands in for the button while the reply is on its way; the field stays open.
    expect(screen.getByTestId('reply-sending')).toBeTruthy();
    expect(screen.queryByLabelText('Send')).toBeNull();
    // The new text still starts with the untrimmed text that was sent. Once the reply resolves,
    // that part is cut and the rest loses its leading space, leaving "and the UTR".
    fireEvent.changeText(input(), ' Shared the date  and the UTR');
    await act(async () => first.resolve());
    expect(input().props.value).toBe('and the UTR');

    mockRpc.mockRejectedValueOnce(new AppError('ticket_closed'));
    takeIn();
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(await screen.findByText('This ticket is closed.')).toBeTruthy();
    expect(refetch).toHaveBeenCalled();
    // A failed reply leaves the field as it was, so the user can try again.
    expect(input().props.value).toBe('and the UTR');
  });

  it('sends one reply for two taps in one frame', async () => {
    await renderScreenRoutes(routes, '/support/t1');
    fireEvent.changeText(screen.getByLabelText('Write a reply…'), 'Any update?');
    // Both presses share one act, so the spinner has no chance to replace the button between them.
    // The second tap must be stopped by the single-flight guard.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.press(screen.getByLabelText('Send'));
    });
    expect(replies()).toHaveLength(1);
    expect(screen.getByLabelText('Write a reply…').props.value).toBe('');
  });

  it('keeps an unsent reply as its ticket’s draft over Back and return, and a sent one leaves it', async () => {
    await renderScreenRoutes(routes, '/support');
    const input = () => screen.getByLabelText('Write a reply…');
    // Seeing the list text proves the ticket screen was really left before it is opened again.
    const leaveAndOpen = async (id: string) => {
      takeIn();
      await act(async () => fireEvent.press(screen.getByLabelText('Back')));
      expect(screen.getByText('support list')).toBeTruthy();
      await act(async () => router.push(`/support/${id}`));
    };
    await act(async () => router.push('/support/t1'));
    fireEvent.changeText(input(), 'Shared the UTR');
    await leaveAndOpen('t1');
    expect(input().props.value).toBe('Shared the UTR');
    // The mocked hook returns the same ticket for each id, so only the route's id differs here.
    // The empty field shows that drafts are kept by that id.
    await leaveAndOpen('t2');
    expect(input().props.value).toBe('');
    await leaveAndOpen('t1');
    takeIn();
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(replies()).toEqual([{ p_ticket_id: 't1', p_body: 'Shared the UTR' }]);
    // Reopening after the send checks the stored draft, not just the field on screen.
    await leaveAndOpen('t1');
    expect(input().props.value).toBe('');
  });

  it('shows the counter from 3600 characters and stops typing at 4000', async () => {
    await renderScreenRoutes(routes, '/support/t1');
    // One character below the threshold, to pin the exact point where the counter appears.
    fireEvent.changeText(screen.getByLabelText('Write a reply…'), 'x'.repeat(3599));
    expect(screen.queryByText(/\/4000$/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Write a reply…'), 'x'.repeat(3600));
    expect(screen.getByText('3600/4000')).toBeTruthy();
    // The limit is checked as the prop handed to the input, not by typing past it.
    expect(screen.getByLabelText('Write a reply…').props.maxLength).toBe(4000);
  });

  it('offers a new request instead of the composer on a closed ticket, and shows no lead row it cannot read', async () => {
    jest.mocked(useTicket).mockReturnValue(loaded(ticket({ status: 'closed' })));
    // The lead query fails and has no data, so the summary must leave out its row rather than show
    // an error.
    jest.mocked(useLead).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('lead_not_found') }));
    jest.mocked(useTicketMessages).mockReturnValue(loaded([]));
    await renderScreenRoutes(routes, '/support/t1');
    expect(screen.queryByLabelText('Write a reply…')).toBeNull();
    expect(screen.queryByText(/Sunil Patil/)).toBeNull();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.getByText('This request is closed. Raise a new request if you need more help.')).toBeTruthy();
    fireEvent.press(screen.getByText('New request'));
    expect(await screen.findByText('new ticket form')).toBeTruthy();
  });

  it('shows the error view and the plain title for a ticket that cannot be read', async () => {
    jest.mocked(useTicket).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('ticket_not_found') }));
    // The messages are still pending, yet the ticket's error decides the view. Without a ticket
    // there is no code for the title either, so the general one appears.
    jest.mocked(useTicketMessages).mockReturnValue(pending());
    await renderScreenRoutes(routes, '/support/t1');
    expect(screen.getByText('Help & support')).toBeTruthy();
    expect(screen.getByText('This ticket could not be found.')).toBeTruthy();
    expect(screen.queryByLabelText('Write a reply…')).toBeNull();
  });
});
