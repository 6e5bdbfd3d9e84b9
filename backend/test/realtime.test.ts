import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, closeRealtime, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let a: SignedInClient;
let b: SignedInClient;
const open: SupabaseClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  await backend.sql(`
    create table public.messages (
      id bigint generated always as identity primary key,
      lead_id int not null,
      owner uuid not null default auth.uid(),
      body text not null
    );
    alter table public.messages enable row level security;
    create policy own on public.messages for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
    grant select, insert, update, delete on public.messages to authenticated;
    create table public.news (id int primary key, title text);
    grant select on public.news to anon, authenticated;
    create table public.quiet (id int primary key);
    create table public.cards (id int primary key, owner uuid not null, holder text, card_number text);
    alter table public.cards enable row level security;
    create policy own on public.cards for select to authenticated using (owner = auth.uid());
    grant select (id, owner, holder) on public.cards to authenticated;
    create function public.insert_then_fail(p_body text) returns void language plpgsql as $$
    begin
      insert into public.messages (lead_id, body) values (1, p_body);
      raise exception 'changed_my_mind';
    end $$;
    grant execute on function public.insert_then_fail(text) to authenticated;
    alter publication supabase_realtime add table public.messages, public.news, public.cards;`);
  a = await signedInClient(backend, newPhone());
  b = await signedInClient(backend, newPhone());
  open.push(a.client, b.client);
}, 30000);
afterAll(async () => {
  await closeRealtime(...open);
  await backend?.stop();
});

interface Feed {
  channel: RealtimeChannel;
  events: any[];
  system: any[];
  next(pred: (e: any) => boolean, ms?: number): Promise<any>;
}

let feedSeq = 0;
async function feed(client: SupabaseClient, bindings: Record<string, string>[]): Promise<Feed> {
  const events: any[] = [];
  const system: any[] = [];
  const waiters: { pred: (e: any) => boolean; resolve: (e: any) => void }[] = [];
  let channel = client.channel(`feed-${++feedSeq}`);
  for (const binding of bindings) {
    channel = channel.on('postgres_changes' as never, binding as never, (payload: any) => {
      events.push(payload);
      for (const w of [...waiters]) if (w.pred(payload)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(payload);
      }
    });
  }
  channel.on('system' as never, {} as never, (p: any) => void system.push(p));
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
    });
  });
  const deadline = Date.now() + 2000;
  while (!system.length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  return {
    channel,
    events,
    system,
    next: (pred, ms = 3000) =>
      new Promise((resolve, reject) => {
        const hit = events.find(pred);
        if (hit) return resolve(hit);
        const timer = setTimeout(() => reject(new Error('no matching change arrived')), ms);
        waiters.push({ pred, resolve: (e) => (clearTimeout(timer), resolve(e)) });
      }),
  };
}

const bodyIs = (body: string) => (e: any) => e.new?.body === body;

describe('postgres changes', () => {
  it('delivers an insert with typed values and reports the subscription', async () => {
    const f = await feed(a.client, [{ event: '*', schema: 'public', table: 'messages' }]);
    expect(f.system[0]).toMatchObject({ status: 'ok', extension: 'postgres_changes' });
    await a.client.from('messages').insert({ lead_id: 1, body: 'hello' });
    const e = await f.next(bodyIs('hello'));
    expect(e).toMatchObject({ schema: 'public', table: 'messages', eventType: 'INSERT', old: {} });
    expect(e.new).toMatchObject({ lead_id: 1, owner: a.userId, body: 'hello' });
    expect(typeof e.new.id).toBe('number');
  });

  it('never shows a partner another partner’s rows', async () => {
    const f = await feed(a.client, [{ event: 'INSERT', schema: 'public', table: 'messages' }]);
    await b.client.from('messages').insert({ lead_id: 1, body: 'b private' });
    await a.client.from('messages').insert({ lead_id: 1, body: 'a marker' });
    await f.next(bodyIs('a marker'));
    expect(f.events.find(bodyIs('b private'))).toBeUndefined();
  });

  it.each([
    ['eq', 'lead_id=eq.7', 7, 8],
    ['in', 'lead_id=in.(7,9)', 9, 8],
    ['neq', 'lead_id=neq.8', 7, 8],
  ])('applies a %s filter', async (_name, filter, hit, miss) => {
    const f = await feed(a.client, [{ event: 'INSERT', schema: 'public', table: 'messages', filter }]);
    await a.client.from('messages').insert({ lead_id: miss, body: `miss ${filter}` });
    await a.client.from('messages').insert({ lead_id: hit, body: `hit ${filter}` });
    await f.next(bodyIs(`hit ${filter}`));
    expect(f.events.find(bodyIs(`miss ${filter}`))).toBeUndefined();
  });

  it('sends nothing for a rolled-back write', async () => {
    const f = await feed(a.client, [{ event: 'INSERT', schema: 'public', table: 'messages' }]);
    const failed = await a.client.rpc('insert_then_fail', { p_body: 'ghost' });
    expect(failed.error?.message).toBe('changed_my_mind');
    await a.client.from('messages').insert({ lead_id: 1, body: 'after ghost' });
    await f.next(bodyIs('after ghost'));
    expect(f.events.find(bodyIs('ghost'))).toBeUndefined();
  });

  it('gives updates the new row and deletes only the key', async () => {
    const f = await feed(a.client, [{ event: 'UPDATE', schema: 'public', table: 'messages' }, { event: 'DELETE', schema: 'public', table: 'messages' }]);
    const { data } = await a.client.from('messages').insert({ lead_id: 3, body: 'to change' }).select('id').single();
    await a.client.from('messages').update({ body: 'changed' }).eq('id', data!.id);
    const upd = await f.next((e) => e.eventType === 'UPDATE' && e.new.id === data!.id);
    expect(upd.new.body).toBe('changed');
    expect(upd.old).toEqual({ id: data!.id });
    await a.client.from('messages').delete().eq('id', data!.id);
    const del = await f.next((e) => e.eventType === 'DELETE');
    expect(del.old).toEqual({ id: data!.id });
    expect(del.new).toEqual({});
  });

  it('does not tell a partner about another partner’s deletes', async () => {
    const f = await feed(a.client, [{ event: 'DELETE', schema: 'public', table: 'messages' }]);
    const theirs = await b.client.from('messages').insert({ lead_id: 4, body: 'b gone' }).select('id').single();
    const mine = await a.client.from('messages').insert({ lead_id: 4, body: 'a gone' }).select('id').single();
    await b.client.from('messages').delete().eq('id', theirs.data!.id);
    await a.client.from('messages').delete().eq('id', mine.data!.id);
    await f.next((e) => e.old.id === mine.data!.id);
    expect(f.events.find((e) => e.old.id === theirs.data!.id)).toBeUndefined();
  });

  it('changes what a channel sees when its token changes', async () => {
    const viewer = clientFor(backend);
    open.push(viewer);
    await viewer.auth.setSession((await a.client.auth.getSession()).data.session!);
    const f = await feed(viewer, [{ event: 'INSERT', schema: 'public', table: 'messages' }]);
    await a.client.from('messages').insert({ lead_id: 1, body: 'seen as a' });
    await f.next(bodyIs('seen as a'));
    viewer.realtime.setAuth((await b.client.auth.getSession()).data.session!.access_token);
    await new Promise((r) => setTimeout(r, 200));
    await a.client.from('messages').insert({ lead_id: 1, body: 'hidden from b' });
    await b.client.from('messages').insert({ lead_id: 1, body: 'seen as b' });
    await f.next(bodyIs('seen as b'));
    expect(f.events.find(bodyIs('hidden from b'))).toBeUndefined();
  });

  it('stops after the channel is removed', async () => {
    const f = await feed(a.client, [{ event: 'INSERT', schema: 'public', table: 'messages' }]);
    const g = await feed(a.client, [{ event: 'INSERT', schema: 'public', table: 'messages' }]);
    await a.client.removeChannel(f.channel);
    await a.client.from('messages').insert({ lead_id: 1, body: 'after removal' });
    await g.next(bodyIs('after removal'));
    expect(f.events.find(bodyIs('after removal'))).toBeUndefined();
  });

  it('lets anon follow a table its policies open', async () => {
    const viewer = clientFor(backend);
    open.push(viewer);
    const f = await feed(viewer, [{ event: '*', schema: 'public', table: 'news' }, { event: '*', schema: 'public', table: 'messages' }]);
    await a.client.from('messages').insert({ lead_id: 1, body: 'not for anon' });
    await backend.sql(`insert into public.news values (1, 'Launch')`);
    const e = await f.next((x) => x.table === 'news');
    expect(e.new).toEqual({ id: 1, title: 'Launch' });
    expect(f.events.filter((x) => x.table === 'messages')).toEqual([]);
  });

  it('reports a table outside the publication as a system error', async () => {
    const f = await feed(a.client, [{ event: '*', schema: 'public', table: 'quiet' }]);
    expect(f.system[0]).toMatchObject({ status: 'error' });
  });

  it.each([
    ['a pattern operator', 'messages', 'body=match.(a+)+$'],
    ['like', 'messages', 'body=like.%x%'],
    ['a negated comparison', 'messages', 'lead_id=not.eq.1'],
    ['a column the table lacks', 'messages', 'nope=eq.1'],
    ['a column its role may not select', 'cards', 'card_number=eq.4111'],
    ['a filter on every table at once', '*', 'id=eq.1'],
  ])('refuses a join with %s and subscribes nothing', async (_name, table, filter) => {
    const f = await feed(a.client, [{ event: '*', schema: 'public', table: 'messages' }, { event: '*', schema: 'public', table, filter }]);
    expect(f.system[0]).toMatchObject({ status: 'error', extension: 'postgres_changes' });
    const g = await feed(a.client, [{ event: 'INSERT', schema: 'public', table: 'messages' }]);
    await a.client.from('messages').insert({ lead_id: 1, body: `after refused ${filter}` });
    await g.next(bodyIs(`after refused ${filter}`));
    expect(f.events).toEqual([]);
  });

  it('keeps delivering to others after a signed-out caller tries a backtracking filter', async () => {
    const viewer = clientFor(backend);
    open.push(viewer);
    const bad = await feed(viewer, [{ event: '*', schema: 'public', table: 'news', filter: 'title=match.^(a+)+$' }]);
    expect(bad.system[0]).toMatchObject({ status: 'error' });
    const f = await feed(a.client, [{ event: 'INSERT', schema: 'public', table: 'messages' }]);
    await backend.sql(`insert into public.news values (2, '${'a'.repeat(40)}!')`);
    await a.client.from('messages').insert({ lead_id: 1, body: 'still heard' });
    await f.next(bodyIs('still heard'));
    expect(bad.events).toEqual([]);
  });

  it('sends only the columns the subscriber may select, and filters on those', async () => {
    const f = await feed(a.client, [{ event: '*', schema: 'public', table: 'cards', filter: 'holder=eq.Asha' }]);
    expect(f.system[0]).toMatchObject({ status: 'ok' });
    await backend.sql(`insert into public.cards values (1, $1, 'Ravi', '4111000011110000')`, [a.userId]);
    await backend.sql(`insert into public.cards values (2, $1, 'Asha', '4111000011112222')`, [a.userId]);
    const e = await f.next((x) => x.new?.id === 2);
    expect(e.new).toEqual({ id: 2, owner: a.userId, holder: 'Asha' });
    expect(f.events.map((x) => x.new.id)).toEqual([2]);
  });
});
