import { act, renderHook, waitFor } from '@testing-library/react-native';
import { backend } from '@/core/backend';
import { I18nProvider } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';

import { announcementKeys, useMarkAnnouncementSeen, useMyAnnouncements } from './announcementAccessors';
import { useEngagementText } from './useEngagementText';

// The version check is the cache module's own concern; here it has always finished.
jest.mock('@/core/queryClient', () => ({
  afterVersionCheck: (fetch: () => Promise<unknown>) => fetch,
  referenceStaleTime: () => Infinity,
}));

let server: TestBackend;
beforeAll(async () => {
  server = await startLiveBackend();
  await server.sql('delete from public.announcements');
  await server.sql(`insert into public.announcements (id, title, priority) values
    ('a1100000-0000-4000-8000-0000000000a1', '{"en": "First"}', 2),
    ('a1100000-0000-4000-8000-0000000000a2', '{"en": "Second"}', 1)`);
  actAs((await signedInClient(server)).client);
}, 60_000);
afterAll(() => server?.stop());

describe('announcement accessors against the local backend', () => {
  it('lists the announcements; a seen mark refetches nothing, a dismissal refetches the list without it', async () => {
    const { wrapper, client } = freshCache();
    const { result } = renderHook(() => ({ list: useMyAnnouncements(), mark: useMarkAnnouncementSeen() }), { wrapper });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    expect(result.current.list.data?.map((a) => [a.title?.en, a.seen])).toEqual([
      ['First', false],
      ['Second', false],
    ]);
    const calls = jest.mocked(backend.rpc);
    calls.mockClear();

    await act(() => result.current.mark.mutateAsync({ id: 'a1100000-0000-4000-8000-0000000000a1' }));
    expect(calls.mock.calls.map(([name, args]) => [name, args])).toEqual([
      ['mark_announcement_seen', { p_id: 'a1100000-0000-4000-8000-0000000000a1', p_dismiss: false }],
    ]);
    expect(client.getQueryState(announcementKeys.mine)?.isInvalidated).toBe(false);

    await act(() => result.current.mark.mutateAsync({ id: 'a1100000-0000-4000-8000-0000000000a2', dismiss: true }));
    await waitFor(() => expect(result.current.list.data?.map((a) => [a.title?.en, a.seen])).toEqual([['First', true]]));
  });

  it('hands a failed mark to the caller as its error key', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useMarkAnnouncementSeen(), { wrapper });
    let failure: unknown;
    await act(async () => {
      failure = await result.current.mutateAsync({ id: '00000000-0000-4000-8000-000000000000' }).catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ key: 'announcement_not_found' });
    // The mutation's state reaches the hook on the cache's next notification.
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('useEngagementText', () => {
  afterAll(() => kv.remove(KvKeys.language));

  it('reads the engagement texts in the current language', async () => {
    await kv.set(KvKeys.language, 'mr');
    const { result } = renderHook(() => useEngagementText(), { wrapper: I18nProvider });
    expect(result.current('banner.new')).toBe('नवीन');
    expect(result.current('banner.dismiss')).toBe('बंद करा');
  });
});
