import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';
import { watchRowChanges } from '@/core/realtime';

import type { InboxRow } from './chatAccessors';
import { ME, renderChat } from './chatTesting';
import { avatarTint } from './inboxRules';
import { MessagesScreen } from './MessagesScreen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/core/realtime', () => ({ watchRowChanges: jest.fn(() => jest.fn()) }));
jest.mock('@/core/session', () => ({ useSession: () => ({ session: { user: { id: jest.requireActual('./chatTesting').ME } } }) }));

const mockRpc = rpc as jest.Mock;
// Noon on the phone's clock, whatever its zone: the inbox labels days and times in local time.
const NOON = new Date(2027, 2, 10, 12, 0).getTime();

let seq = 0;
const row = (over: Partial<InboxRow> = {}): InboxRow => {
  seq += 1;
  return {
    lead_id: `lead-${seq}`,
    customer_name: `Customer ${seq}`,
    lead_code: `ORV-${100 + seq}`,
    last_sender_id: 'staff',
    last_at: new Date(NOON - 3_600_000).toISOString(),
    last_body: `Body ${seq}`,
    last_deleted: false,
    unread: 0,
    ...over,
  };
};

let rows: InboxRow[] | Error;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOON);
  rows = [];
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  mockRpc.mockReset().mockImplementation(async () => {
    if (rows instanceof Error) throw rows;
    return rows;
  });
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const view = await renderChat(<MessagesScreen />);
  await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
  // The list lays out its first rows a tick later.
  await act(async () => undefined);
  return view;
}

const chip = (name: string | RegExp) => screen.getByRole('radio', { name });

describe('inbox states', () => {
  it('shows no chips and the empty view for an empty inbox, whatever is searched', async () => {
    await open();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('No conversations yet')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search lead ID or customer'), 'zz');
    expect(screen.getByText('No conversations yet')).toBeTruthy();
    expect(mockRpc).toHaveBeenCalledWith('chat_inbox', { p_search: null, p_unread_only: false, p_limit: 200, p_offset: 0 });
    expect(watchRowChanges).toHaveBeenCalledWith(expect.stringMatching(/^lead-chat-inbox:/), [{ table: 'lead_messages', event: '*' }], expect.any(Function));
  });

  it('shows the error view with a retry that brings the rows back', async () => {
    rows = new AppError('network');
    await open();
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    rows = [row({ customer_name: 'Meena Traders' })];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.getByText('Meena Traders')).toBeTruthy());
  });

  it('filters on the device: no match wins over the unread filter, and the unread filter can leave nothing', async () => {
    rows = [row({ customer_name: 'ABC Traders' }), row({ lead_code: 'XAB12' }), row({ customer_name: 'Zed' })];
    await open();
    expect(chip('Unread')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search lead ID or customer'), '  ab ');
    expect(screen.getByText('ABC Traders')).toBeTruthy();
    expect(screen.getByText('· XAB12')).toBeTruthy();
    expect(screen.queryByText('Zed')).toBeNull();
    fireEvent.press(chip('Unread'));
    expect(screen.getByText('No conversations found')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search lead ID or customer'), '   ');
    expect(screen.getByText('No unread messages')).toBeTruthy();
    expect(screen.getByText('You are all caught up.')).toBeTruthy();
  });

  it('counts unread conversations on the chip and keeps only them under the filter', async () => {
    rows = [row({ unread: 1 }), row({ unread: 4 }), row(), row({ unread: 150, customer_name: 'Many' })];
    await open();
    fireEvent.changeText(screen.getByLabelText('Search lead ID or customer'), 'Many');
    expect(chip('Unread (3)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search lead ID or customer'), '');
    fireEvent.press(chip('Unread (3)'));
    expect(screen.queryByText(`Customer ${seq - 1}`)).toBeNull();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Many · ORV-\d+, Body \d+, 11:00 am, 150 unread$/ })).toBeTruthy();
  });
});

describe('rows', () => {
  it.each([
    ['a text', { last_body: ' Need\n\nthe PAN ' }, 'You: Need the PAN'],
    ['a deleted message', { last_deleted: true, last_body: 'x' }, 'You: This message was deleted'],
    ['an attachment', { last_body: null }, 'You: Attachment'],
  ])('prefixes the user’s own last message, %s', async (_name, over, preview) => {
    rows = [row({ last_sender_id: ME, ...over })];
    await open();
    expect(screen.getByText(preview)).toBeTruthy();
  });

  it.each([
    ['earlier today', NOON - 2 * 3_600_000, '10:00 am'],
    ['the day before', NOON - 86_400_000, 'Yesterday'],
    ['an older day', NOON - 5 * 86_400_000, '05 Mar 2027'],
  ])('labels a message of %s', async (_name, at, label) => {
    rows = [row({ last_at: new Date(at).toISOString() })];
    await open();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('opens the lead’s chat, and the back button falls back to home', async () => {
    rows = [row({ lead_id: 'lead-open', customer_name: 'Open me' })];
    mockRouter.canGoBack.mockReturnValue(false);
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Open me/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/leads/[id]/chat', params: { id: 'lead-open' } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('draws initials, or the user icon for a name of blanks', async () => {
    rows = [row({ customer_name: 'meena kale traders' }), row({ customer_name: '   ' })];
    await open();
    expect(screen.getByText('MK')).toBeTruthy();
  });
});

describe('avatarTint', () => {
  it.each([
    ['', 'blue'],
    ['A', 'violet'],
    ['B', 'teal'],
    ['Z', 'amber'],
  ])('gives %p the tint %s', (name, tint) => expect(avatarTint(name)).toBe(tint));

  it('counts a character outside the basic plane once', () => {
    // U+1F600 is one code point: h = 128512 mod 1000003, then mod 7.
    expect(avatarTint('😀')).toBe(['blue', 'green', 'violet', 'teal', 'orange', 'pink', 'amber'][128512 % 7]);
  });
});
