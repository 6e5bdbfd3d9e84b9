/*
 * Checks less common REST request forms against tables and functions that the setup creates for
 * itself: exact counts and rollback on procedure calls, embeds within a self-referencing table,
 * empty embeds, and column defaults on bulk writes. The procedures all change one counter row,
 * which shows whether a call's write was kept. The tests share the visits table without a general
 * reset, so they use separate ids: 100 for the empty embed, 3 and 4 for the upsert, 1 and 2 for
 * the bulk writes.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor } from './clients';

let backend: TestBackend;
let anon: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  // SQL functions run with the caller's rights by default, so anon needs update on tally besides
  // execute on the functions. A function returns the result of its last statement: bumps(3) adds 3
  // to n in one update and then returns the rows 1, 2 and 3.
  await backend.sql(`
    create table public.tally (id int primary key, n int not null default 0);
    insert into public.tally values (1, 0);
    grant select on public.tally to anon;
    create function public.bump() returns void language sql as $$ update public.tally set n = n + 1 where id = 1 $$;
    create function public.bump_and_read() returns int language sql as $$ update public.tally set n = n + 1 where id = 1 returning n $$;
    create function public.bumps(p_times int) returns setof int language sql as $$
      update public.tally set n = n + p_times where id = 1;
      select generate_series(1, p_times) $$;
    create function public.bump_row() returns public.tally language sql as $$ update public.tally set n = n + 1 where id = 1 returning * $$;
    grant execute on function public.bump(), public.bump_and_read(), public.bumps(int), public.bump_row() to anon;
    grant update on public.tally to anon;

    create table public.areas (
      id int primary key,
      name text not null,
      parent_id int constraint areas_parent_fkey references public.areas (id)
    );
    insert into public.areas values (1, 'Maharashtra', null), (2, 'Pune', 1), (3, 'Nashik', 1);
    grant select on public.areas to anon;

    create table public.visits (
      id int primary key,
      note text not null default 'none',
      status text not null default 'planned',
      area_id int references public.areas (id)
    );
    grant select, insert, update on public.visits to anon;`);
  anon = clientFor(backend);
}, 30000);
afterAll(() => backend?.stop());

/**
 * Reads the counter outside the API, in a separate query, so it sees what was committed.
 */
const tally = async () => (await backend.sql<{ n: number }>('select n from public.tally where id = 1'))[0].n;

describe('procedures honour Prefer on every return shape', () => {
  // One value per return shape: void, a scalar and a single row each count as 1, while bumps with
  // 3 returns three rows and counts 3.
  it.each([
    ['void', () => anon.rpc('bump', {}, { count: 'exact' }), 1],
    ['a scalar', () => anon.rpc('bump_and_read', {}, { count: 'exact' }), 1],
    ['a set of scalars', () => anon.rpc('bumps', { p_times: 3 }, { count: 'exact' }), 3],
    ['one row', () => anon.rpc('bump_row', {}, { count: 'exact' }), 1],
  ])('count=exact counts %s', async (_shape, call, count) => {
    const r = await call();
    expect(r.error).toBeNull();
    expect(r.count).toBe(count);
  });

  it.each([
    ['void', () => anon.rpc('bump').rollback()],
    ['a scalar', () => anon.rpc('bump_and_read').rollback()],
    ['a set of scalars', () => anon.rpc('bumps', { p_times: 2 }).rollback()],
    ['one row', () => anon.rpc('bump_row').rollback()],
  ])('tx=rollback rolls back %s', async (_shape, call) => {
    // Read afresh for each case, because the counting cases above ask for no rollback and move the
    // counter.
    const before = await tally();
    const r = await call();
    // A failed call would also leave the counter unchanged, so the rollback proves something only
    // if the call itself succeeded.
    expect(r.error).toBeNull();
    expect(await tally()).toBe(before);
  });
});

describe('REST forms of the pinned client', () => {
  // One foreign key serves both directions. Naming the column or constraint as the target goes up
  // to the parent and gives an object; naming the table with either as a hint goes down to the
  // children and gives an array. Pune, id 2, thus yields Maharashtra, and id 1 yields Pune and
  // Nashik.
  it.each([
    ['the parent by its column', 'id,parent:parent_id(name)', { id: 2, parent: { name: 'Maharashtra' } }, 2],
    ['the parent by its constraint', 'id,parent:areas_parent_fkey(name)', { id: 2, parent: { name: 'Maharashtra' } }, 2],
    ['the children by the column hint', 'id,children:areas!parent_id(name)', { id: 1, children: [{ name: 'Pune' }, { name: 'Nashik' }] }, 1],
    ['the children by the constraint hint', 'id,children:areas!areas_parent_fkey(name)', { id: 1, children: [{ name: 'Pune' }, { name: 'Nashik' }] }, 1],
  ])('a table that references itself embeds %s', async (_name, select, expected, id) => {
    const query = anon.from('areas').select(select).eq('id', id);
    // The children need a fixed order for the exact comparison. It is added only for those cases,
    // since the parent selects have no embed called children to order.
    const r = await (select.includes('children') ? query.order('id', { referencedTable: 'children' }) : query);
    expect(r.error).toBeNull();
    expect(r.data).toEqual([expected]);
  });

  it('leaves an empty embed out of the row while it still filters', async () => {
    await backend.sql(`insert into public.visits (id, area_id) values (100, 2)`);
    // Empty parentheses request no columns, so the row carries no areas key, yet the inner join
    // still filters: visit 100 is in Pune and is kept, and the same query for Nashik finds
    // nothing.
    const r = await anon.from('visits').select('id, areas!inner()').eq('areas.name', 'Pune');
    expect(r.error).toBeNull();
    expect(r.data).toEqual([{ id: 100 }]);
    const none = await anon.from('visits').select('id, areas!inner()').eq('areas.name', 'Nashik');
    expect(none.data).toEqual([]);
  });

  it('missing=default on an upsert resets an existing row\'s absent columns to their defaults', async () => {
    await backend.sql(`insert into public.visits (id, note, status) values (3, 'kept', 'done') on conflict (id) do nothing`);
    // Row 3 exists with status 'done' and the payload omits status, so it goes back to 'planned'
    // instead of keeping its value. Row 4 is new and gets the default note 'none'.
    const r = await anon.from('visits').upsert([{ id: 3, note: 'again' }, { id: 4, status: 'done' }], { defaultToNull: false }).select('id, note, status');
    expect(r.error).toBeNull();
    expect(r.data).toEqual([
      { id: 3, note: 'again', status: 'planned' },
      { id: 4, note: 'none', status: 'done' },
    ]);
  });

  it.each([
    ['insert', () => anon.from('visits').insert([{ id: 1, note: 'first' }, { id: 2, status: 'done' }], { defaultToNull: false }).select('id, note, status')],
    ['upsert', () => anon.from('visits').upsert([{ id: 1, note: 'first' }, { id: 2, status: 'done' }], { defaultToNull: false }).select('id, note, status')],
  ])('missing=default on a bulk %s fills absent columns with their defaults', async (_name, write) => {
    // Both cases write the same ids. Without this delete the second would meet the first one's
    // rows and no longer test writing new ones.
    await backend.sql('delete from public.visits where id in (1, 2)');
    const r = await write();
    expect(r.error).toBeNull();
    expect(r.data).toEqual([
      { id: 1, note: 'first', status: 'planned' },
      { id: 2, note: 'none', status: 'done' },
    ]);
  });
});
