import { backendModuleNow } from './backendClient';
import { BACKEND_KEY, BACKEND_URL } from './config';
import { postProcedure, sendCall, type PostDeps } from './sendCall';
import { peekStoredSession, type StoredSession } from './storedSession';
import { signedInClient, startLiveBackend, testFetch, type TestBackend } from './testing/liveBackend';

jest.mock('./backendClient', () => ({ ...jest.requireActual('./backendClient'), backendModuleNow: jest.fn() }));
jest.mock('./storedSession', () => ({ peekStoredSession: jest.fn() }));

const REPORT = { p_source: 'partner_app', p_level: 'error', p_message: 'boom', p_context: { kind: 'boundary' } };
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

/** Records each request and answers them with the given statuses in turn (the last one repeats), as fetch resolves for any answer. */
function recordingFetch(...statuses: number[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    const status = statuses[Math.min(calls.length, statuses.length) - 1] ?? 204;
    return { ok: status >= 200 && status < 300, status } as Response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}
const headersOf = (calls: { init: RequestInit }[]) => calls.map(({ init }) => init.headers as Record<string, string>);

describe('postProcedure', () => {
  it.each([
    ['with the kept access token', TOKEN, `Bearer ${TOKEN}`],
    ['signed out, with the publishable key', null, 'Bearer sb_publishable_test'],
  ])('posts the arguments to the procedure’s address %s', async (_name, token, authorization) => {
    const { fetch, calls } = recordingFetch();
    await postProcedure('report_client_error', REPORT, { url: 'http://backend.test', key: 'sb_publishable_test', token, fetch });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://backend.test/rest/v1/rpc/report_client_error');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({
      apikey: 'sb_publishable_test',
      Authorization: authorization,
      'Content-Type': 'application/json',
      'Content-Profile': 'public',
    });
    expect(JSON.parse(String(calls[0].init.body))).toEqual(REPORT);
  });

  it('rejects a refusal by its status alone, never with the token', async () => {
    const { fetch } = recordingFetch(401);
    const sent = postProcedure('report_client_error', REPORT, { url: 'http://backend.test', key: 'k', token: TOKEN, fetch });
    await expect(sent).rejects.toThrow('report_client_error answered 401');
    await expect(sent).rejects.not.toThrow(TOKEN.slice(0, 12));
  });

  describe('when the backend refuses the kept token', () => {
    const deps = { url: 'http://backend.test', key: 'sb_publishable_test', token: TOKEN };

    it('sends the report once more signed out, with the key and no token, and counts that try', async () => {
      const { fetch, calls } = recordingFetch(401, 204);
      const retrySignedOut = jest.fn(() => true);
      await postProcedure('report_client_error', REPORT, { ...deps, fetch, retrySignedOut });
      expect(retrySignedOut).toHaveBeenCalledTimes(1);
      expect(headersOf(calls)).toEqual([
        expect.objectContaining({ apikey: 'sb_publishable_test', Authorization: `Bearer ${TOKEN}` }),
        { apikey: 'sb_publishable_test', 'Content-Type': 'application/json', 'Content-Profile': 'public' },
      ]);
      expect(calls[1].url).toBe(calls[0].url);
      expect(calls[1].init.body).toBe(calls[0].init.body);
    });

    it('tries only once more, and fails by the status alone without the token', async () => {
      const { fetch, calls } = recordingFetch(401);
      const retrySignedOut = jest.fn(() => true);
      const sent = postProcedure('report_client_error', REPORT, { ...deps, fetch, retrySignedOut });
      await expect(sent).rejects.toThrow('report_client_error answered 401');
      await expect(sent).rejects.not.toThrow(TOKEN.slice(0, 12));
      expect(calls).toHaveLength(2);
      expect(retrySignedOut).toHaveBeenCalledTimes(1);
    });

    it.each<[string, number, Partial<PostDeps>]>([
      ['another refusal', 403, { retrySignedOut: () => true }],
      ['a server failure', 500, { retrySignedOut: () => true }],
      ['a refusal of a call made signed out', 401, { token: null, retrySignedOut: () => true }],
      ['a retry the limits do not allow', 401, { retrySignedOut: () => false }],
      ['a caller that asks for no retry', 401, {}],
    ])('does not try again after %s', async (_name, status, over) => {
      const { fetch, calls } = recordingFetch(status, 204);
      await expect(postProcedure('report_client_error', REPORT, { ...deps, fetch, ...over })).rejects.toThrow(`answered ${status}`);
      expect(calls).toHaveLength(1);
    });
  });

  describe('against the local backend', () => {
    let server: TestBackend;
    beforeAll(async () => {
      server = await startLiveBackend();
    }, 60_000);
    afterAll(() => server?.stop());

    const rowOf = async (message: string) =>
      (await server.sql('select user_id, caller from public.client_errors where message = $1', [message])) as {
        user_id: string | null;
        caller: string;
      }[];

    it('leaves a report of the signed-in partner, and one signed out', async () => {
      const { client, userId } = await signedInClient(server);
      const { data } = await client.auth.getSession();
      const deps = { url: server.url, key: server.publishableKey, fetch: testFetch };
      const mark = `${process.pid}-${Date.now()}`;

      await postProcedure('report_client_error', { ...REPORT, p_message: `in ${mark}` }, { ...deps, token: data.session!.access_token });
      await postProcedure('report_client_error', { ...REPORT, p_message: `out ${mark}` }, { ...deps, token: null });

      expect(await rowOf(`in ${mark}`)).toEqual([{ user_id: userId, caller: userId }]);
      expect(await rowOf(`out ${mark}`)).toEqual([expect.objectContaining({ user_id: null, caller: expect.stringMatching(/^anon:/) })]);
    });

    it('leaves a report signed out when the kept token is refused', async () => {
      const mark = `refused ${process.pid}-${Date.now()}`;
      const retrySignedOut = jest.fn(() => true);
      await postProcedure(
        'report_client_error',
        { ...REPORT, p_message: mark },
        { url: server.url, key: server.publishableKey, fetch: testFetch, token: TOKEN, retrySignedOut },
      );
      expect(retrySignedOut).toHaveBeenCalledTimes(1);
      expect(await rowOf(mark)).toEqual([expect.objectContaining({ user_id: null, caller: expect.stringMatching(/^anon:/) })]);
    });
  });
});

describe('sendCall', () => {
  const moduleNow = jest.mocked(backendModuleNow);
  const kept = jest.mocked(peekStoredSession);
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('calls through the client once its module is here', async () => {
    const rpc = jest.fn(async () => null);
    moduleNow.mockReturnValue({ rpc } as unknown as ReturnType<typeof backendModuleNow>);
    const { fetch, calls } = recordingFetch();
    globalThis.fetch = fetch;
    await sendCall('report_client_error', REPORT);
    expect(rpc).toHaveBeenCalledWith('report_client_error', REPORT);
    expect(calls).toEqual([]);
  });

  const session = (expiresAt: number) => ({ access_token: TOKEN, refresh_token: 'r', user: { id: 'u1' }, expires_at: expiresAt });
  it.each<[string, StoredSession, string]>([
    ['a session kept in clear', session(Date.now() / 1000 + 3600), `Bearer ${TOKEN}`],
    ['a session only the client’s cipher opens', 'sealed', `Bearer ${BACKEND_KEY}`],
    ['no session', null, `Bearer ${BACKEND_KEY}`],
  ])('without the client’s module, posts at once with %s', async (_name, stored, authorization) => {
    moduleNow.mockReturnValue(null);
    kept.mockReturnValue(stored);
    const { fetch, calls } = recordingFetch();
    globalThis.fetch = fetch;
    await sendCall('report_client_error', REPORT);
    expect(calls.map(({ url, init }) => [url, (init.headers as Record<string, string>).Authorization])).toEqual([
      [`${BACKEND_URL}/rest/v1/rpc/report_client_error`, authorization],
    ]);
  });

  it('without the client’s module, sends a report whose kept token is refused once more signed out', async () => {
    moduleNow.mockReturnValue(null);
    kept.mockReturnValue(session(Date.now() / 1000 + 3600));
    const { fetch, calls } = recordingFetch(401, 204);
    globalThis.fetch = fetch;
    await sendCall('report_client_error', REPORT, { retrySignedOut: () => true });
    expect(headersOf(calls).map((headers) => headers.Authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });
});
