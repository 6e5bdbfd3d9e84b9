// A greedy or racing realtime client: bounded channels, bindings and frames, refused
// with an error the client reads while its socket stays up; and a row reaches only
// those who may read it as it is sent.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startTestBackend, type TestBackend } from '../testing';
import { closeRealtime, newPhone, rawSocket, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let a: SignedInClient;
let b: SignedInClient;
const open: SupabaseClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  await backend.sql(`
    create table public.moves (
      id bigint generated always as identity primary key,
      owner uuid not null,
      body text not null
    );
    alter table public.moves enable row level security;
    create policy own on public.moves for select to authenticated using (owner = auth.uid());
    grant select on public.moves to authenticated;
    alter publication supabase_realtime add table public.moves;`);
  a = await signedInClient(backend, newPhone());
  b = await signedInClient(backend, newPhone());
  open.push(a.client, b.client);
}, 30000);
afterAll(async () => {
  await closeRealtime(...open);
  await backend?.stop();
});

let seq = 0;
const binding = { event: '*', schema: 'public', table: 'moves' };

/** Subscribes a channel with the given number of bindings: the status it reaches, and its error. */
function join(client: SupabaseClient, bindings = 1, onChange?: (payload: any) => void): Promise<{ channel: RealtimeChannel; status: string; error?: Error }> {
  let channel = client.channel(`limits-${++seq}`);
  for (let i = 0; i < bindings; i++) channel = channel.on('postgres_changes' as never, binding as never, (p: any) => onChange?.(p));
  return new Promise((resolve) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED' || status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') resolve({ channel, status, error });
    });
  });
}

describe('limits of one connection', () => {
  it('refuses the channel past the hundredth with a reason, and takes one again once a channel leaves', async () => {
    const greedy = (await signedInClient(backend, newPhone())).client;
    open.push(greedy);
    const joined = await Promise.all(Array.from({ length: 100 }, () => join(greedy)));
    expect(joined.every((j) => j.status === 'SUBSCRIBED')).toBe(true);
    const extra = await join(greedy);
    expect([extra.status, extra.error?.message]).toEqual(['CHANNEL_ERROR', expect.stringContaining('Too many channels')]);
    await greedy.removeChannel(extra.channel);
    await greedy.removeChannel(joined[0].channel);
    expect((await join(greedy)).status).toBe('SUBSCRIBED');
    await greedy.removeAllChannels();
  });

  it('handles a socket’s frames in order: a leave sent right after its join lets the channel go', async () => {
    const { accessToken } = await backend.signIn(newPhone());
    const socket = await rawSocket(backend);
    try {
      // As a screen shown and left at once: each join is followed by its leave before it is answered.
      const pairs = Array.from({ length: 150 }, (_, i) => [socket.sendJoin(`brief-${i}`, accessToken, 1, 'moves'), socket.sendLeave(`brief-${i}`)]);
      const replies = await Promise.all(pairs.flat().map((ref) => socket.reply(ref)));
      expect(replies.filter((r) => r.status !== 'ok')).toEqual([]);
      // Nothing was kept: the connection may still hold its whole hundred.
      const held = await Promise.all(Array.from({ length: 100 }, (_, i) => socket.reply(socket.sendJoin(`held-${i}`, accessToken, 1, 'moves'))));
      expect(held.filter((r) => r.status !== 'ok')).toEqual([]);
    } finally {
      socket.ws.terminate();
    }
  });

  it('refuses a channel with more than a hundred bindings and keeps serving the socket', async () => {
    const events: any[] = [];
    const fat = await join(a.client, 101);
    expect([fat.status, fat.error?.message]).toEqual(['CHANNEL_ERROR', expect.stringContaining('Too many postgres_changes bindings')]);
    await a.client.removeChannel(fat.channel);
    const fine = await join(a.client, 100, (p) => events.push(p));
    expect(fine.status).toBe('SUBSCRIBED');
    await backend.sql(`insert into public.moves (owner, body) values ($1, 'still served')`, [a.userId]);
    await waitFor(() => events.some((e) => e.new?.body === 'still served'));
    await a.client.removeChannel(fine.channel);
  });

  it('answers an oversized frame with an error reply on its own ref, and closes only past the socket bound', async () => {
    const url = `${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`;
    const ws = new WebSocket(url);
    const frames: unknown[][] = [];
    ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    await new Promise((resolve) => ws.once('open', resolve));
    const padding = 'x'.repeat(300 * 1024);
    ws.send(JSON.stringify(['1', '1', 'realtime:big', 'phx_join', { config: { postgres_changes: [] }, padding }]));
    ws.send(JSON.stringify([null, '2', 'phoenix', 'heartbeat', {}]));
    await waitFor(() => frames.length >= 2);
    expect(frames[0]).toEqual(['1', '1', 'realtime:big', 'phx_reply', { status: 'error', response: { reason: expect.stringContaining('Payload too large') } }]);
    expect(frames[1]).toEqual([null, '2', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    ws.send(JSON.stringify(['3', '3', 'realtime:huge', 'phx_join', { padding: 'x'.repeat(2 * 1024 * 1024) }]));
    expect(await closed).toBe(1009);
  });
});

describe('what a change carries', () => {
  it('sends a row only to those who may read it as sent: a row moved to another owner reaches the new owner as its update', async () => {
    const seenByA: any[] = [];
    const seenByB: any[] = [];
    const feedA = await join(a.client, 1, (p) => seenByA.push(p));
    const feedB = await join(b.client, 1, (p) => seenByB.push(p));
    // Inserted for b and moved to a in one transaction: by delivery time the row is a's.
    await backend.sql(`do $$
      declare v bigint;
      begin
        insert into public.moves (owner, body) values ('${b.userId}', 'moved') returning id into v;
        update public.moves set owner = '${a.userId}' where id = v;
      end $$`);
    await backend.sql(`insert into public.moves (owner, body) values ($1, 'a marker'), ($2, 'b marker')`, [a.userId, b.userId]);
    await waitFor(() => seenByA.some((e) => e.new?.body === 'a marker') && seenByB.some((e) => e.new?.body === 'b marker'));
    const moved = (events: any[]) => events.filter((e) => e.new?.body === 'moved').map((e) => [e.eventType, e.new.owner]);
    expect(moved(seenByA)).toEqual([['UPDATE', a.userId]]);
    expect(moved(seenByB)).toEqual([['INSERT', b.userId]]);
    await a.client.removeChannel(feedA.channel);
    await b.client.removeChannel(feedB.channel);
  });
});

async function waitFor(done: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('the awaited frames never came');
    await new Promise((r) => setTimeout(r, 10));
  }
}
