import { nodeFetch, startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

beforeAll(async () => {
  // One slot on either database and a short bound, so a burst queues past it. Each call holds
  // the slot a few times the bound: a request queued behind one has waited too long by a wide
  // margin, also when a loaded machine slows both sides.
  backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_REQUEST_WAIT_MS: '100', BACKEND_POOL_SIZE: '1' } });
  await backend.sql(`
    create function public.work() returns bigint language sql as $$ select count(*) from generate_series(1, 1000000) $$;
    grant execute on function public.work() to anon;`);
}, 30000);
afterAll(() => backend?.stop());

async function call(path: string, body = '{}') {
  const r = await nodeFetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
    body,
  });
  return { status: r.status, retryAfter: r.headers.get('retry-after'), body: await r.json() };
}

describe('requests never wait without bound', () => {
  it('answers 503 in each service’s shape once a request has waited past the bound, then serves again', async () => {
    // REST and auth calls interleaved: all but the first few wait past the bound.
    const burst = Array.from({ length: 40 }, (_, i) =>
      i % 4 === 3 ? call('/auth/v1/otp', JSON.stringify({ phone: `+9198123${String(i).padStart(5, '0')}` })) : call('/rest/v1/rpc/work'),
    );
    const answers = await Promise.all(burst);
    const rest = answers.filter((_, i) => i % 4 !== 3);
    const auth = answers.filter((_, i) => i % 4 === 3);
    expect(rest.find((a) => a.status === 200)).toMatchObject({ body: 1000000 });
    expect(answers.every((a) => a.status === 200 || a.status === 503)).toBe(true);
    expect(rest.find((a) => a.status === 503)).toMatchObject({ retryAfter: '1', body: { code: 'PGRST003' } });
    expect(auth.find((a) => a.status === 503)).toMatchObject({ body: { code: 'request_timeout' } });
    expect(await call('/rest/v1/rpc/work')).toMatchObject({ status: 200, body: 1000000 });
  });
});
