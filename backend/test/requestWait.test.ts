import { nodeFetch, startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

beforeAll(async () => {
  // One slot on either database and a short bound. Each call holds the slot three times the
  // bound by the clock, not by how fast the machine counts, so a request queued behind one
  // has waited too long however fast or loaded the machine is.
  backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_REQUEST_WAIT_MS: '100', BACKEND_POOL_SIZE: '1' } });
  await backend.sql(`
    create function public.work() returns int language sql as $$ select 7 from pg_sleep(0.3) $$;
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

type Answer = Awaited<ReturnType<typeof call>>;

describe('requests never wait without bound', () => {
  it('answers 503 in each service’s shape once a request has waited past the bound, then serves again', async () => {
    // REST and auth calls interleaved. A loaded machine can send a burst so slowly that each
    // call finds the slot free, so bursts repeat until both services have had to refuse one.
    const rest: Answer[] = [];
    const auth: Answer[] = [];
    for (let burst = 0; burst < 6; burst++) {
      const answers = await Promise.all(
        Array.from({ length: 16 }, (_, i) =>
          i % 4 === 3
            ? call('/auth/v1/otp', JSON.stringify({ phone: `+9198123${String(burst * 100 + i).padStart(5, '0')}` }))
            : call('/rest/v1/rpc/work'),
        ),
      );
      answers.forEach((a, i) => (i % 4 === 3 ? auth : rest).push(a));
      if (rest.some((a) => a.status === 503) && auth.some((a) => a.status === 503)) break;
    }
    expect([...rest, ...auth].every((a) => a.status === 200 || a.status === 503)).toBe(true);
    expect(rest.find((a) => a.status === 200)).toMatchObject({ body: 7 });
    expect(rest.find((a) => a.status === 503)).toMatchObject({ retryAfter: '1', body: { code: 'PGRST003' } });
    expect(auth.find((a) => a.status === 503)).toMatchObject({ body: { code: 'request_timeout' } });
    expect(await call('/rest/v1/rpc/work')).toMatchObject({ status: 200, body: 7 });
  }, 60000);
});
