import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';
import { watchRowChanges } from '@/core/realtime';
import { freshCache } from '@/core/testing/freshCache';

import {
  chatKeys,
  foldUnreadCounts,
  unreadCountOf,
  useChatFeed,
  useChatInbox,
  useChatRealtime,
  useChatState,
  useChatUnreadCounts,
  useChatUnreadTotal,
  useInboxRealtime,
  useMarkChatRead,
  useSendMessage,
} from './chatAccessors';
import { uploadFile } from './chatMedia';
import type { ChatEntry } from './chatRules';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/core/realtime', () => ({ watchRowChanges: jest.fn() }));
jest.mock('./chatMedia', () => ({ uploadFile: jest.fn() }));

const mockRpc = rpc as jest.Mock;
const mockWatch = watchRowChanges as jest.Mock;
const mockUpload = uploadFile as jest.Mock;
const LEAD = '0b6f2d4e-7f52-4c1e-9b7a-2f5c8d9e1a34';
const AT = '2026-03-02T10:00:00.000Z';

const entries = (count: number, from = 0): ChatEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `m:${String(1000 - from - i).padStart(4, '0')}`,
    kind: 'message',
    event: 'sent',
    actor_id: 'u1',
    actor_name: 'Asha',
    body: 'hi',
    created_at: new Date(Date.UTC(2027, 0, 1, 10, 0, 0) - (from + i) * 60_000).toISOString(),
    data: {},
  }));

const callsOf = (name: string) => mockRpc.mock.calls.filter(([called]) => called === name).map(([, args]) => args);

beforeEach(() => {
  mockRpc.mockReset();
  mockWatch.mockReset().mockReturnValue(jest.fn());
  mockUpload.mockReset();
});

describe('feed paging', () => {
  it.each([
    ['exactly one full page asks once more and stops on the empty page', 40, 2],
    ['a short page ends the paging', 39, 1],
  ])('%s', async (_name, count, requests) => {
    mockRpc.mockImplementation(async (_n: string, args: { p_before: string | null }) => (args.p_before ? [] : entries(count)));
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useChatFeed(LEAD), { wrapper });
    await waitFor(() => expect(result.current.entries).toHaveLength(count));
    if (result.current.hasNextPage) await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    const feedCalls = callsOf('lead_chat_feed');
    expect(feedCalls).toHaveLength(requests);
    expect(feedCalls[0]).toEqual({ p_lead_id: LEAD, p_before: null, p_before_id: null, p_limit: 40 });
    if (requests === 2) {
      const oldest = entries(count).at(-1)!;
      expect(feedCalls[1]).toEqual({ p_lead_id: LEAD, p_before: oldest.created_at, p_before_id: oldest.id, p_limit: 40 });
    }
    // Oldest first.
    expect(result.current.entries[0].created_at < result.current.entries.at(-1)!.created_at).toBe(true);
  });

  it('without a lead id requests nothing and opens no channel', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(
      () => {
        useChatRealtime(null);
        return { feed: useChatFeed(null), state: useChatState(null) };
      },
      { wrapper },
    );
    await act(async () => undefined);
    expect(result.current.feed.entries).toEqual([]);
    expect(mockRpc).not.toHaveBeenCalled();
    expect(mockWatch).not.toHaveBeenCalled();
  });

  it('reads a null feed and null unread counts as empty', async () => {
    mockRpc.mockResolvedValue(null);
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ feed: useChatFeed(LEAD), counts: useChatUnreadCounts() }), { wrapper });
    await waitFor(() => expect(result.current.counts.data).toEqual({}));
    expect(result.current.feed.entries).toEqual([]);
    expect(result.current.feed.hasNextPage).toBe(false);
  });
});

describe('unread counts', () => {
  it('folds rows into a map where a later row of a lead wins, and a missing lead counts 0', () => {
    const counts = foldUnreadCounts([
      { lead_id: 'a', unread: 2 },
      { lead_id: 'b', unread: 1 },
      { lead_id: 'a', unread: 5 },
    ]);
    expect(counts).toEqual({ a: 5, b: 1 });
    expect([unreadCountOf(counts, 'a'), unreadCountOf(counts, 'zz'), unreadCountOf(undefined, 'a')]).toEqual([5, 0, 0]);
  });
});

/** Every chat query in use, loaded once, so a refresh shows as a further call. */
async function mountAllChatQueries() {
  mockRpc.mockImplementation(async (name: string) => (name === 'lead_chat_feed' ? [] : name === 'my_chat_unread_total' ? 0 : name === 'lead_chat_state' ? {} : []));
  const cache = freshCache();
  renderHook(
    () => {
      useChatFeed(LEAD);
      useChatState(LEAD);
      useChatUnreadCounts();
      useChatInbox();
      useChatUnreadTotal();
    },
    { wrapper: cache.wrapper },
  );
  await waitFor(() => expect(mockRpc).toHaveBeenCalledTimes(5));
  await act(async () => undefined);
  mockRpc.mockClear();
  return cache;
}

const refreshed = () => mockRpc.mock.calls.map(([name]) => name as string).sort();

describe('refresh sets', () => {
  it('the leads refresh renews the feed, state and unread counts but not the inbox or total', async () => {
    const { client } = await mountAllChatQueries();
    await act(() => client.invalidateQueries({ queryKey: ['leads'] }));
    expect(refreshed()).toEqual(['lead_chat_feed', 'lead_chat_state', 'lead_chat_unread_counts']);
  });

  it('a successful send renews everything; a failed one nothing', async () => {
    const cache = await mountAllChatQueries();
    mockRpc.mockImplementation(async (name: string) => {
      if (name === 'send_lead_message') throw new AppError('too_many_messages');
      return [];
    });
    const send = renderHook(() => useSendMessage(LEAD), { wrapper: cache.wrapper });
    await act(() => expect(send.result.current.mutateAsync({ localId: 'l-1', at: AT, body: 'x', quote: null, file: null, replyTo: null })).rejects.toMatchObject({ key: 'too_many_messages' }));
    expect(refreshed()).toEqual(['send_lead_message']);
    mockRpc.mockClear();
    mockRpc.mockResolvedValue([]);
    await act(() => send.result.current.mutateAsync({ localId: 'l-1', at: AT, body: 'x', quote: null, file: null, replyTo: null }));
    await act(async () => undefined);
    expect(refreshed()).toEqual([
      'chat_inbox',
      'lead_chat_feed',
      'lead_chat_state',
      'lead_chat_unread_counts',
      'my_chat_unread_total',
      'send_lead_message',
    ]);
  });
});

describe('send with a file', () => {
  const file = { uri: 'file:///pan.pdf', name: 'pan.pdf', mimeType: 'application/pdf' as const, size: 2048, password: 'secret' };

  it('uploads into the lead’s folder and sends the stored file without its password', async () => {
    mockUpload.mockResolvedValue({ path: `${LEAD}/abc.pdf`, fileName: 'pan.pdf', mimeType: 'application/pdf', size: 2000, localUri: file.uri, password: 'secret' });
    mockRpc.mockResolvedValue(null);
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useSendMessage(LEAD), { wrapper });
    await act(() => result.current.mutateAsync({ localId: 'l-1', at: AT, body: null, quote: null, file, replyTo: 'msg-1' }));
    expect(mockUpload).toHaveBeenCalledWith('lead-docs', LEAD, file);
    expect(callsOf('send_lead_message')).toEqual([
      {
        p_lead_id: LEAD,
        p_body: null,
        p_attachment_path: `${LEAD}/abc.pdf`,
        p_attachment_name: 'pan.pdf',
        p_attachment_mime: 'application/pdf',
        p_attachment_size: 2000,
        p_reply_to: 'msg-1',
      },
    ]);
  });

  it('never sends when the upload fails', async () => {
    mockUpload.mockRejectedValue(new AppError('file_too_large', '1'));
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useSendMessage(LEAD), { wrapper });
    await act(() => expect(result.current.mutateAsync({ localId: 'l-1', at: AT, body: 'see file', quote: null, file, replyTo: null })).rejects.toMatchObject({ key: 'file_too_large' }));
    expect(callsOf('send_lead_message')).toEqual([]);
  });
});

describe('realtime feeds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the lead channel with its three filtered listeners and refreshes once per burst', async () => {
    const { client, wrapper } = freshCache();
    const spy = jest.spyOn(client, 'invalidateQueries');
    const { unmount } = renderHook(() => useChatRealtime(LEAD), { wrapper });
    const [topic, bindings, onChange] = mockWatch.mock.calls[0];
    expect(topic).toMatch(new RegExp(`^lead-chat:${LEAD}:`));
    expect(bindings).toEqual([
      { table: 'lead_messages', event: '*', filter: `lead_id=eq.${LEAD}` },
      { table: 'lead_message_reads', event: '*', filter: `lead_id=eq.${LEAD}` },
      { table: 'lead_document_events', event: 'INSERT', filter: `lead_id=eq.${LEAD}` },
    ]);
    onChange();
    act(() => jest.advanceTimersByTime(50));
    onChange();
    act(() => jest.advanceTimersByTime(50));
    onChange();
    act(() => jest.advanceTimersByTime(149));
    expect(spy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      chatKeys.feed(LEAD),
      chatKeys.state(LEAD),
      chatKeys.unreadCounts,
      chatKeys.inbox,
      chatKeys.unreadTotal,
    ]);
    const close = mockWatch.mock.results[0].value as jest.Mock;
    onChange();
    unmount();
    act(() => jest.advanceTimersByTime(500));
    // The pending refresh dies with the view.
    expect(spy).toHaveBeenCalledTimes(5);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the inbox channel listens unfiltered and never refreshes a thread’s feed', () => {
    const { client, wrapper } = freshCache();
    const spy = jest.spyOn(client, 'invalidateQueries');
    renderHook(() => useInboxRealtime(), { wrapper });
    const [topic, bindings, onChange] = mockWatch.mock.calls[0];
    expect(topic).toMatch(/^lead-chat-inbox:/);
    expect(bindings).toEqual([{ table: 'lead_messages', event: '*' }]);
    onChange();
    act(() => jest.advanceTimersByTime(299));
    expect(spy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([chatKeys.unreadCounts, chatKeys.inbox, chatKeys.unreadTotal]);
  });
});

describe('read marking', () => {
  let appState: AppStateStatus;
  let listeners: ((state: AppStateStatus) => void)[];
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
  afterAll(() => Object.defineProperty(AppState, 'currentState', original));
  beforeEach(() => {
    appState = 'active';
    listeners = [];
    Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const goTo = async (state: AppStateStatus) => {
    appState = state;
    await act(async () => listeners.forEach((listener) => listener(state)));
  };
  const marks = () => callsOf('mark_lead_chat_read').length;

  it('marks once per newest message, only in the foreground, and retries a failure on return', async () => {
    mockRpc.mockResolvedValue(null);
    const { client, wrapper } = freshCache();
    const spy = jest.spyOn(client, 'invalidateQueries');
    const { rerender } = renderHook(({ latest }: { latest: string | null }) => useMarkChatRead(LEAD, latest), {
      wrapper,
      initialProps: { latest: 't1' as string | null },
    });
    await act(async () => undefined);
    expect(callsOf('mark_lead_chat_read')).toEqual([{ p_lead_id: LEAD }]);
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([chatKeys.unreadCounts, chatKeys.inbox, chatKeys.unreadTotal, ['notifications']]);

    rerender({ latest: 't1' });
    await goTo('background');
    await goTo('active');
    expect(marks()).toBe(1);

    // A message that arrives in the background waits for the foreground.
    await goTo('background');
    rerender({ latest: 't2' });
    await act(async () => undefined);
    expect(marks()).toBe(1);
    mockRpc.mockRejectedValueOnce(new AppError('network'));
    await goTo('active');
    expect(marks()).toBe(2);
    // That mark failed, so the next return tries again, once.
    await goTo('background');
    await goTo('active');
    await goTo('active');
    expect(marks()).toBe(3);
  });

  it('sends nothing while the feed holds no message', async () => {
    const { wrapper } = freshCache();
    renderHook(() => useMarkChatRead(LEAD, null), { wrapper });
    await goTo('active');
    expect(marks()).toBe(0);
  });
});
