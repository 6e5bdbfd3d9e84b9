// What one user (or one signed-out address) may hold and how fast it may join, across all
// its sockets: past either bound the join is refused with the bound named, a token update
// counts as a join, a socket that keeps on flooding is closed, and another partner's reads
// are answered all the while.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, closeRealtime, newPhone, rawSocket, readsBy, settled, type RawSocket } from './clients';

const TABLE = `
  create table public.rows (id int generated always as identity primary key, body text);
  grant select on public.rows to anon, authenticated;
  alter publication supabase_realtime add table public.rows;`;

/** Joins through the real client library, as the app would: the status it reaches and its message. */
function subscribe(client: SupabaseClient, topic: string, bindings: number): Promise<[string, string | undefined]> {
  let channel = client.channel(topic);
  for (let i = 0; i < bindings; i++) channel = channel.on('postgres_changes' as never, { event: '*', schema: 'public', table: 'rows' } as never, () => undefined);
  return new Promise((resolve) =>
    channel.subscribe((status, error) => {
      if (status !== 'SUBSCRIBED' && status !== 'CHANNEL_ERROR') return;
      // A refused channel would be retried by the library; this test asks once.
      if (status === 'CHANNEL_ERROR') void client.removeChannel(channel);
      resolve([status, error?.message]);
    }),
  );
}

describe('what one user holds across its sockets', () => {
  let backend: TestBackend;
  const sockets: RawSocket[] = [];
  const clients: SupabaseClient[] = [];

  beforeAll(async () => {
    backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_REALTIME_USER_CHANNELS: '6', BACKEND_REALTIME_USER_BINDINGS: '20' } });
    await backend.sql(TABLE);
  }, 30000);
  afterAll(async () => {
    for (const s of sockets) s.ws.terminate();
    await closeRealtime(...clients);
    await backend?.stop();
  });

  const open = async () => {
    const s = await rawSocket(backend);
    sockets.push(s);
    return s;
  };

  it('refuses channels and bindings past the user’s bound on any socket, and frees them as channels leave', async () => {
    const greedy = await backend.signIn(newPhone());
    const [one, two, three] = [await open(), await open(), await open()];
    const token = greedy.accessToken;
    const held = [await one.reply(one.sendJoin('a', token)), await one.reply(one.sendJoin('b', token)), await two.reply(two.sendJoin('c', token, 10))];
    expect(held.map((r) => r.status)).toEqual(['ok', 'ok', 'ok']);
    // 12 bindings held: 9 more would pass the 20 the user may hold, on whichever socket.
    expect(await three.reply(three.sendJoin('d', greedy.accessToken, 9))).toEqual({
      status: 'error',
      response: { reason: 'Too many postgres_changes bindings: one user may hold at most 20 across its connections' },
    });
    const more = await Promise.all(['e1', 'e2', 'e3'].map((t) => three.reply(three.sendJoin(t, greedy.accessToken))));
    expect(more.map((o) => o.status)).toEqual(['ok', 'ok', 'ok']);
    expect(await two.reply(two.sendJoin('e4', greedy.accessToken))).toEqual({
      status: 'error',
      response: { reason: 'Too many channels: one user may hold at most 6 across its connections' },
    });
    // The real client library reads the same refusal.
    const client = clientFor(backend);
    clients.push(client);
    await client.auth.setSession({ access_token: greedy.accessToken, refresh_token: greedy.refreshToken });
    expect(await subscribe(client, 'from-the-app', 1)).toEqual(['CHANNEL_ERROR', expect.stringContaining('one user may hold at most 6')]);
    // A channel left on one socket gives its share back on another.
    await one.reply(one.sendLeave('a'));
    expect((await three.reply(three.sendJoin('f', greedy.accessToken))).status).toBe('ok');
    expect((await two.reply(two.sendJoin('g', greedy.accessToken))).status).toBe('error');
  });

  it('bounds signed-out sockets of one address together, and leaves other users their own bound', async () => {
    const [one, two] = [await open(), await open()];
    const asked = Array.from({ length: 8 }, (_, i) => [i % 2 ? two : one, i] as const);
    const replies = await Promise.all(asked.map(([s, i]) => s.reply(s.sendJoin(`anon-${i}`, undefined))));
    expect(replies.filter((r) => r.status === 'ok')).toHaveLength(6);
    expect(replies.filter((r) => r.status === 'error').map((r) => r.response.reason)).toEqual([
      'Too many channels: one address may hold at most 6 across its connections',
      'Too many channels: one address may hold at most 6 across its connections',
    ]);
    const other = await backend.signIn(newPhone());
    expect((await one.reply(one.sendJoin('other-user', other.accessToken))).status).toBe('ok');
  });

  it('answers another partner’s reads while one user asks past its bound on many sockets', async () => {
    const greedy = await backend.signIn(newPhone());
    const reader = await backend.signIn(newPhone());
    const many = await Promise.all(Array.from({ length: 10 }, () => open()));
    const asked = many.flatMap((s) => Array.from({ length: 20 }, (_, i) => [s, s.sendJoin(`many-${i}`, greedy.accessToken, 5)] as const));
    const [statuses, replies] = await Promise.all([readsBy(backend, reader, 30), Promise.all(asked.map(([s, r]) => s.reply(r)))]);
    expect(statuses).toEqual(Array(30).fill(200));
    // 5 bindings a channel: the 20 the user may hold are 4 channels, whichever sockets they came on.
    expect(replies.filter((r) => r.status === 'ok')).toHaveLength(4);
    expect(new Set(replies.filter((r) => r.status === 'error').map((r) => r.response.reason))).toEqual(
      new Set(['Too many postgres_changes bindings: one user may hold at most 20 across its connections']),
    );
  });
});

describe('how fast one user joins', () => {
  let backend: TestBackend;
  const sockets: RawSocket[] = [];
  const RATES = new Set([
    'Too many joins: a connection may join at most 2 channels a second',
    'Too many joins: one user may join at most 3 channels a second across its connections',
  ]);

  beforeAll(async () => {
    backend = await startTestBackend({
      migrationsUpto: 99,
      env: { BACKEND_REALTIME_SOCKET_JOINS_PER_S: '2', BACKEND_REALTIME_USER_JOINS_PER_S: '3', BACKEND_REALTIME_USER_CHANNELS: '150' },
    });
    await backend.sql(TABLE);
  }, 30000);
  afterAll(async () => {
    for (const s of sockets) s.ws.terminate();
    await backend?.stop();
  });

  it('refuses a join and leave flood past the socket’s and the user’s rate, closes the sockets that keep on, and reads answer meanwhile', async () => {
    const flooder = await backend.signIn(newPhone());
    const reader = await backend.signIn(newPhone());
    // Both users known to the server before the flood: from then on a join asks the database nothing.
    await readsBy(backend, flooder, 1);
    await readsBy(backend, reader, 1);
    await backend.statements();
    const floods: { socket: RawSocket; asked: string[]; code: number }[] = [];
    let reading = true;
    const flood = (async () => {
      // A flooder that opens a new socket each time one is closed, until the reads are done.
      while (reading || floods.length < 3) {
        const socket = await rawSocket(backend);
        sockets.push(socket);
        const asked: string[] = [];
        for (let i = 0; i < 400; i++) {
          asked.push(socket.sendJoin(`flood-${i}`, flooder.accessToken));
          socket.sendLeave(`flood-${i}`);
        }
        floods.push({ socket, asked, code: await socket.closed });
      }
    })();
    const statuses = await readsBy(backend, reader, 30);
    reading = false;
    await flood;
    expect(statuses).toEqual(Array(30).fill(200));
    const joinRefs = new Set(floods.flatMap((f) => f.asked));
    expect((await backend.statements()).filter((s) => /auth\.users/.test(s))).toEqual([]);
    for (const { socket, asked, code } of floods) {
      expect(code).toBe(1008);
      const replies = socket.frames.filter((f) => f[3] === 'phx_reply' && joinRefs.has(f[1]!));
      // Refused joins came before the close, and the close said why.
      expect(replies.filter((f) => f[4].status === 'error').length).toBeGreaterThan(0);
      expect(replies.length).toBeLessThan(asked.length);
      expect(socket.frames[socket.frames.length - 1]).toEqual([null, null, 'phoenix', 'system', expect.objectContaining({ status: 'error' })]);
    }
    const reasons = new Set(floods.flatMap((f) => f.socket.frames.filter((x) => x[3] === 'phx_reply' && x[4].status === 'error').map((x) => x[4].response.reason)));
    expect(reasons).toEqual(RATES);
  });

  it.each([1, 10])(
    'answers a flood of token updates from %i socket(s) of one user with the join rate’s error and closes them, while another partner’s reads are answered',
    async (count) => {
      const open = async () => {
        const s = await rawSocket(backend);
        sockets.push(s);
        return s;
      };
      const flooder = await backend.signIn(newPhone());
      const reader = await backend.signIn(newPhone());
      const floods: { socket: RawSocket; joined: boolean; code: number | null }[] = [];
      let reading = true;
      const flood = (async () => {
        // Round after round of sockets that join and then send the user's own token as fast as they can.
        while (reading || !floods.length) {
          const round = await Promise.all(Array.from({ length: count }, () => open()));
          const joins = round.map((s) => s.sendJoin('feed', flooder.accessToken));
          const joined = await Promise.all(round.map(async (s, i) => (await s.reply(joins[i])).status === 'ok'));
          for (const s of round) for (let i = 0; i < 500; i++) s.sendToken('feed', flooder.accessToken);
          const codes = await Promise.all(round.map(settled));
          round.forEach((socket, i) => floods.push({ socket, joined: joined[i], code: codes[i] }));
          for (const socket of round) socket.ws.terminate();
        }
      })();
      const statuses = await readsBy(backend, reader, 30);
      reading = false;
      await flood;
      expect(statuses).toEqual(Array(30).fill(200));
      // Whether or not its join was granted, each flooding socket is closed: every update counts.
      expect(floods.filter((f) => f.joined).length).toBeGreaterThanOrEqual(count);
      for (const { socket, code } of floods) {
        expect(code).toBe(1008);
        const refused = socket.frames.filter((f) => f[3] === 'phx_reply' && f[4].status === 'error').map((f) => f[4].response.reason);
        expect(refused.length).toBeGreaterThan(0);
        expect(refused.filter((r) => !RATES.has(r))).toEqual([]);
        expect(socket.frames[socket.frames.length - 1]).toEqual([null, null, 'phoenix', 'system', expect.objectContaining({ status: 'error' })]);
      }
    },
  );
});
