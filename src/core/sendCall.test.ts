import { backendModuleNow } from './backendClient';
import { BACKEND_KEY, BACKEND_URL } from './config';
import { postProcedure, sendCall } from './sendCall';
import { peekStoredSession, type StoredSession } from './storedSession';
import { signedInClient, startLiveBackend, testFetch, type TestBackend } from './testing/liveBackend';

jest.mock('./backendClient', () => ({ ...jest.requireActual('./backendClient'), backendModuleNow: jest.fn() }));
jest.mock('./storedSession', () => ({ peekStoredSession: jest.fn() }));

const REPORT = { p_source: 'partner_app', p_level: 'error', p_message: 'boom', p_context: { kind: 'boundary' } };
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

/** Records each request and answers it with the given status, as fetch resolves for any answer. */
function recordingFetch(status = 204) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    return { ok: status >= 200 && status < 300, status } as Response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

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
});
