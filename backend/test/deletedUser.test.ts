// A token outlives nothing it names: once its user is deleted, REST, procedures,
// storage and realtime refuse it, as /user does, while other users carry on.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { closeRealtime, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let gone: SignedInClient;
let kept: SignedInClient;
const open: SupabaseClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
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
    const up = await who.client.storage.from('docs').upload(`${who.userId}/a.txt`, new Uint8Array([1]), { contentType: 'text/plain' });
    if (up.error) throw up.error;
  }
  await backend.sql(`delete from auth.users where id = $1`, [gone.userId]);
}, 30000);
afterAll(async () => {
  await closeRealtime(...open);
  await backend?.stop();
});

type Outcome = { status: number; message: string | null };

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
    expect(outcome.status).toBeLessThan(300);
  });

  it('cannot join a realtime channel', async () => {
    const channel = gone.client.channel('notes-feed').on('postgres_changes' as never, { event: '*', schema: 'public', table: 'notes' } as never, () => undefined);
    const outcome = await new Promise<[string, string | undefined]>((resolve) => {
      channel.subscribe((status, error) => {
        if (status !== 'SUBSCRIBED' && status !== 'CHANNEL_ERROR') return;
        resolve([status, error?.message]);
      });
    });
    await gone.client.removeChannel(channel);
    expect(outcome).toEqual(['CHANNEL_ERROR', expect.stringContaining('User from sub claim in JWT does not exist')]);
  });
});
