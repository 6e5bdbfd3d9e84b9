// Which realtime sockets stay open: a silent one ends and frees what it held, and garbage
// does not keep it alive; the signed-out sockets of one address are bounded, while a
// partner signing in from the same address is let in; and all sockets together stay
// under a bound, past which REST is still answered.
import { newPhone, readsBy, realtimeFixture, sleep, type RawSocket } from './clients';

/**
 * Asks for a join until the server answers it: the server counts a closed socket out when it
 * sees it close, which may be after its client has. The refusals it gave meanwhile.
 */
async function joinOnceCounted(socket: RawSocket, topic: string, token?: string): Promise<string[]> {
  const refusals: string[] = [];
  for (let i = 0; i < 100; i++) {
    const { status, response } = await socket.reply(socket.sendJoin(topic, token));
    if (status === 'ok') return refusals;
    refusals.push(response.reason);
    await sleep(20);
  }
  throw new Error('the join was never granted');
}

describe('a silent socket', () => {
  const f = realtimeFixture({ BACKEND_REALTIME_HEARTBEAT_TIMEOUT_MS: '1000', BACKEND_REALTIME_USER_CHANNELS: '2' });

  it('is closed after the heartbeat window and its channels freed, while a socket that heartbeats stays', async () => {
    const user = await f.backend.signIn(newPhone());
    const other = await f.backend.signIn(newPhone());
    const silent = await f.open({ beat: false });
    const beating = await f.open();
    for (const topic of ['a', 'b']) expect((await silent.reply(silent.sendJoin(topic, user.accessToken))).status).toBe('ok');
    expect((await beating.reply(beating.sendJoin('kept', other.accessToken))).status).toBe('ok');
    // Both channels count until the socket goes.
    const next = await f.open();
    expect((await next.reply(next.sendJoin('c', user.accessToken))).response.reason).toBe('Too many channels: one user may hold at most 2 across its connections');
    expect(await silent.closed).toBe(1000);
    for (const topic of ['c', 'd']) expect((await next.reply(next.sendJoin(topic, user.accessToken))).status).toBe('ok');
    expect(beating.ws.readyState).toBe(beating.ws.OPEN);
    expect(beating.frames.filter((x) => x[2] === 'phoenix' && x[3] === 'phx_reply').length).toBeGreaterThan(0);
  });

  it.each<[string, string | Buffer]>([
    ['invalid JSON', '{"topic": "phoenix", "event": "heartbeat"'],
    ['a binary frame', Buffer.from([0, 1, 2, 3])],
    ['JSON that is no frame', '[null, "1", 7, null, {}]'],
    ['a bare value', '42'],
  ])('is closed after the heartbeat window while it sends only %s', async (_name, garbage) => {
    const socket = await f.open({ beat: false });
    let open = true;
    const sending = (async () => {
      // Five heartbeat windows of garbage, ten frames a window.
      for (let i = 0; i < 50 && open; i++) {
        socket.ws.send(garbage);
        await sleep(100);
      }
      return 'still open';
    })();
    const outcome = await Promise.race([socket.closed, sending]);
    open = false;
    expect(outcome).toBe(1000);
  });
});

describe('signed-out sockets of one address', () => {
  const f = realtimeFixture({ BACKEND_REALTIME_ADDRESS_SOCKETS: '3', BACKEND_REALTIME_HEARTBEAT_TIMEOUT_MS: '1500' });
  const FULL = 'Too many connections: one address may hold at most 3 signed-out connections';

  it('are refused past the bound and closed unless they sign in, while a partner from the same address signs in', async () => {
    const partner = await f.backend.signIn(newPhone());
    const reader = await f.backend.signIn(newPhone());
    const within = await Promise.all([1, 2, 3].map(() => f.open()));
    const past = await f.open();
    const refused = await f.open();
    expect((await Promise.all(within.map((s, i) => s.reply(s.sendJoin(`anon-${i}`, undefined))))).map((r) => r.status)).toEqual(['ok', 'ok', 'ok']);
    // The client library's first join may go out before its token is read: it is refused, and the rejoin with the token passes.
    expect(await past.reply(past.sendJoin('app', undefined))).toEqual({ status: 'error', response: { reason: FULL } });
    expect((await past.reply(past.sendJoin('app', partner.accessToken))).status).toBe('ok');
    expect((await refused.reply(refused.sendJoin('anon', undefined))).response.reason).toBe(FULL);
    expect(await refused.closed).toBe(1008);
    expect(refused.frames[refused.frames.length - 1]).toEqual([null, null, 'phoenix', 'system', expect.objectContaining({ message: FULL })]);
    // Leaving its last channel signs the socket out again: past the bound, it waits for room.
    await past.reply(past.sendLeave('app'));
    expect((await past.reply(past.sendJoin('anon-late', undefined))).response.reason).toBe(FULL);
    within[0].ws.close();
    expect((await joinOnceCounted(past, 'anon-late')).filter((r) => r !== FULL)).toEqual([]);
    expect(await readsBy(f.backend, reader, 5)).toEqual(Array(5).fill(200));
  });
});

describe('all sockets together', () => {
  const f = realtimeFixture({ BACKEND_REALTIME_MAX_SOCKETS: '3', BACKEND_REALTIME_ADDRESS_SOCKETS: '1' });

  it('stay under the bound: a new socket takes the place of one on trial, else of the oldest signed out, else it is refused and REST still answers', async () => {
    const [one, two, three] = [await f.backend.signIn(newPhone()), await f.backend.signIn(newPhone()), await f.backend.signIn(newPhone())];
    const signedOut = await f.open();
    const first = await f.open();
    expect((await first.reply(first.sendJoin('a', one.accessToken))).status).toBe('ok');
    const waiting = await f.open();
    // At the bound: the socket past its address's bound that has not signed in makes room, though another is older.
    const second = await f.open();
    expect(await waiting.closed).toBe(1008);
    expect((await second.reply(second.sendJoin('b', two.accessToken))).status).toBe('ok');
    // Then the signed-out socket within its address's bound.
    const third = await f.open();
    expect(await signedOut.closed).toBe(1008);
    expect(signedOut.frames[signedOut.frames.length - 1]).toEqual([
      null, null, 'phoenix', 'system', expect.objectContaining({ message: 'Too many connections: the server may hold at most 3' }),
    ]);
    expect((await third.reply(third.sendJoin('c', three.accessToken))).status).toBe('ok');
    // Every socket is a signed-in partner's: nothing gives way.
    await expect(f.open()).rejects.toThrow('Unexpected server response: 503');
    expect(await readsBy(f.backend, one, 5)).toEqual(Array(5).fill(200));
    expect((await Promise.all([first, second, third].map((s) => s.reply(s.beat())))).map((r) => r.status)).toEqual(['ok', 'ok', 'ok']);
    // Room again once the server has counted a socket out.
    first.ws.close();
    for (let i = 0; ; i++) {
      const again = await f.open().catch((error: Error) => error);
      if (!(again instanceof Error)) break;
      expect([again.message, i < 100]).toEqual(['Unexpected server response: 503', true]);
      await sleep(20);
    }
  });
});
