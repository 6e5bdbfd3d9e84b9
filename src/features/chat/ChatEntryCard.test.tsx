/*
 * Checks how the unread count of a lead reaches the badge and the card, and how the chat texts
 * word failures. The backend call and the router are mocked, so the counts pass through the real
 * accessors before they are drawn. Each count test sets the reply first, then renders, then waits
 * for the call to settle; asserting earlier would test the state before the counts arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';

import { ChatEntryCard } from './ChatEntryCard';
import { ChatUnreadBadge } from './ChatUnreadBadge';
import { LEAD, renderChat } from './chatTesting';
import { useChatText } from './useChatText';

/**
 * The name has to begin with mock: Jest lifts the module mocks above the other code and lets their
 * factories refer to such names.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));

const mockRpc = rpc as jest.Mock;
/**
 * The second lead's 9 is there to expose a lookup that ignores the lead id. Passing null makes the
 * whole reply null rather than one count.
 */
const countsAre = (unread: number | null) =>
  mockRpc.mockReset().mockResolvedValue(unread === null ? null : [{ lead_id: LEAD, unread }, { lead_id: 'other', unread: 9 }]);

/**
 * Waits for the request itself, then lets the pending state updates run inside act. Without this
 * the test for no badge could pass simply because nothing had loaded.
 */
async function settle() {
  await waitFor(() => expect(mockRpc).toHaveBeenCalledWith('lead_chat_unread_counts', { p_lead_ids: null }));
  await act(async () => undefined);
}

describe('ChatUnreadBadge', () => {
  // The cap lies between the last two rows: 99 is shown as it is, 100 becomes 99+. Zero draws no
  // digits at all.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('for %i unread shows %p', async (unread, text) => {
    countsAre(unread);
    await renderChat(<ChatUnreadBadge leadId={LEAD} />);
    await settle();
    if (text) await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    else expect(screen.queryByText(/\d/)).toBeNull();
  });
});

describe('ChatEntryCard', () => {
  it.each([
    [3, '3 new'],
    [null, 'Messages about this lead'],
  ])('with %p unread reads %p and opens the chat', async (unread, subtitle) => {
    countsAre(unread);
    await renderChat(<ChatEntryCard leadId={LEAD} />);
    await settle();
    expect(screen.getByText('Chat with Relationship Manager')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(subtitle)).toBeTruthy());
    fireEvent.press(screen.getByRole('button'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/leads/[id]/chat', params: { id: LEAD } });
  });
});

describe('useChatText', () => {
  // Filled each time the probe renders, so a test can call the hook's functions outside a
  // component. It must render before text is read.
  let text: ReturnType<typeof useChatText>;
  function Probe() {
    text = useChatText();
    return <Text>{text.language}</Text>;
  }

  // The '1' given with file_too_large ends up as the size in the sentence. A plain TypeError has
  // no code of its own to word and gets the general message.
  it.each([
    ['en', new AppError('edit_window_closed'), 'Messages can be edited only within 15 minutes.'],
    ['mr', new AppError('edit_window_closed'), 'संदेश फक्त 15 मिनिटांच्या आतच बदलता येतो.'],
    ['en', new AppError('network'), 'No internet connection. Check your network and try again.'],
    ['en', new AppError('file_too_large', '1'), 'The file is too large. Maximum size is 1 MB.'],
    ['en', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ] as const)('in %s words %p', async (language, failure, message) => {
    await renderChat(<Probe />, language);
    expect(text.errorMessage(failure)).toBe(message);
  });

  it('alerts with the message as the only title', async () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderChat(<Probe />);
    text.alertError(new AppError('invalid_reply'));
    // Comparing the whole list of calls proves both that there was one alert and that it was given
    // no second argument.
    expect(spy.mock.calls).toEqual([['The message you replied to is not on this lead.']]);
    spy.mockRestore();
  });
});
