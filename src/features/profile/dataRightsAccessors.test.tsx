import { act, renderHook, waitFor } from '@testing-library/react-native';

import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';

import { dataRightsKeys, useMyDataRequests, useRaiseDataRequest } from './dataRightsAccessors';
import { settingsKeys, useDataRequests, useRequestData } from './settingsAccessors';

let server: TestBackend;
beforeAll(async () => {
  server = await startLiveBackend();
  actAs((await signedInClient(server)).client);
}, 60_000);
afterAll(() => server?.stop());

describe('privacy request accessors against the local backend', () => {
  it('raise a trimmed request, refresh both lists, and refuse a second open one of the type', async () => {
    const { wrapper, client } = freshCache();
    const { result } = renderHook(
      () => ({ mine: useMyDataRequests(), settings: useDataRequests(), raise: useRaiseDataRequest(), send: useRequestData() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.mine.isSuccess && result.current.settings.isSuccess).toBe(true));
    expect(result.current.mine.data).toEqual([]);

    await act(() => result.current.raise.mutateAsync({ type: 'correction', details: '  My PAN is wrong  ' }));
    await waitFor(() => expect(result.current.settings.data).toHaveLength(1));
    expect(result.current.mine.data).toEqual([
      expect.objectContaining({ type: 'correction', status: 'pending', details: 'My PAN is wrong', resolved_at: null }),
    ]);

    // The expectation runs inside act: act's own thenable returns nothing from then(), so
    // awaiting expect(act(…)).rejects would not wait for the call.
    await act(() =>
      expect(result.current.send.mutateAsync({ type: 'correction', details: 'Again' })).rejects.toMatchObject({ key: 'request_pending' }),
    );
    // The refusal reaches the hook on the cache's next notification.
    await waitFor(() => expect(result.current.send.isError).toBe(true));
    expect(client.getQueryState(dataRightsKeys.list)?.isInvalidated).toBe(false);
    expect(client.getQueryData(settingsKeys.dataRequests)).toHaveLength(1);
  });
});
