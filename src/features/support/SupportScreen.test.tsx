/*
 * Checks the support screen's ticket list, contact tiles and ways into the new-ticket form. The
 * ticket, manager and settings hooks are mocked, so each test sets the state it needs before
 * rendering. The other routes are plain texts that show where a press led, and opening outside
 * links is replaced by a spy in the test that presses the contact tiles.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useMyManager } from '@/core/homeAccessors';
import { usePublicSettings } from '@/core/partnerContext';
import { takeIn } from '@/core/testing/takeIn';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useTickets } from './supportAccessors';
import type { SupportTicket } from './supportRules';
import { SupportScreen } from './SupportScreen';

// The whole module is replaced by this one hook, so a screen that needs another export from it
// needs that added here.
jest.mock('./supportAccessors', () => ({ useTickets: jest.fn() }));
jest.mock('@/core/homeAccessors', () => ({
  ...jest.requireActual('@/core/homeAccessors'),
  useMyManager: jest.fn(),
  // A stand-still mutation with just the two members given here; pressing anything that uses it
  // has no effect.
  useFlagNoCall: () => ({ mutate: jest.fn(), isPending: false }),
}));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), usePublicSettings: jest.fn() }));

/**
 * Created on 1 March but updated on 5 March, so the date in a caption tells which of the two
 * fields it came from.
 */
const ticket = (over: Partial<SupportTicket> = {}): SupportTicket => ({
  id: 't1',
  ticket_code: 'TKT-1001',
  category: 'claim',
  subject: 'Lead taken by someone else',
  status: 'escalated',
  lead_id: null,
  created_at: new Date(2025, 2, 1, 10).toISOString(),
  updated_at: new Date(2025, 2, 5, 10).toISOString(),
  ...over,
});

const routes = {
  'support/index': SupportScreen,
  'support/new': () => <Text>new ticket form</Text>,
  'support/[id]': () => <Text>ticket thread</Text>,
  messages: () => <Text>messages inbox</Text>,
};

/**
 * Wraps a contact as the public settings hold it, under support_contact; a later call in a test
 * overrides the one made before it.
 */
const settings = (contact: Record<string, unknown>) =>
  jest.mocked(usePublicSettings).mockReturnValue(loaded({ support_contact: contact } as never));

beforeEach(() => {
  // The manager stays pending in all these tests, so the contact details they expect come from the
  // settings.
  jest.mocked(useMyManager).mockReturnValue(pending());
  // Both values have spaces around them, and the assertions expect them trimmed in the hint, the
  // dialog and the links.
  settings({ phone: ' +91 22-4000 1234 ', email: ' help@orvessa.example ' });
});

describe('SupportScreen', () => {
  it('lists the tickets with their look and caption, and opens a thread', async () => {
    jest.mocked(useTickets).mockReturnValue(loaded([ticket()]));
    await renderScreenRoutes(routes, '/support');
    // The section heading is put in capitals for English, so the text has to be looked up that
    // way.
    expect(screen.getByText('Your requests'.toUpperCase())).toBeTruthy();
    // The caption joins the code, the category's label and the day of the last update, not of the
    // creation.
    expect(screen.getByText('TKT-1001 · Lead claim · Updated 05 Mar 2025')).toBeTruthy();
    expect(screen.getByText('escalated')).toBeTruthy();
    // The header's plus and the footer button.
    expect(screen.getAllByLabelText('New request')).toHaveLength(2);
    fireEvent.press(screen.getByText('Lead taken by someone else'));
    expect(await screen.findByText('ticket thread')).toBeTruthy();
  });

  it('offers the call, chat and email tiles, and names the contact when the phone cannot open it', async () => {
    jest.mocked(useTickets).mockReturnValue(loaded([]));
    // Rejects like a phone with no app for the link, which leads to the dialog that names the
    // contact instead.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    await renderScreenRoutes(routes, '/support');
    // The hint keeps the number as people read it, with its inner spaces and hyphen.
    expect(screen.getByRole('button', { name: 'Call' }).props.accessibilityHint).toBe('+91 22-4000 1234');
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The link drops spaces and hyphen but keeps the plus: " +91 22-4000 1234 " becomes
    // "tel:+912240001234".
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+912240001234'));
    expect(await screen.findByText('Could not open this on your phone. You can reach us at +91 22-4000 1234.')).toBeTruthy();
    takeIn();
    // The dialog is closed before the next tile is pressed, and again after the email one, as both
    // attempts fail.
    fireEvent.press(screen.getByText('OK'));
    takeIn();
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:help@orvessa.example'));
    const ok = await screen.findByText('OK');
    takeIn();
    fireEvent.press(ok);
    takeIn();
    // Chat opens a route inside the app, so the rejected link opening does not affect it.
    fireEvent.press(screen.getByRole('button', { name: 'In-app Chat' }));
    expect(await screen.findByText('messages inbox')).toBeTruthy();
  });

  it('shows only the chat tile with empty settings, and the empty view leads to the form', async () => {
    jest.mocked(useTickets).mockReturnValue(loaded([]));
    // An empty phone and a text that is not an email address each leave out their tile, so the
    // screen never offers a contact it cannot use.
    settings({ phone: '', email: 'nobody' });
    await renderScreenRoutes(routes, '/support');
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    expect(screen.getByText('No requests yet')).toBeTruthy();
    // The empty view's button only: no footer button without tickets.
    expect(screen.getAllByText('New request')).toHaveLength(1);
    fireEvent.press(screen.getByText('New request'));
    expect(await screen.findByText('new ticket form')).toBeTruthy();
  });

  it('shows the error view in place of a list that failed to refresh', async () => {
    // Holds a ticket together with an error, the state after a failed refresh.
    jest.mocked(useTickets).mockReturnValue(loaded([ticket()], { isError: true, error: new AppError('network') }));
    await renderScreenRoutes(routes, '/support');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.queryByText('Lead taken by someone else')).toBeNull();
    // This query fails on more than one match, so it also shows that the header's plus remains and
    // the footer button is gone in the error state.
    fireEvent.press(screen.getByLabelText('New request'));
    expect(await screen.findByText('new ticket form')).toBeTruthy();
  });
});
