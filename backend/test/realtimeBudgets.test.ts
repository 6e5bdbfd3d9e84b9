// Whose join budget a join spends: only a token whose signature verifies names a
// user, so a forged one spends its sender's address and never the user it names;
// and a join refused for a bound spends nothing.
import crypto from 'crypto';

import type { SignedIn } from '../testing';
import { newPhone, realtimeFixture, settled, type RawSocket } from './clients';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const forgedClaims = (sub: string) => ({ role: 'authenticated', sub, exp: Math.floor(Date.now() / 1000) + 3600 });
/** A token naming the user with no signature at all. */
const unsigned = (sub: string) => `${b64({ alg: 'none', typ: 'JWT' })}.${b64(forgedClaims(sub))}.`;
/** A token naming the user, signed with a key that is not the server's. */
function wronglySigned(sub: string): string {
  const input = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(forgedClaims(sub))}`;
  return `${input}.${crypto.createHmac('sha256', 'not-the-server-secret-0123456789abcdef').update(input).digest('base64url')}`;
}

describe('whose budget a join spends', () => {
  const CHANNELS = 10;
  // Room for two channels of a channel's most bindings: a wider channel is refused by its own bound alone.
  const BINDINGS = 200;
  // Budgets that hardly refill while a test runs: what is left can be counted.
  const f = realtimeFixture({
    BACKEND_REALTIME_SOCKET_JOINS_PER_S: '0.01',
    BACKEND_REALTIME_USER_JOINS_PER_S: '0.01',
    BACKEND_REALTIME_USER_CHANNELS: String(CHANNELS),
    BACKEND_REALTIME_USER_BINDINGS: String(BINDINGS),
  });
  const USER_RATE = 'Too many joins: one user may join at most 0.01 channels a second across its connections';
  const ADDRESS_RATE = 'Too many joins: one address may join at most 0.01 channels a second across its connections';

  /** The joins a user still has: it joins and leaves until its own rate refuses it. */
  async function joinsLeft(user: SignedIn): Promise<number> {
    const probe = await f.open();
    for (let n = 0; n <= CHANNELS; n++) {
      const { status, response } = await probe.reply(probe.sendJoin(`probe-${n}`, user.accessToken));
      if (status !== 'ok') {
        expect(response.reason).toBe(USER_RATE);
        return n;
      }
      await probe.reply(probe.sendLeave(`probe-${n}`));
    }
    throw new Error('the user’s joins were never refused');
  }

  /** Ten other users join a socket's whole join budget, holding the channels or leaving each at once. */
  async function useUp(socket: RawSocket, hold: boolean): Promise<void> {
    const helpers = await Promise.all(Array.from({ length: 10 }, () => f.backend.signIn(newPhone())));
    for (const [h, helper] of helpers.entries()) {
      for (let i = 0; i < CHANNELS; i++) {
        expect((await socket.reply(socket.sendJoin(`helper-${h}-${i}`, helper.accessToken))).status).toBe('ok');
        if (!hold) await socket.reply(socket.sendLeave(`helper-${h}-${i}`));
      }
    }
  }

  it('leaves a user’s joins whole while signed-out sockets flood joins with forged tokens naming it', async () => {
    const victim = await f.backend.signIn(newPhone());
    const own = await f.open();
    const used: RawSocket[] = [];
    const flood = async () => {
      const s = await f.open();
      used.push(s);
      return s;
    };
    let floods = await Promise.all([1, 2, 3].map(flood));
    const ownReplies: string[] = [];
    for (let i = 0; i < CHANNELS; i++) {
      // Forged joins in flight on three sockets (each replaced once the server closes it), then the user's own.
      floods = await Promise.all(floods.map((s) => (s.ws.readyState === s.ws.OPEN ? s : flood())));
      for (const s of floods) {
        for (let n = 0; n < 20; n++) s.sendJoin(`forged-${i}-${n}`, n % 2 ? unsigned(victim.userId) : wronglySigned(victim.userId));
      }
      ownReplies.push((await own.reply(own.sendJoin(`own-${i}`, victim.accessToken))).status);
    }
    await Promise.all(floods.map(settled));
    const forgedReplies = used.flatMap((s) => s.frames.filter((x) => x[3] === 'phx_reply' && x[2] !== 'phoenix').map((x) => x[4].response.reason));
    expect(ownReplies).toEqual(Array(CHANNELS).fill('ok'));
    expect(forgedReplies.length).toBeGreaterThan(0);
    expect(forgedReplies.filter((r) => r !== 'Invalid token' && r !== ADDRESS_RATE)).toEqual([]);
  });

  interface Refusal {
    /** The socket the refused joins go to, and one refused join. */
    socket: RawSocket;
    send(n: number): string;
    /** How many to send: past the socket's budget of 100 where the socket is not closed for them. */
    count: number;
    /** The user's joins the setup itself took, and how to give back the channels it holds. */
    spent: number;
    release?(): Promise<void>;
  }

  it.each<[string, string[], (user: SignedIn) => Promise<Refusal>]>([
    [
      'a token without a signature naming the user',
      ['Invalid token', ADDRESS_RATE],
      async (user) => {
        const socket = await f.open();
        return { socket, send: (n) => socket.sendJoin(`forged-${n}`, unsigned(user.userId)), count: 50, spent: 0 };
      },
    ],
    [
      'a token signed with another key naming the user',
      ['Invalid token', ADDRESS_RATE],
      async (user) => {
        const socket = await f.open();
        return { socket, send: (n) => socket.sendJoin(`forged-${n}`, wronglySigned(user.userId)), count: 50, spent: 0 };
      },
    ],
    [
      'a join on a connection holding 100 channels',
      ['Too many channels: a connection may join at most 100'],
      async (user) => {
        const socket = await f.open();
        await useUp(socket, true);
        return { socket, send: (n) => socket.sendJoin(`more-${n}`, user.accessToken), count: 150, spent: 0 };
      },
    ],
    [
      'a channel of 101 bindings',
      ['Too many postgres_changes bindings: a channel may have at most 100'],
      async (user) => {
        const socket = await f.open();
        return { socket, send: (n) => socket.sendJoin(`fat-${n}`, user.accessToken, 101), count: 150, spent: 0 };
      },
    ],
    [
      'a join past the channels the user may hold',
      [`Too many channels: one user may hold at most ${CHANNELS} across its connections`],
      async (user) => {
        const holder = await f.open();
        for (let i = 0; i < CHANNELS; i++) expect((await holder.reply(holder.sendJoin(`held-${i}`, user.accessToken))).status).toBe('ok');
        const socket = await f.open();
        const release = async () => {
          for (let i = 0; i < CHANNELS; i++) await holder.reply(holder.sendLeave(`held-${i}`));
        };
        return { socket, send: (n) => socket.sendJoin(`over-${n}`, user.accessToken), count: 150, spent: CHANNELS, release };
      },
    ],
    [
      'a join past the bindings the user may hold',
      [`Too many postgres_changes bindings: one user may hold at most ${BINDINGS} across its connections`],
      async (user) => {
        const holder = await f.open();
        for (const topic of ['wide-1', 'wide-2']) expect((await holder.reply(holder.sendJoin(topic, user.accessToken, 100))).status).toBe('ok');
        const socket = await f.open();
        const release = async () => {
          for (const topic of ['wide-1', 'wide-2']) await holder.reply(holder.sendLeave(topic));
        };
        return { socket, send: (n) => socket.sendJoin(`over-${n}`, user.accessToken), count: 150, spent: 2, release };
      },
    ],
    [
      'a join past the connection’s rate',
      ['Too many joins: a connection may join at most 0.01 channels a second'],
      async (user) => {
        const socket = await f.open();
        await useUp(socket, false);
        // Fewer than would close the socket for flooding.
        return { socket, send: (n) => socket.sendJoin(`late-${n}`, user.accessToken), count: 90, spent: 0 };
      },
    ],
  ])('refuses %s and spends none of the user’s joins', async (_name, reasons, setup) => {
    const user = await f.backend.signIn(newPhone());
    const { socket, send, count, spent, release } = await setup(user);
    const replies = await Promise.all(Array.from({ length: count }, (_, n) => socket.reply(send(n))));
    // A refusal that took a budget would turn into a rate's refusal once that budget ran out.
    expect(replies.filter((r) => r.status !== 'error' || !reasons.includes(r.response.reason))).toEqual([]);
    await release?.();
    expect(await joinsLeft(user)).toBe(CHANNELS - spent);
  });
});
