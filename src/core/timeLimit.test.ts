import { backend, rpc, unwrap } from './backend';
import { BACKEND_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from './timeLimit';

const REST = 'http://127.0.0.1:54321/rest/v1/rpc/get_my_context';

/** A fetch that never answers, though it honours its abort signal as real ones do. */
function stalled(): typeof fetch {
  return (_input, init) =>
    new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
}

// The test environments have no Response of their own; the wrapper needs only these members.
function answer(status: number, body: Promise<string>) {
  const read = () => body.then(() => new ArrayBuffer(0));
  return { status, text: () => body, clone: () => ({ arrayBuffer: read }) } as unknown as Response;
}

/** Headers at once, then a body that never ends. */
function stalledBody(): typeof fetch {
  return async () => answer(200, new Promise(() => {}));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('withTimeLimit', () => {
  it.each([
    ['no answer at all', stalled()],
    ['headers but no body', stalledBody()],
  ])('fails a call with %s as a time limit error once the limit passes', async (_name, base) => {
    const call = withTimeLimit(() => base, 1000)(REST);
    const settled = expect(call).rejects.toBeInstanceOf(TimeLimitError);
    await jest.advanceTimersByTimeAsync(999);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });

  it.each([
    ['with a body', answer(201, Promise.resolve('{"ok":true}'))],
    ['without one', answer(204, new Promise(() => {}))],
  ])('hands an answer %s within the limit through as it came', async (_name, response) => {
    const base = jest.fn(async () => response);
    await expect(withTimeLimit(() => base, 1000)(REST, { method: 'POST' })).resolves.toBe(response);
    expect(base).toHaveBeenCalledWith(REST, expect.objectContaining({ method: 'POST' }));
  });

  it('leaves file transfers unlimited', async () => {
    const call = withTimeLimit(() => stalled(), 1000)('http://127.0.0.1:54321/storage/v1/object/docs/a.pdf');
    let done = false;
    void call.finally(() => (done = true)).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
  });

  it("keeps the caller's own abort as it was", async () => {
    const caller = new AbortController();
    const call = withTimeLimit(() => stalled(), 1000)(REST, { signal: caller.signal });
    caller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('the app client', () => {
  const platformFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = platformFetch;
  });

  it.each([
    ['a procedure', () => rpc('get_my_context')],
    ['a table read', async () => unwrap(await backend.from('app_settings').select('key'))],
  ])('answers %s that stalls past the limit with the network error', async (_name, call) => {
    const fetchMock = jest.fn(stalled());
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const settled = expect(call()).rejects.toMatchObject({ key: 'network' });
    await jest.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS - 1);
    expect(fetchMock).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });
});
