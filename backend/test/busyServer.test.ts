/*
 * Checks that a backend under load still answers other callers. Reads go through a keep-alive
 * agent while a 45 MB upload runs or a sleeping SQL function holds the server, and their outcomes
 * are gathered as strings so that a dropped connection shows up beside the status codes. The tests
 * share one backend and one signed-in partner, while the agent is made anew for each test. The
 * last test uses a bare socket to see that idle connections do still get closed.
 */
import crypto from 'crypto';
import http from 'http';
import net from 'net';

import { startTestBackend, type SignedIn, type TestBackend } from '../testing';
import { sleep } from './clients';

let backend: TestBackend;
let partner: SignedIn;

beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  // The stall function is granted to anon because its caller sends just the publishable key,
  // without a bearer token.
  await backend.sql(`
    insert into storage.buckets (id, name, public) values ('archive', 'archive', false);
    create table public.notes (id int primary key, body text);
    insert into public.notes values (1, 'one'), (2, 'two');
    grant select on public.notes to anon, authenticated;
    -- On PGlite a statement runs on the server's event loop, so this holds the whole server.
    create function public.stall(seconds float) returns int language sql as $$ select 1 from pg_sleep(seconds) $$;
    grant execute on function public.stall(float) to anon;`);
  partner = await backend.signIn('+919811100001');
}, 30000);
afterAll(() => backend?.stop());

/** A partner's read on the given agent: its status, or the code of the connection's failure. */
function read(agent: http.Agent): Promise<string> {
  return new Promise((resolve) => {
    const headers = { apikey: backend.publishableKey, Authorization: `Bearer ${partner.accessToken}` };
    http
      .get(`${backend.url}/rest/v1/notes?select=id,body`, { agent, headers }, (res) => {
        // The body has to be drained, or the end event never fires and the socket does not return
        // to the agent.
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      })
      .on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
  });
}

/** Reads sent one after another at a steady pace on kept-alive connections until stopped: their outcomes. */
function readsMeanwhile(agent: http.Agent) {
  // Reads start every 50 ms whether or not earlier ones have finished. A failed read resolves to
  // its error code instead of rejecting, so Promise.all in stop still yields the full list.
  const outcomes: Promise<string>[] = [];
  const timer = setInterval(() => outcomes.push(read(agent)), 50);
  return {
    outcomes,
    stop: async () => {
      clearInterval(timer);
      return Promise.all(outcomes);
    },
  };
}

const service = () => ({ apikey: backend.serviceKey, Authorization: `Bearer ${backend.serviceKey}` });

describe('other calls while the server is busy', () => {
  let agent: http.Agent;
  beforeEach(() => {
    // A fresh agent keeps idle sockets of one test from being reused in the next.
    agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  });
  afterEach(() => agent.destroy());

  it('answers every read sent on a kept-alive connection during a large upload, and keeps the whole object', async () => {
    const bytes = crypto.randomBytes(45 * 1024 * 1024);
    // Connections kept alive before the upload starts: the reads during it go out on idle ones.
    expect(await Promise.all(Array.from({ length: 8 }, () => read(agent)))).toEqual(Array(8).fill('200'));
    await backend.statements();
    const reads = readsMeanwhile(agent);
    const up = await backend.fetch(`${backend.url}/storage/v1/object/archive/big/scan.bin`, {
      method: 'POST',
      headers: { ...service(), 'Content-Type': 'application/octet-stream' },
      body: bytes,
    });
    // Counted as soon as the upload has answered. Without a count above zero, the check for failed
    // reads would pass on an empty list.
    const during = reads.outcomes.length;
    const outcomes = await reads.stop();
    expect(up.status).toBe(200);
    expect(during).toBeGreaterThan(0);
    expect(outcomes.filter((o) => o !== '200')).toEqual([]);
    // The bytes went in as several statements, with the partner's reads run between them.
    const run = await backend.statements();
    // Positions of the statements that wrote a piece. With pieces at 3, 5 and 9, the slice below
    // covers 3 to 8, so a notes query found there ran between two writes.
    const pieces = run.flatMap((sql, i) => (sql.includes('lo_put') ? [i] : []));
    expect(pieces.length).toBeGreaterThan(1);
    expect(run.slice(pieces[0], pieces[pieces.length - 1]).some((sql) => sql.includes('"notes"'))).toBe(true);

    const down = await backend.fetch(`${backend.url}/storage/v1/object/archive/big/scan.bin`, { headers: service() });
    expect(down.headers.get('etag')).toBe(`"${crypto.createHash('md5').update(bytes).digest('hex')}"`);
    expect(Buffer.from(await down.arrayBuffer()).equals(bytes)).toBe(true);
    // Postgres keeps one row here per large object, so a count of 0 means the upload left none
    // behind.
    expect(await backend.sql('select count(*)::int as n from pg_largeobject_metadata')).toEqual([{ n: 0 }]);
  }, 120000);

  it('serves a request that reached a kept-alive connection while the server was held past its idle limit', async () => {
    // Opens the connection and leaves it idle in the agent, ready for the held read to reuse.
    expect(await read(agent)).toBe('200');
    // Not awaited yet, because the second read has to be sent while this call is still sleeping.
    const stalled = backend.fetch(`${backend.url}/rest/v1/rpc/stall`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ seconds: 8 }),
    });
    // Sent once the stall has begun; the connection's idle limit runs out during it.
    await sleep(1000);
    const held = read(agent);
    expect((await stalled).status).toBe(200);
    expect(await held).toBe('200');
  }, 60000);

  it('still closes a kept-alive connection that stays idle', async () => {
    const { hostname, port } = new URL(backend.url);
    // A bare socket that never ends the connection itself, so the close event depends on the
    // server. If the server kept it open, the test would run into its 30 s timeout.
    const socket = net.connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (d) => (answer += d));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write(`GET /rest/v1/notes?select=id HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\napikey: ${backend.publishableKey}\r\n\r\n`);
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  }, 30000);
});
