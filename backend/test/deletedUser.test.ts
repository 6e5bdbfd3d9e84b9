// A token outlives nothing it names: once its user is deleted, REST, procedures,
// storage and realtime refuse it, as /user does, while other users carry on; the
// channels it holds end at once. The server knows its users from memory: no request
// asks the database whether its user still exists.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { closeRealtime, newPhone, rawSocket, signedInClient, sleep, type RawSocket, type SignedInClient } from './clients';

let backend: TestBackend;
let gone: SignedInClient;
let kept: SignedInClient;
let goneFeed: RawSocket;
let keptFeed: RawSocket;
/**
 * Holds the clients whose realtime connections are closed at the end; they are added as soon as
 * both users have signed in.
 */
const open: SupabaseClient[] = [];

/**
 * The session is kept by the client, so while the token has not expired it can still be read after
 * the user's row is deleted, which the later joins depend on.
 */
const tokenOf = async (who: SignedInClient) => (await who.client.auth.getSession()).data.session!.access_token;

beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  // `owner` defaults to the caller, so the writes below need to send just a body, and the policy
  // limits users to their own notes. `add_note` runs with its caller's rights, as PostgreSQL
  // functions do by default. Files must sit in a folder named after the user's id.
  await backend.sql(`
    create table public.notes (id int generated always as identity primary key, owner uuid not null default auth.uid(), body text);
    alter table public.notes enable row level security;
    create policy own on public.notes for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
    grant select, insert on public.notes to authenticated;
    create function public.add_note(p_body text) returns void language sql as $$ insert into public.notes (body) values (p_body) $$;
    grant execute on function public.add_note(text) to authenticated;
    insert into storage.buckets (id, name, public) values ('docs', 'docs', false);
    create policy docs_rw on storage.objects for all to authenticated
      using ((storage.foldername(name))[1] = auth.uid()::text) with check ((storage.foldername(name))[1] = auth.uid()::text);
    alter publication supabase_realtime add table public.notes;`);
  gone = await signedInClient(backend, newPhone());
  kept = await signedInClient(backend, newPhone());
  open.push(gone.client, kept.client);
  for (const who of [gone, kept]) {
    // Both files are stored before the delete, so a later failed download cannot be put down to a
    // missing file. The storage client returns its errors, so they have to be thrown here by hand.
    const up = await who.client.storage.from('docs').upload(`${who.userId}/a.txt`, new Uint8Array([1]), { contentType: 'text/plain' });
    if (up.error) throw up.error;
  }
  // Joined before the delete, on sockets that record every frame.
  goneFeed = await rawSocket(backend);
  keptFeed = await rawSocket(backend);
  expect((await goneFeed.reply(goneFeed.sendJoin('notes', await tokenOf(gone), 1, 'notes'))).status).toBe('ok');
  expect((await keptFeed.reply(keptFeed.sendJoin('notes', await tokenOf(kept), 1, 'notes'))).status).toBe('ok');
  // Has to come after the sign-ins, uploads and joins, which need the user to exist.
  await backend.sql(`delete from auth.users where id = $1`, [gone.userId]);
  // The channel's end is the server hearing of the delete: every later check knows it.
  for (let i = 0; i < 500 && !goneFeed.frames.some((f) => f[3] === 'phx_close'); i++) await sleep(10);
}, 30000);
afterAll(async () => {
  // The optional calls let the teardown finish even if the setup failed before the sockets or the
  // backend were there.
  goneFeed?.ws.terminate();
  keptFeed?.ws.terminate();
  await closeRealtime(...open);
  await backend?.stop();
});

type Outcome = { status: number; message: string | null };

/**
 * Every call takes the client and user id as parameters, so the same four run for the deleted user
 * and for the one who remains. Each reduces its answer to an `Outcome`, which lets one expectation
 * serve them all.
 */
const CALLS: [string, (c: SupabaseClient, userId: string) => PromiseLike<Outcome>][] = [
  ['a table read', async (c) => {
    const r = await c.from('notes').select('*');
    return { status: r.status, message: r.error?.message ?? null };
  }],
  ['a table write', async (c) => {
    const r = await c.from('notes').insert({ body: 'hello' });
    return { status: r.status, message: r.error?.message ?? null };
  }],
  ['a procedure', async (c) => {
    const r = await c.rpc('add_note', { p_body: 'hello' });
    return { status: r.status, message: r.error?.message ?? null };
  }],
  ['a storage download', async (c, userId) => {
    const r = await c.storage.from('docs').download(`${userId}/a.txt`);
    // A successful download carries no status of its own, so 200 stands in for it; on failure the
    // status is taken from the error object, through a cast.
    return { status: r.error ? (r.error as unknown as { status: number }).status : 200, message: r.error?.message ?? null };
  }],
];

describe('a deleted user’s token', () => {
  it.each(CALLS)('is refused for %s with the ended-session key', async (_name, call) => {
    expect(await call(gone.client, gone.userId)).toEqual({ status: 401, message: 'not_authenticated' });
  });

  it.each(CALLS)('leaves another user’s %s working', async (_name, call) => {
    const outcome = await call(kept.client, kept.userId);
    expect(outcome.message).toBeNull();
    // Success codes differ between the calls, for example 200 for a read and 201 for an insert, so
    // a range is checked.
    expect(outcome.status).toBeLessThan(300);
  });

  it('is answered from memory on every path: no request asks the database about its user', async () => {
    // The result is dropped on purpose: this call marks the start, and the one further down is
    // read as what ran since.
    await backend.statements();
    for (const [, call] of CALLS) {
      await call(gone.client, gone.userId);
      await call(kept.client, kept.userId);
    }
    const refused = await goneFeed.reply(goneFeed.sendJoin('again', await tokenOf(gone), 0));
    const joined = await keptFeed.reply(keptFeed.sendJoin('again', await tokenOf(kept), 0));
    expect([refused.status, joined.status]).toEqual(['error', 'ok']);
    const ran = await backend.statements();
    // Guards the filter below, which would pass trivially on an empty list if no statement had
    // been recorded.
    expect(ran.length).toBeGreaterThan(0);
    // Only the delivery of the writes above reads users, once a change, as the change is sent.
    expect(ran.filter((sql) => /auth\.users/.test(sql) && !/any\(/.test(sql))).toEqual([]);
  });

  it('ends the channel it joined before the delete, which then hears no row', async () => {
    // Pins the whole exchange in order, from the join's reply to the close. Filtering by topic
    // leaves out the `again` join that an earlier test sent on this same socket, and `?? null`
    // covers frames without a message.
    expect(goneFeed.frames.filter((f) => f[2] === 'realtime:notes').map((f) => [f[3], f[4].message ?? null])).toEqual([
      ['phx_reply', null],
      ['system', 'Subscribed to PostgreSQL'],
      ['system', 'User from sub claim in JWT does not exist'],
      ['phx_close', null],
    ]);
    // One statement writes a row for each user. Seeing the kept user's row arrive shows that the
    // change was delivered, which gives the empty list on the other socket its meaning.
    await backend.sql(`insert into public.notes (owner, body) values ($1, 'for the deleted'), ($2, 'for the kept')`, [gone.userId, kept.userId]);
    for (let i = 0; i < 500 && !keptFeed.frames.some((f) => f[3] === 'postgres_changes' && f[4].data.record.body === 'for the kept'); i++) {
      await sleep(10);
    }
    // The wait above ends silently after about five seconds, so the arrival is asserted
    // separately.
    expect(keptFeed.frames.some((f) => f[3] === 'postgres_changes' && f[4].data.record.body === 'for the kept')).toBe(true);
    expect(goneFeed.frames.filter((f) => f[3] === 'postgres_changes')).toEqual([]);
  });

  it('cannot join a realtime channel', async () => {
    const channel = gone.client.channel('notes-feed').on('postgres_changes' as never, { event: '*', schema: 'public', table: 'notes' } as never, () => undefined);
    const outcome = await new Promise<[string, string | undefined]>((resolve) => {
      channel.subscribe((status, error) => {
        // The callback can run several times with other states; they are passed over until the
        // join has either succeeded or failed.
        if (status !== 'SUBSCRIBED' && status !== 'CHANNEL_ERROR') return;
        resolve([status, error?.message]);
      });
    });
    // Removed before the assertion so that the client stops trying to rejoin even when the
    // expectation fails.
    await gone.client.removeChannel(channel);
    expect(outcome).toEqual(['CHANNEL_ERROR', expect.stringContaining('User from sub claim in JWT does not exist')]);
  });

  it('is served again once its user is put back under the same id, though the server had learnt it was gone', async () => {
    // The token names its user by id, so the same id must come back, while the phone may be a new
    // one. This test belongs last: the others need this user to be gone.
    await backend.sql(`insert into auth.users (id, phone) values ($1, $2)`, [gone.userId, newPhone().slice(1)]);
    // The server hears of the insert as it hears of a delete: after commit, on its listener.
    let outcome: Outcome = { status: 0, message: null };
    // Polls for about two seconds at most, since the refusal lasts until the insert has been
    // heard.
    for (let i = 0; i < 100 && outcome.status !== 200; i++) {
      outcome = await CALLS[0][1](gone.client, gone.userId);
      if (outcome.status !== 200) await sleep(20);
    }
    expect(outcome).toEqual({ status: 200, message: null });
  });
});
