// What a realtime socket may cost the server. Every frame it sends is metered before it is
// read, whatever its kind: past its own budget, or its address's or user's across its sockets,
// it is answered with the bound and closed, and another partner's reads are answered all the
// while. Refusals paced to let a frame through now and then still close it. A socket that does
// not read what it is sent is closed once its unsent bytes pass their bound.
import type { SignedIn } from '../testing';
import { FRAME_KINDS, newPhone, readsBy, realtimeFixture, serverMemoryMb, serverPeers, settled, sleep, waitUntil, type RawSocket } from './clients';

type Frame = RawSocket['frames'][number];


/** The errors a socket was answered with: reply reasons and system messages. */
const refusals = (frames: Frame[]) =>
  frames.flatMap((x) => (x[3] === 'phx_reply' && x[4].status === 'error' ? [x[4].response.reason] : x[3] === 'system' && x[4].status === 'error' ? [x[4].message] : []));
const lastSaid = (s: RawSocket, message: string) =>
  expect(s.frames[s.frames.length - 1]).toEqual([null, null, 'phoenix', 'system', expect.objectContaining({ status: 'error', message })]);

describe('a flood of frames', () => {
  // Budgets that hardly refill while a test runs: 200 frames for a socket, 400 for its address or user.
  const f = realtimeFixture({ BACKEND_REALTIME_SOCKET_FRAMES_PER_S: '0.01', BACKEND_REALTIME_USER_FRAMES_PER_S: '0.01' });
  const SOCKET = 'Too many messages: a connection may send at most 0.01 messages a second';
  let address = 0;

  /** A socket from an address of its own, so each case starts with its address's budget whole; signed in, it holds a channel. */
  async function socketOf(user: SignedIn | null, from = `127.0.2.${++address}`): Promise<RawSocket> {
    const s = await f.open({ beat: false, from });
    if (user) expect((await s.reply(s.sendJoin('feed', user.accessToken))).status).toBe('ok');
    return s;
  }

  it.each(FRAME_KINDS.flatMap(([kind, frame]) => (['signed-out', 'signed-in'] as const).map((who) => [who, kind, frame] as const)))(
    'closes a %s socket sending %s as fast as it can, answered with the bound, while another partner’s reads are answered',
    async (who, _kind, frame) => {
      const reader = await f.backend.signIn(newPhone());
      const s = await socketOf(who === 'signed-in' ? await f.backend.signIn(newPhone()) : null);
      for (let i = 0; i < 1000; i++) frame(s.ws, i);
      const [code, reads] = await Promise.all([s.closed, readsBy(f.backend, reader, 20)]);
      expect(code).toBe(1008);
      expect(reads).toEqual(Array(20).fill(200));
      expect(new Set(refusals(s.frames))).toEqual(new Set([SOCKET]));
      lastSaid(s, SOCKET);
    },
  );

  it('answers a ping within the budget with its pong', async () => {
    const s = await socketOf(null);
    const pong = new Promise<string>((resolve) => s.ws.once('pong', (data) => resolve(data.toString())));
    s.ws.ping('still there?');
    expect(await pong).toBe('still there?');
  });

  it.each([
    ['signed-out sockets of one address', 'one address', false],
    ['signed-in sockets of one user', 'one user', true],
  ])('closes the one of three %s that takes them past their budget together, though each is within its own', async (_name, who, signedIn) => {
    const HOLDER = `Too many messages: ${who} may send at most 0.01 messages a second across its connections`;
    const user = signedIn ? await f.backend.signIn(newPhone()) : null;
    const from = `127.0.2.${++address}`;
    const sockets = [await socketOf(user, from), await socketOf(user, from), await socketOf(user, from)];
    // 191 frames each, one socket after another: the first two take 382 of the 400, the third its remainder.
    const codes: (number | null)[] = [];
    for (const s of sockets) {
      for (let i = 0; i < 190; i++) s.beat();
      codes.push(await settled(s));
    }
    expect(codes).toEqual([null, null, 1008]);
    expect(sockets.map((s) => refusals(s.frames).length)).toEqual([0, 0, expect.any(Number)]);
    expect(new Set(refusals(sockets[2].frames))).toEqual(new Set([HOLDER]));
    lastSaid(sockets[2], HOLDER);
  });
});

const PACED: [string, Record<string, string>, string, (s: RawSocket, token: string) => string][] = [
  [
    'token updates past the join rate',
    { BACKEND_REALTIME_SOCKET_JOINS_PER_S: '10' },
    'Too many joins: a connection may join at most 10 channels a second',
    (s, token) => s.sendToken('feed', token),
  ],
  ['heartbeats past the frame rate', { BACKEND_REALTIME_SOCKET_FRAMES_PER_S: '10' }, 'Too many messages: a connection may send at most 10 messages a second', (s) => s.beat()],
];

for (const [name, env, reason, send] of PACED) {
  describe(`${name}, paced so that one is taken now and then`, () => {
    const f = realtimeFixture(env);

    it('close the socket once it has been refused often enough over the window, though never many in a row', async () => {
      const { accessToken: token } = await f.backend.signIn(newPhone());
      const s = await f.open({ beat: false });
      expect((await s.reply(s.sendJoin('feed', token))).status).toBe('ok');
      let open = true;
      const pacing = (async () => {
        // 25 frames every 50 ms: a rate's refill lets one through every other round.
        for (let round = 0; round < 300 && open; round++) {
          for (let i = 0; i < 25; i++) send(s, token);
          await sleep(50);
        }
        return 'still open';
      })();
      const outcome = await Promise.race([s.closed, pacing]);
      open = false;
      expect(outcome).toBe(1008);
      const refused = refusals(s.frames);
      expect(new Set(refused)).toEqual(new Set([reason]));
      // The window's 100, its slow refill, and the closing system message.
      expect(refused.length).toBeLessThan(150);
      lastSaid(s, reason);
    });
  });
}

describe('a socket that does not read', () => {
  const BOUND = 256 * 1024;
  const f = realtimeFixture({ BACKEND_REALTIME_SOCKET_UNSENT_BYTES: String(BOUND) });
  const PAUSED = '127.0.3.1';
  const CHANNELS = 50;
  const ROW = 100_000;

  it('is closed once what it has not taken passes the bound, the server’s memory stays low, and a partner reading the channel hears every change', async () => {
    const paused = await f.open({ beat: false, from: PAUSED });
    const reader = await f.open();
    // Each row reaches the paused socket once a channel: 5 MB of changes for every row written.
    const joined = await Promise.all(Array.from({ length: CHANNELS }, (_, i) => paused.reply(paused.sendJoin(`busy-${i}`, undefined))));
    expect(joined.filter((r) => r.status !== 'ok')).toEqual([]);
    expect((await reader.reply(reader.sendJoin('busy', undefined))).status).toBe('ok');
    paused.ws.pause();
    const before = serverMemoryMb(f.backend);
    let peak = before;
    let written = 0;
    const held = () => serverPeers(f.backend).some((p) => p.address === PAUSED);
    const changes = () => reader.frames.filter((x) => x[3] === 'postgres_changes').length;
    // Past the kernel's buffers each row adds 5 MB the server would keep: 100 rows are 500 MB.
    for (; written < 100 && held(); written++) {
      await f.backend.sql('insert into public.rows (body) values ($1)', ['x'.repeat(ROW)]);
      // Sent to every channel in one go: once the reader has it, so has the paused socket been.
      await waitUntil(() => changes() === written + 1, 'the reading partner heard the change');
      peak = Math.max(peak, serverMemoryMb(f.backend));
    }
    expect(held()).toBe(false);
    expect(peak - before).toBeLessThan(150);
  });
});
