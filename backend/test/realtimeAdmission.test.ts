// Which upgrades become sockets at the bound of all sockets: there a signed-out socket gives
// way to a partner, whichever addresses the signed-out sockets come from, and only a server
// full of signed-in partners refuses; and an upgrade refused or malformed, left open by its
// client or reset at once, holds no file handle and evicts nobody.
import type { TestBackend } from '../testing';
import { newPhone, readsBy, realtimeFixture, serverHolds, serverPeers, settled, upgradeLeftOpen, waitUntil, type RawSocket, type UpgradeAsk } from './clients';

const MAX = 6;
/** Sockets of these tests come from their own loopback addresses, so the server's handles for them can be told apart. */
const from = (n: number) => `127.0.1.${n}`;
const ours = (backend: TestBackend) => serverPeers(backend).filter((p) => p.address.startsWith('127.0.1.'));

describe('at the bound of all sockets', () => {
  const f = realtimeFixture({ BACKEND_REALTIME_MAX_SOCKETS: String(MAX), BACKEND_REALTIME_ADDRESS_SOCKETS: '2' });
  const signedIn = async (n: number) => {
    const s = await f.open({ from: from(n) });
    expect((await s.reply(s.sendJoin('app', (await f.backend.signIn(newPhone())).accessToken))).status).toBe('ok');
    return s;
  };
  const PLACES = {
    server: `Too many connections: the server may hold at most ${MAX}`,
    address: 'Too many connections: one address may hold at most 2 signed-out connections',
  };

  it.each<[string, () => Promise<RawSocket[]>, { gives: number; heard: keyof typeof PLACES } | 'refused']>([
    [
      'signed-out sockets from three addresses, each within its address’s bound',
      async () => {
        const sockets: RawSocket[] = [];
        for (let i = 0; i < MAX; i++) sockets.push(await f.open({ from: from(10 + (i % 3)) }));
        return sockets;
      },
      { gives: 0, heard: 'server' },
    ],
    [
      'signed-in partners and a signed-out socket opened last',
      async () => [...(await Promise.all([1, 2, 3, 4, 5].map((n) => signedIn(20 + n)))), await f.open({ from: from(20) })],
      { gives: MAX - 1, heard: 'server' },
    ],
    [
      'signed-out sockets of one address past its bound, and older ones within it',
      async () => {
        const sockets: RawSocket[] = [];
        for (let i = 0; i < MAX; i++) sockets.push(await f.open({ from: from(30) }));
        return sockets;
      },
      { gives: 2, heard: 'address' },
    ],
    ['signed-in partners only', () => Promise.all([1, 2, 3, 4, 5, 6].map((n) => signedIn(40 + n))), 'refused'],
  ])('%s: a partner takes the place of one signed out, or is refused', async (_name, fill, expected) => {
    await waitUntil(() => !ours(f.backend).length, 'the server let the sockets of the row before go');
    const reader = await f.backend.signIn(newPhone());
    const sockets = await fill();
    if (expected === 'refused') {
      await expect(f.open({ from: from(99) })).rejects.toThrow('Unexpected server response: 503');
      expect(await readsBy(f.backend, reader, 5)).toEqual(Array(5).fill(200));
    } else {
      const partner = await f.open({ from: from(99) });
      expect((await partner.reply(partner.sendJoin('app', reader.accessToken))).status).toBe('ok');
      const gone = sockets[expected.gives];
      expect(await gone.closed).toBe(1008);
      expect(gone.frames[gone.frames.length - 1]).toEqual([null, null, 'phoenix', 'system', expect.objectContaining({ message: PLACES[expected.heard] })]);
    }
    const stayed = sockets.filter((_, i) => expected === 'refused' || i !== expected.gives);
    expect(await Promise.all(stayed.map(settled))).toEqual(stayed.map(() => null));
  });
});

describe('an upgrade refused or malformed', () => {
  const f = realtimeFixture({ BACKEND_REALTIME_MAX_SOCKETS: '3', BACKEND_REALTIME_ADDRESS_SOCKETS: '1' });
  const wrong = 'sb_publishable_not_the_key_of_this_server_00';
  it.each<[string, UpgradeAsk, number | null, 'one signed out' | 'all signed in']>([
    ['a wrong key', { apikey: wrong }, 401, 'one signed out'],
    ['a malformed Sec-WebSocket-Key', { headers: { 'Sec-WebSocket-Key': 'not-a-key' } }, 400, 'one signed out'],
    ['an unknown protocol version', { headers: { 'Sec-WebSocket-Version': '7' } }, 400, 'one signed out'],
    ['another path', { path: '/realtime/v1/elsewhere' }, 404, 'one signed out'],
    ['a wrong key, reset by the client at once', { apikey: wrong, reset: true }, null, 'one signed out'],
    ['a well-formed upgrade, when every socket is a signed-in partner’s', {}, 503, 'all signed in'],
  ])('%s is answered, holds no file handle once answered, and evicts nobody', async (_name, asked, status, held) => {
    await waitUntil(() => !ours(f.backend).length, 'the server let the sockets of the row before go');
    const reader = await f.backend.signIn(newPhone());
    // At the bound: a signed-in partner, then either a signed-out socket and one on trial, or two partners more.
    const sockets: RawSocket[] = [];
    for (let i = 0; i < 3; i++) {
      const s = await f.open({ from: from(10) });
      if (i === 0 || held === 'all signed in') expect((await s.reply(s.sendJoin('app', (await f.backend.signIn(newPhone())).accessToken))).status).toBe('ok');
      sockets.push(s);
    }
    const asks = Array.from({ length: 20 }, (_, i) => upgradeLeftOpen(f.backend, { ...asked, from: from(50 + i) }));
    try {
      const answers = await Promise.all(asks.map((a) => a.answered));
      expect(answers.map((a) => a.status)).toEqual(Array(20).fill(status));
      const peers = new Set(answers.map((a) => a.peer));
      await waitUntil(() => serverHolds(f.backend, peers) === 0, 'the server ended the refused connections');
      expect(await Promise.all(sockets.map(settled))).toEqual([null, null, null]);
      expect(await readsBy(f.backend, reader, 5)).toEqual(Array(5).fill(200));
    } finally {
      for (const a of asks) a.socket.destroy();
    }
  });
});
