/*
 * Renders the whole chat screen and drives it as a user would, with routing, session, realtime,
 * media and the backend mocked. `feed` and `state` are what the mocked backend answers, so a test
 * sets them before opening the screen, and `open` returns once the feed has arrived. The tests on
 * sending replace that backend with one whose sends and feed loads stay open until the test
 * settles them, which makes each stage of a message visible.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ActivityIndicator, Alert, AppState, type AlertButton } from 'react-native';

import { rpc } from '@/core/backend';
import { forgetComposerDrafts } from '@/core/composerDrafts';
import { AppError } from '@/core/errors';
import { watchRowChanges } from '@/core/realtime';
import { deferred, type Deferred } from '@/core/testing/deferred';
import { takeIn } from '@/core/testing/takeIn';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { FileSourceSheet, type PickedFile } from './chatMedia';
import type { ChatEntry } from './chatRules';
import { LEAD, STAFF, message, renderChat } from './chatTesting';
import { LeadChatScreen } from './LeadChatScreen';

/**
 * The `mock` prefix is required: Jest hoists the factories above these declarations and lets them
 * refer only to outside variables named this way. They are read when the hooks run, so a test can
 * still replace `mockParams` before it opens the screen.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/core/realtime', () => ({ watchRowChanges: jest.fn(() => jest.fn()) }));
// The signed-in user is the `ME` of the chat fixtures, so entries built by `message` without
// another `actor_id` count as the user's own.
jest.mock('@/core/session', () => ({ useSession: () => ({ session: { user: { id: jest.requireActual('./chatTesting').ME } } }) }));
jest.mock('./chatMedia', () => ({
  uploadFile: jest.fn(),
  assertUploadSize: jest.fn(),
  signedUrl: jest.fn(async () => 'http://signed'),
  FileSourceSheet: jest.fn(() => null),
  useDocumentViewer: () => ({ open: jest.fn() }),
}));

const mockRpc = rpc as jest.Mock;
const PHOTO: PickedFile = { uri: 'file:///p.jpg', name: 'photo.jpg', mimeType: 'image/jpeg', size: 3000 };
/**
 * A viewer on the partner side of a lead, with neither side having read anything yet.
 */
const STATE = {
  assignee_name: 'Ravi Kale',
  lead_code: 'OV-1042',
  customer_name: 'Meena Traders',
  is_staff: false,
  has_partner: true,
  partner_read_at: null,
  staff_read_at: null,
};

// The chat marks itself read only in the foreground.
const appState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
// Defined as configurable, since otherwise the saved descriptor could not be put back after the
// tests.
beforeAll(() => Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true }));
afterAll(() => Object.defineProperty(AppState, 'currentState', appState));

/**
 * Kept oldest first, the way a conversation reads; the mocked backend turns it round when it
 * answers.
 */
let feed: ChatEntry[];
let state: unknown;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  mockParams = { id: LEAD };
  feed = [];
  state = STATE;
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // `mockClear` forgets calls but not return values, so the `false` one test sets would otherwise
  // carry over into the next.
  mockRouter.canGoBack.mockReturnValue(true);
  (watchRowChanges as jest.Mock).mockClear();
  // Answers by rpc name, newest entry first for the feed. The copy is needed because `reverse`
  // works in place and would flip the test's own array on each load.
  mockRpc.mockReset().mockImplementation(async (name: string) => {
    if (name === 'lead_chat_feed') return [...feed].reverse();
    if (name === 'lead_chat_state') return state;
    return null;
  });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The tests share one lead id, so a draft left behind would turn up in the next test's field.
  forgetComposerDrafts();
});

async function open() {
  const view = await renderChat(<LeadChatScreen />);
  // Until the feed has answered, the thread shows its spinner.
  await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
  // Lets updates still queued after the spinner has gone settle inside `act`, before a test starts
  // checking.
  await act(async () => undefined);
  return view;
}

/**
 * Gives whole calls, name first and arguments second, which is the shape the expectations compare
 * with.
 */
const called = (name: string) => mockRpc.mock.calls.filter(([n]) => n === name);
/** A long press on a message once the thread is taken in; the actions sheet it opens is taken in too. */
const longPress = (text: string) => {
  takeIn();
  fireEvent(screen.getByText(text), 'longPress');
  takeIn();
};
/**
 * Lists the labels found in this fixed order, so a comparison says which actions are offered and
 * nothing about their order on screen.
 */
const sheetOptions = () => ['Reply', 'Copy', 'Edit', 'Delete'].filter((label) => screen.queryByText(label));

describe('header and route', () => {
  it('names the assignee and the lead once the state loads, the team and "Chat" before', async () => {
    // A promise that never settles keeps the state loading while the feed answers, which holds the
    // header in its fallback wording.
    state = new Promise(() => undefined);
    await open();
    expect(screen.getByText('Orvessa team')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it('shows the loaded state and goes back to the lead when nothing is behind', async () => {
    // With no screen to go back to, the Back button has to replace the route with the lead's page.
    mockRouter.canGoBack.mockReturnValue(false);
    await open();
    expect(screen.getByText('Ravi Kale')).toBeTruthy();
    expect(screen.getByText('OV-1042 · Meena Traders')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith(`/leads/${LEAD}`);
  });

  // A malformed id, a path-like one and a missing one must all stop before an rpc call is made or
  // a live channel is opened.
  it.each([['not-a-uuid'], ['../x'], [undefined]])('refuses the lead id %p before anything reaches the backend', async (id) => {
    mockParams = { id };
    await open();
    expect(screen.getByText('This lead could not be found.')).toBeTruthy();
    expect(mockRpc).not.toHaveBeenCalled();
    expect(watchRowChanges).not.toHaveBeenCalled();
  });
});

describe('thread', () => {
  it('shows the empty view, sends no read mark, and opens the live channel', async () => {
    await open();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    // With nothing in the chat there is nothing to mark as read, even though the screen is in the
    // foreground.
    expect(called('mark_lead_chat_read')).toEqual([]);
    expect(watchRowChanges).toHaveBeenCalledTimes(1);
  });

  it('marks a chat with only log entries never, and one with a message once', async () => {
    // A log entry made by changing the kind of an ordinary message. It comes from the other side,
    // so its kind is what keeps the read mark from being sent.
    feed = [{ ...message({ actor_id: STAFF }), kind: 'status', event: 'created' }];
    const first = await open();
    expect(screen.getByText(/^Lead created · /)).toBeTruthy();
    expect(called('mark_lead_chat_read')).toEqual([]);
    first.unmount();
    feed = [message({ actor_id: STAFF, body: 'Hello from the team' })];
    await open();
    expect(screen.getByText('Hello from the team')).toBeTruthy();
    // The rpc mock is not cleared between the two openings, so a single call here covers both:
    // none for the log entry, one for the message.
    expect(called('mark_lead_chat_read')).toEqual([['mark_lead_chat_read', { p_lead_id: LEAD }]]);
  });

  it('replaces the list by the error view when the feed fails, and its retry brings it back', async () => {
    // Read at each call, so switching it off later lets the retry succeed against the same mock.
    let fail = true;
    feed = [message({ body: 'Back again' })];
    mockRpc.mockImplementation(async (name: string) => {
      if (name === 'lead_chat_feed') {
        if (fail) throw new AppError('network');
        return feed;
      }
      return name === 'lead_chat_state' ? STATE : null;
    });
    await open();
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.getByText('Back again')).toBeTruthy());
  });
});

describe('message actions', () => {
  // The two age cases sit on the limits: 900,000 ms is 15 minutes and 86,400,000 ms is 24 hours.
  // Their timestamps are taken when the table is built, so by the time the test runs the messages
  // are at least that old.
  it.each([
    ['a deleted message opens nothing', message({ event: 'deleted' }), 'This message was deleted', []],
    ['the other side’s text offers reply and copy', message({ actor_id: STAFF, body: 'Their text' }), 'Their text', ['Reply', 'Copy']],
    ['a fresh own text offers everything', message({ body: 'Mine' }), 'Mine', ['Reply', 'Copy', 'Edit', 'Delete']],
    [
      'an own text 15 minutes old cannot be edited',
      message({ body: 'Old', created_at: new Date(Date.now() - 900_000).toISOString() }),
      'Old',
      ['Reply', 'Copy', 'Delete'],
    ],
    [
      'an own text 24 hours old cannot be deleted',
      message({ body: 'Older', created_at: new Date(Date.now() - 86_400_000).toISOString() }),
      'Older',
      ['Reply', 'Copy'],
    ],
  ])('%s', async (_name, entry, text, options) => {
    feed = [entry];
    await open();
    longPress(text);
    expect(sheetOptions()).toEqual(options);
  });

  it('offers reply and delete for an own attachment-only message', async () => {
    feed = [message({ body: null, data: { message_id: 'msg-a', attachment: { path: `${LEAD}/a.pdf`, name: 'a.pdf', mime: 'application/pdf' } } })];
    await open();
    // There is no text to press, so the attachment is found by its file name as label. Without a
    // body, copying and editing are not offered.
    fireEvent(screen.getByLabelText('a.pdf'), 'longPress');
    expect(sheetOptions()).toEqual(['Reply', 'Delete']);
  });

  it('copies the body to the clipboard', async () => {
    feed = [message({ actor_id: STAFF, body: 'Copy me' })];
    await open();
    longPress('Copy me');
    fireEvent.press(screen.getByText('Copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Copy me');
  });

  it('switches between reply and edit: edit drops the reply, reply ends the edit and brings the draft back', async () => {
    feed = [message({ actor_id: STAFF, actor_name: 'Ravi', body: 'Question?' }), message({ body: 'My draft answer' })];
    await open();
    longPress('Question?');
    fireEvent.press(screen.getByText('Reply'));
    expect(screen.getByText('Replying to Ravi')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message'), 'typed');

    // Starting the edit must drop the reply. The text typed for the reply gives way to the
    // message's own but is not lost.
    longPress('My draft answer');
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.queryByText('Replying to Ravi')).toBeNull();
    expect(screen.getByText('Edit message')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('My draft answer');

    longPress('Question?');
    fireEvent.press(screen.getByText('Reply'));
    expect(screen.queryByText('Edit message')).toBeNull();
    expect(screen.getByText('Replying to Ravi')).toBeTruthy();
    // The draft comes back because the edit kept its text apart from it; the reply banner is back
    // because Reply was chosen again.
    expect(screen.getByLabelText('Message').props.value).toBe('typed');
  });

  it.each([
    ['cancelled', 'Cancel'],
    ['saved', 'Save'],
  ])('keeps the unsent draft and its file while an edit runs, and brings them back once it is %s', async (_name, endWith) => {
    feed = [message({ body: 'Old text', data: { message_id: 'msg-own' } })];
    await open();
    fireEvent.changeText(screen.getByLabelText('Message'), 'half typed');
    // The sheet is mocked, so the file is handed straight to the callback of its latest render.
    // The size check is a mock too and accepts it.
    const { onPicked } = jest.mocked(FileSourceSheet).mock.calls.at(-1)![0];
    await act(async () => onPicked(PHOTO));
    expect(screen.getByText('photo.jpg')).toBeTruthy();

    longPress('Old text');
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByLabelText('Message').props.value).toBe('Old text');
    // The photo is hidden during the edit and not discarded, as its return at the end of the test
    // shows.
    expect(screen.queryByText('photo.jpg')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Message'), 'New text');
    takeIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: endWith })));

    expect(screen.queryByText('Edit message')).toBeNull();
    expect(screen.getByLabelText('Message').props.value).toBe('half typed');
    expect(screen.getByText('photo.jpg')).toBeTruthy();
    // Cancelling must reach no backend call, while saving makes exactly one, carrying the edited
    // text and not the draft.
    expect(called('edit_lead_message')).toEqual(endWith === 'Save' ? [['edit_lead_message', { p_message_id: 'msg-own', p_body: 'New text' }]] : []);
    expect(called('send_lead_message')).toEqual([]);
  });

  it('deletes by the message id after confirmation, and shows the chat’s words when it fails', async () => {
    feed = [message({ body: 'Delete me', data: { message_id: 'msg-del' } })];
    await open();
    longPress('Delete me');
    fireEvent.press(screen.getByText('Delete'));
    // The alert is a spy and shows nothing, so the test takes the buttons from its arguments and
    // confirms by calling the handler itself.
    const [title, text, buttons] = alertSpy.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, text, buttons.map((b) => [b.text, b.style])]).toEqual([
      'Delete this message?',
      'It will be removed for everyone.',
      [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    ]);
    // Swapped in once the thread is loaded, so the deletion alone fails while later loads still
    // answer. Calls other than the deletion and the state get the feed.
    mockRpc.mockImplementation(async (name: string) => {
      if (name === 'delete_lead_message') throw new AppError('delete_window_closed');
      return name === 'lead_chat_state' ? STATE : feed;
    });
    await act(async () => buttons[1].onPress?.());
    expect(called('delete_lead_message')).toEqual([['delete_lead_message', { p_message_id: 'msg-del' }]]);
    expect(alertSpy).toHaveBeenLastCalledWith('Messages can be deleted only within 24 hours.');
    // A refused deletion leaves the message in the thread.
    expect(screen.getByText('Delete me')).toBeTruthy();
  });

  it('shows own messages read once the team has read past them', async () => {
    const own = message({ body: 'Seen?' });
    // The team's mark equals the message's own timestamp, which already counts as read. The
    // viewer's own mark lies far in the past, to show that it has no say in this.
    state = { ...STATE, staff_read_at: own.created_at, partner_read_at: '2000-01-01T00:00:00Z' };
    feed = [own];
    await open();
    await waitFor(() => expect(screen.getByLabelText('Read')).toBeTruthy());
  });
});

describe('sending', () => {
  // Each send and each feed load waits for the test to answer it, as on a slow network.
  let sends: Deferred<unknown>[];
  // Both lists fill in call order, so `sends[0]` is the first attempt and `sends[1]` the second.
  let feedLoads: Deferred<void>[];
  beforeEach(() => {
    sends = [];
    feedLoads = [];
    // Runs after the outer `beforeEach` and so takes the place of its implementation.
    mockRpc.mockImplementation(async (name: string) => {
      if (name === 'send_lead_message') {
        const answer = deferred<unknown>();
        sends.push(answer);
        return answer.promise;
      }
      if (name === 'lead_chat_feed') {
        const load = deferred();
        feedLoads.push(load);
        // `feed` is read after this wait, so a load answers with what the test has put there by
        // then, not with what it held when the request began.
        await load.promise;
        return [...feed].reverse();
      }
      return name === 'lead_chat_state' ? STATE : null;
    });
  });

  // An entry as the feed would return it, under a chosen message id that a send's answer can name
  // too.
  const stored = (body: string, id: string) => message({ body, data: { message_id: id } });
  // Answers the waiting loads and empties the list in one go, so a later check of its length sees
  // new requests alone.
  const answerFeed = () => act(async () => feedLoads.splice(0).forEach((load) => load.resolve()));
  // Passing a client reopens the screen on an earlier screen's query cache; without one it gets
  // the setup of `renderChat`. The first feed load is answered either way.
  const showThread = async (client?: QueryClient) => {
    const view = client
      ? await renderWithKit(<QueryClientProvider client={client}><LeadChatScreen /></QueryClientProvider>)
      : await renderChat(<LeadChatScreen />);
    await answerFeed();
    return view;
  };
  const write = async (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Message'), text);
    takeIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  };
  // Counts matches instead of finding one, so a message shown twice gives 2 and fails the check.
  const shown = (text: string) => screen.queryAllByText(text).length;

  it('shows a message at once as on its way, then sent, then as the feed’s own copy, never twice', async () => {
    feed = [stored('Earlier', 'msg-1')];
    await showThread();
    await write('Hello team');
    expect(shown('Hello team')).toBe(1);
    expect(screen.getByLabelText('Sending…')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('');

    // The feed gets its copy before the send is answered, under the id the answer will carry, so
    // the refresh that follows contains the message.
    feed = [...feed, stored('Hello team', 'msg-2')];
    await act(async () => sends[0].resolve({ id: 'msg-2' }));
    // Taken by the server; the feed's refresh is still on its way.
    await waitFor(() => expect(screen.queryByLabelText('Sending…')).toBeNull());
    // One mark belongs to the earlier message, the other to the new one, which the feed has not
    // returned yet.
    expect(screen.getAllByLabelText('Sent')).toHaveLength(2);
    expect(shown('Hello team')).toBe(1);

    // The refresh must have been requested first; answering earlier would find no load waiting and
    // leave it hanging.
    await waitFor(() => expect(feedLoads.length).toBeGreaterThan(0));
    await answerFeed();
    await waitFor(() => expect(screen.getAllByLabelText('Sent')).toHaveLength(2));
    // The sent message and the feed's copy share the id `msg-2` and must appear as one.
    expect(shown('Hello team')).toBe(1);
  });

  it('keeps a refused message with its text, and “Send again” sends it once for a double tap', async () => {
    await showThread();
    await write('Docs are ready');
    await act(async () => sends[0].reject(new AppError('network')));
    await waitFor(() => expect(screen.getByText('Not sent')).toBeTruthy());
    expect(alertSpy).toHaveBeenCalledWith('No internet connection. Check your network and try again.');
    expect(shown('Docs are ready')).toBe(1);

    takeIn();
    // Both taps fall into one `act`, before the thread can render the message as on its way again.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    });
    // The refused attempt and one retry; a third call would mean that the second tap got through.
    expect(called('send_lead_message')).toHaveLength(2);
    expect(called('send_lead_message')[1][1]).toMatchObject({ p_lead_id: LEAD, p_body: 'Docs are ready' });
    await waitFor(() => expect(screen.getByLabelText('Sending…')).toBeTruthy());
    expect(screen.queryByText('Not sent')).toBeNull();

    feed = [stored('Docs are ready', 'msg-9')];
    // Settles the retry, the second entry in `sends`; the first was already rejected.
    await act(async () => sends[1].resolve({ id: 'msg-9' }));
    await waitFor(() => expect(feedLoads.length).toBeGreaterThan(0));
    await answerFeed();
    await waitFor(() => expect(screen.queryByLabelText('Sent')).toBeTruthy());
    expect(shown('Docs are ready')).toBe(1);
    expect(screen.queryByText('Not sent')).toBeNull();
  });

  it('offers a refused message again, to copy or to let go, and nothing to edit or answer', async () => {
    await showThread();
    await write('Let me go');
    await act(async () => sends[0].reject(new AppError('too_many_messages')));
    await waitFor(() => expect(screen.getByText('Not sent')).toBeTruthy());
    longPress('Let me go');
    // Matches are counted because "Send again" can stand in the thread and in the sheet at once,
    // and `queryByText` throws when it finds more than one.
    expect(['Send again', 'Copy', 'Reply', 'Edit', 'Delete'].filter((label) => screen.queryAllByText(label).length > 0)).toEqual([
      'Send again',
      'Copy',
      'Delete',
    ]);
    takeIn();
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(shown('Let me go')).toBe(0));
    // The message never reached the server, so letting it go must remove it without a backend
    // deletion and without another attempt.
    expect(called('delete_lead_message')).toEqual([]);
    expect(called('send_lead_message')).toHaveLength(1);
  });

  it('keeps a message that failed while its thread was closed, to send when it opens again', async () => {
    // The client is kept past the unmount, as the second screen needs the same one to find the
    // message.
    const { client, unmount } = await renderChat(<LeadChatScreen />);
    await answerFeed();
    await write('Sent on the way out');
    unmount();
    // The failure arrives while no chat screen is mounted, so it has to be recorded outside the
    // component.
    await act(async () => sends[0].reject(new AppError('network')));
    await showThread(client);
    await waitFor(() => expect(screen.getByText('Not sent')).toBeTruthy());
    // The feed is empty in this test, so the one copy shown is the unsent message itself.
    expect(shown('Sent on the way out')).toBe(1);
  });
});
