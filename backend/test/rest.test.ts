/*
 * Runs queries through the supabase-js client against a started backend and checks the rows,
 * statuses and error codes that come back. One backend and one set of rows serve the whole run,
 * with an anonymous client and two signed-in ones acting as separate callers. Nothing is reset
 * between tests, so order matters: the filter, embed and row-level security tests expect the
 * seeded rows, and the mutation tests after them add and change leads. Where a test must know what
 * was really stored, it reads through backend.sql instead of the API.
 */
import fs from 'fs';
import path from 'path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let anon: SupabaseClient;
/**
 * Owns leads 1 and 2 in the seed, while b owns lead 3 and is also the reviewer of lead 1.
 */
let a: SignedInClient;
let b: SignedInClient;

// The fixture SQL runs first, then the two sign-ins, because the inserts below need both user ids.
// Profiles go in before the leads that refer to them as owner and reviewer.
beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  await backend.sql(fs.readFileSync(path.join(__dirname, 'fixtures', 'rest.sql'), 'utf8'));
  anon = clientFor(backend);
  a = await signedInClient(backend, newPhone());
  b = await signedInClient(backend, newPhone());
  await backend.sql(`insert into public.profiles values ($1, 'Asha'), ($2, 'Bala')`, [a.userId, b.userId]);
  await backend.sql(
    `insert into public.leads (id, owner_id, reviewer_id, city_id, name, status, pan) values
       (1, $1, $2, 1, 'A one', 'new', 'P1'), (2, $1, null, null, 'A two', 'won', null), (3, $2, null, 2, 'B one', 'new', 'P3')`,
    [a.userId, b.userId],
  );
  // Rows inserted with explicit ids do not advance the sequence. Moving it to 100 makes the next
  // generated id 101, so later inserts without an id cannot collide with leads 1 to 3.
  await backend.sql(`select setval(pg_get_serial_sequence('public.leads', 'id'), 100)`);
  // Lead 2 gets no note, which lets the embed tests expect an empty array, and the note on lead 3
  // is the one that a must not be able to read.
  await backend.sql(`insert into public.notes (lead_id, body) values (1, 'first'), (1, 'second'), (3, 'secret of B')`);
  await backend.sql(`insert into public.tags values (1, 'hot'), (2, 'cold'); insert into public.lead_tags values (1, 1), (1, 2), (2, 2)`);
}, 60000);
afterAll(() => backend?.stop());

/**
 * Sorts by number because the default sort compares as text and would put 10 before 2. Null data
 * becomes an empty list, so a failed request looks like no rows unless the error is checked as
 * well.
 */
const ids = (rows: { id: number }[] | null) => (rows ?? []).map((r) => r.id).sort((x, y) => x - y);

describe('filters', () => {
  // Each entry holds a test name, the filter to add and the ids that must remain of the four
  // items. The amounts sit on the boundaries: item 1 has 5 and item 2 has 50, so gt 5 leaves out 1
  // while gte 5 keeps it, and lt 50 leaves out 2 while lte 50 keeps it. Nulls matter too: item 4
  // has no stage, so "not in" drops it, whereas "is distinct from" true keeps item 3, whose ok is
  // null.
  const cases: [string, (q: any) => any, number[]][] = [
    ['eq', (q) => q.eq('status', 'new'), [1, 4]],
    ['neq', (q) => q.neq('status', 'new'), [2, 3]],
    ['gt', (q) => q.gt('amount', 5), [2, 3, 4]],
    ['gte', (q) => q.gte('amount', 5), [1, 2, 3, 4]],
    ['lt', (q) => q.lt('amount', 50), [1, 4]],
    ['lte', (q) => q.lte('amount', 50), [1, 2, 4]],
    ['like with a space (+ in the query string)', (q) => q.like('name', '%j K%'), [1]],
    ['ilike with * wildcards', (q) => q.ilike('name', '*AJ*'), [1, 2]],
    ['is null', (q) => q.is('deleted_at', null), [1, 3, 4]],
    ['is true', (q) => q.is('ok', true), [1, 4]],
    ['not is null', (q) => q.not('deleted_at', 'is', null), [2]],
    ['in with quoted comma and space', (q) => q.in('stage', ['a', 'b,c', 'd e']), [1, 2, 3]],
    ['in with parentheses in a value', (q) => q.in('name', ['Meera (old)']), [4]],
    ['not in', (q) => q.not('stage', 'in', '(a,"b,c")'), [3]],
    ['contains array', (q) => q.contains('tags', ['x', 'y']), [1]],
    ['contained by array', (q) => q.containedBy('tags', ['x', 'y']), [1, 2, 3]],
    ['contains jsonb', (q) => q.contains('meta', { a: 1 }), [1, 4]],
    ['overlaps', (q) => q.overlaps('tags', ['z', 'x']), [1, 2, 4]],
    ['or with nested and', (q) => q.or('status.eq.won,and(amount.gt.5,amount.lt.10)'), [3, 4]],
    ['or with spaces after commas', (q) => q.or('status.eq.won, amount.lt.6'), [1, 3]],
    ['or with not.and inside', (q) => q.or('not.and(status.eq.new,ok.is.true),id.eq.1'), [1, 2, 3]],
    ['or with a quoted value', (q) => q.or('name.eq."Meera (old)",id.eq.2'), [2, 4]],
    ['not eq', (q) => q.not('status', 'eq', 'lost'), [1, 3, 4]],
    ['json path key', (q) => q.eq('meta->>city', 'Pune'), [1, 4]],
    ['match several columns', (q) => q.match({ status: 'new', ok: true }), [1, 4]],
    ['quoted column name', (q) => q.eq('"Quoted Col"', 'q1'), [1]],
    ['full text search', (q) => q.textSearch('name', 'raj'), [1]],
    ['like any of', (q) => q.likeAnyOf('name', ['Raj%', 'Ravi']), [1, 3]],
    ['is distinct from', (q) => q.isDistinct('ok', true), [2, 3]],
    ['regex match', (q) => q.regexMatch('name', '^R'), [1, 3]],
    ['repeated keys are and-ed', (q) => q.gt('amount', 5).lt('amount', 100), [2, 4]],
  ];
  it.each(cases)('%s', async (_name, apply, expected) => {
    const { data, error } = await apply(anon.from('items').select('id'));
    // Checked before the rows, so that a refused query reports its own error and not a puzzling
    // empty list.
    expect(error).toBeNull();
    expect(ids(data)).toEqual(expected);
  });

  it('shapes columns with aliases, casts and json paths', async () => {
    // An alias renames its key, the cast turns the number 5 into the string '5', and a json path
    // without an alias is keyed by its last step, city.
    const { data, error } = await anon
      .from('items')
      .select('id, label:name, amount::text, meta->>city, "Quoted Col"')
      .eq('id', 1)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ id: 1, label: 'Raj Kumar', amount: '5', city: 'Pune', 'Quoted Col': 'q1' });
  });

  it('orders with nulls first or last and pages with limit and offset', async () => {
    // Item 2 has ok false, items 1 and 4 true and item 3 null. Ascending with nulls last gives 2,
    // 1, 4, 3, where the second order by id settles the tie between 1 and 4.
    const last = await anon.from('items').select('id').order('ok', { ascending: true, nullsFirst: false }).order('id');
    expect(last.data!.map((r) => r.id)).toEqual([2, 1, 4, 3]);
    // With nulls first the full order is 3, 2, 1, 4. The range is zero-based and includes both
    // ends, so 1 to 2 picks 2 and 1.
    const first = await anon.from('items').select('id').order('ok', { ascending: true, nullsFirst: true }).order('id').range(1, 2);
    expect(first.data!.map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('hostile input', () => {
  // These builders start from the bare table, not from a select, because the crafted text can sit
  // in the select list itself as well as in a filter, an order or an operator.
  const cases: [string, (q: any) => any][] = [
    ['a column crafted as SQL in select', (q) => q.select('id, "; drop table items; --"')],
    ['a filter column crafted as SQL', (q) => q.select('id').eq('id) or (1=1', 1)],
    ['an order column crafted as SQL', (q) => q.select('id').order('id; drop table items')],
    ['an unknown cast type', (q) => q.select('id::text); drop table items; --')],
    ['an unknown operator', (q) => q.select('id').filter('id', 'eq);drop', '1')],
  ];
  it.each(cases)('%s gives a 4xx and changes nothing', async (_name, build) => {
    const { error, status } = await build(anon.from('items'));
    expect(error).not.toBeNull();
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    // Counted with direct SQL: a dropped table makes this query fail, and a lost or added row
    // changes the 4.
    const left = await backend.sql<{ n: number }>('select count(*)::int as n from public.items');
    expect(left[0].n).toBe(4);
  });

  it('keeps a value with quotes as a value', async () => {
    // If the quotes ended the literal, the condition '1'='1' would hold for every row and return
    // all four items. Compared as plain text, the value matches no name.
    const { data, error } = await anon.from('items').select('id').eq('name', "x' or '1'='1");
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });

  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has set anon. PGRST codes belong to the REST layer, while 42703
  // and 22P02 are PostgreSQL's own codes for an undefined column and for text that does not parse
  // as the column's type.
  it.each([
    ['unknown table', () => anon.from('nope').select('*'), 404, 'PGRST205'],
    ['unknown column', () => anon.from('items').select('nope'), 400, '42703'],
    ['bad value for the column type', () => anon.from('items').select('id').eq('id', 'abc'), 400, '22P02'],
  ])('%s → %i %s', async (_name, run, status, code) => {
    const r = await run();
    expect(r.status).toBe(status);
    expect(r.error?.code).toBe(code);
  });
});

describe('embeds', () => {
  it('gives many-to-one as an object or null and one-to-many as an array', async () => {
    // Lead 1 points to city 1 and has two notes. Lead 2 has a null city_id and no notes, so it
    // shows null for the single side and an empty array for the many side. Lead 3 is absent
    // because it belongs to b.
    const { data, error } = await a.client
      .from('leads')
      .select('id, city:cities(name), notes(body)')
      .order('id')
      .order('body', { referencedTable: 'notes' });
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 1, city: { name: 'Pune' }, notes: [{ body: 'first' }, { body: 'second' }] },
      { id: 2, city: null, notes: [] },
    ]);
  });

  it('refuses an ambiguous embed and resolves it with a hint', async () => {
    // Leads reach profiles by two foreign keys, owner and reviewer, so the bare name does not say
    // which one to follow. The answer is 300 with an error, not a guess.
    const ambiguous = await a.client.from('leads').select('id, profiles(full_name)');
    expect(ambiguous.status).toBe(300);
    expect(ambiguous.error?.code).toBe('PGRST201');
    // Either kind of hint settles it: the constraint name after the exclamation mark, or the
    // foreign key column used in place of the table name.
    const hinted = await a.client
      .from('leads')
      .select('id, owner:profiles!leads_owner_id_fkey(full_name), reviewer:reviewer_id(full_name)')
      .eq('id', 1)
      .single();
    expect(hinted.data).toEqual({ id: 1, owner: { full_name: 'Asha' }, reviewer: { full_name: 'Bala' } });
  });

  it('drops parents without a match under !inner, and filters only children otherwise', async () => {
    // With !inner the filter on the city also decides which leads stay, so lead 2, which has no
    // city, disappears.
    const inner = await a.client.from('leads').select('id, cities!inner(name)').eq('cities.name', 'Pune');
    expect(inner.data).toEqual([{ id: 1, cities: { name: 'Pune' } }]);
    // Without !inner the filter trims the notes alone: lead 1 keeps its second note, and lead 2
    // stays with an empty array.
    const outer = await a.client.from('leads').select('id, notes(body)').eq('notes.body', 'second').order('id');
    expect(outer.data).toEqual([
      { id: 1, notes: [{ body: 'second' }] },
      { id: 2, notes: [] },
    ]);
  });

  it('limits embedded rows and filters parents by the presence of an embed', async () => {
    // No order is given for the notes, so the test checks how many come back and not which one.
    const limited = await a.client.from('leads').select('id, notes(body)').eq('id', 1).limit(1, { referencedTable: 'notes' }).single();
    expect(limited.data!.notes).toHaveLength(1);
    const withCity = await a.client.from('leads').select('id, cities(name)').not('cities', 'is', null);
    expect(ids(withCity.data)).toEqual([1]);
  });

  it('filters embedded rows with an or tree, flattens a spread and follows a junction table', async () => {
    // The referencedTable option applies the or tree to the notes, not to the leads. One branch
    // matches the first note and the other matches nothing.
    const ored = await a.client.from('leads').select('id, notes(body)').or('body.eq.first,body.eq.nope', { referencedTable: 'notes' }).eq('id', 1).single();
    expect(ored.data).toEqual({ id: 1, notes: [{ body: 'first' }] });
    // The three dots lift the city's column into the lead itself, under its alias, so no nested
    // cities object remains.
    const spread = await a.client.from('leads').select('id, ...cities(city_name:name)').eq('id', 1).single();
    expect(spread.data).toEqual({ id: 1, city_name: 'Pune' });
    // The select names tags alone; the link through lead_tags is found from the foreign keys. Lead
    // 1 has both tags and lead 2 has just cold.
    const tags = await a.client.from('leads').select('id, tags(label)').order('id').order('label', { referencedTable: 'tags' });
    expect(tags.data).toEqual([
      { id: 1, tags: [{ label: 'cold' }, { label: 'hot' }] },
      { id: 2, tags: [{ label: 'cold' }] },
    ]);
  });

  it('names a missing relationship PGRST200', async () => {
    const r = await a.client.from('items').select('id, notes(body)');
    expect(r.status).toBe(400);
    expect(r.error?.code).toBe('PGRST200');
  });
});

describe('row-level security', () => {
  it('shows each partner only their own rows and children', async () => {
    const mine = await a.client.from('leads').select('id, notes(body)');
    expect(ids(mine.data)).toEqual([1, 2]);
    // b reviews lead 1 but still gets lead 3 alone, so being a reviewer gives no view of the lead.
    const theirs = await b.client.from('leads').select('id, notes(body)');
    expect(theirs.data).toEqual([{ id: 3, notes: [{ body: 'secret of B' }] }]);
    // Asking for the notes directly, without going through their lead, yields an empty list and no
    // error.
    const notes = await a.client.from('notes').select('body').eq('lead_id', 3);
    expect(notes.data).toEqual([]);
  });

  it('changes nothing of another partner', async () => {
    // A row hidden from the caller is not matched, so update and delete succeed with nothing
    // changed. The insert below does fail, since it tries to create a row owned by someone else.
    const upd = await a.client.from('leads').update({ name: 'stolen' }).eq('id', 3).select();
    expect(upd.data).toEqual([]);
    const del = await a.client.from('leads').delete().eq('id', 3).select();
    expect(del.data).toEqual([]);
    const ins = await a.client.from('leads').insert({ name: 'forged', owner_id: b.userId });
    expect(ins.status).toBe(403);
    expect(ins.error?.code).toBe('42501');
    // The refused insert is 401 for a caller who is not signed in, against 403 for one who is.
    const anonIns = await anon.from('leads').insert({ name: 'anon' });
    expect(anonIns.status).toBe(401);
    // Read with direct SQL because a's client would get no row for lead 3 whether or not it had
    // changed.
    const rows = await backend.sql<{ name: string }>('select name from public.leads where id = 3');
    expect(rows[0].name).toBe('B one');
  });
});

describe('counts and ranges', () => {
  it('reports an exact count beside a page, 206 when partial', async () => {
    // The count covers all 4 matching rows, not the page. Two of four are sent, hence 206 instead
    // of 200.
    const r = await anon.from('items').select('id', { count: 'exact' }).order('id').range(0, 1);
    expect(r.count).toBe(4);
    expect(r.status).toBe(206);
    expect(r.data!.map((x) => x.id)).toEqual([1, 2]);
    const lastPage = await anon.from('items').select('id', { count: 'exact' }).order('id').range(2, 3);
    expect(lastPage.data!.map((x) => x.id)).toEqual([3, 4]);
  });

  it('answers 416 PGRST103 beyond the end', async () => {
    // Offset 10 lies past the 4 rows, which is answered as an error and not as an empty page.
    const r = await anon.from('items').select('id', { count: 'exact' }).range(10, 19);
    expect(r.status).toBe(416);
    expect(r.error?.code).toBe('PGRST103');
  });

  it('counts without rows on head requests', async () => {
    // A head request has no body, so data is null and the count is the whole result: items 1 and
    // 4.
    const r = await anon.from('items').select('*', { count: 'exact', head: true }).eq('status', 'new');
    expect(r.data).toBeNull();
    expect(r.count).toBe(2);
  });
});

describe('mutations and singular answers', () => {
  it('inserts without select: 201 and no data', async () => {
    // Leaves a lead named 'plain' behind, which the update and delete test further down relies on.
    const r = await a.client.from('leads').insert({ name: 'plain' });
    expect(r.status).toBe(201);
    expect(r.data).toBeNull();
    expect(r.error).toBeNull();
  });

  it('bulk inserts take column defaults for missing keys when asked', async () => {
    // The two objects have different keys. With defaultToNull off, the first row's absent status
    // takes the column default 'new' instead of null.
    const r = await a.client
      .from('leads')
      .insert([{ name: 'bulk one' }, { name: 'bulk two', status: 'won' }], { defaultToNull: false })
      .select('name, status');
    expect(r.error).toBeNull();
    expect(r.data).toEqual([
      { name: 'bulk one', status: 'new' },
      { name: 'bulk two', status: 'won' },
    ]);
  });

  it('upserts by merging or ignoring duplicates', async () => {
    // Lead 2 already exists, so this rewrites its name for the rest of the run. The second upsert
    // hits the same id but skips it, and a skipped row is not returned.
    const merged = await a.client.from('leads').upsert({ id: 2, name: 'A two merged' }, { onConflict: 'id' }).select('id, name');
    expect(merged.data).toEqual([{ id: 2, name: 'A two merged' }]);
    const ignored = await a.client.from('leads').upsert({ id: 2, name: 'ignored' }, { onConflict: 'id', ignoreDuplicates: true }).select('id, name');
    expect(ignored.data).toEqual([]);
    const rows = await backend.sql<{ name: string }>('select name from public.leads where id = 2');
    expect(rows[0].name).toBe('A two merged');
  });

  it('rolls back a singular insert that made two rows', async () => {
    // Asking for a single object makes two rows an error, and the write is undone with it: neither
    // name is found afterwards.
    const r = await a.client.from('leads').insert([{ name: 'single-1' }, { name: 'single-2' }]).select().single();
    expect(r.status).toBe(406);
    expect(r.error?.code).toBe('PGRST116');
    const left = await backend.sql(`select 1 from public.leads where name like 'single-%'`);
    expect(left).toHaveLength(0);
  });

  it('keeps the rows of a maybeSingle insert that made two rows', async () => {
    // Same 406 as with single, but here both rows stay stored. A caller must not read this error
    // as a sign that nothing was written.
    const r = await a.client.from('leads').insert([{ name: 'maybe-1' }, { name: 'maybe-2' }]).select().maybeSingle();
    expect(r.status).toBe(406);
    const left = await backend.sql(`select 1 from public.leads where name like 'maybe-%'`);
    expect(left).toHaveLength(2);
  });

  it('updates and deletes with filters, and refuses them without', async () => {
    // Works on the 'plain' row from the insert test, updating it before deleting it, so it cannot
    // run alone.
    const upd = await a.client.from('leads').update({ status: 'lost' }).eq('name', 'plain').select('name, status');
    expect(upd.data).toEqual([{ name: 'plain', status: 'lost' }]);
    const del = await a.client.from('leads').delete().eq('name', 'plain').select('name');
    expect(del.data).toEqual([{ name: 'plain' }]);
    // Without a filter this would aim at every lead the caller can delete, including lead 1, which
    // later tests still need.
    const unfiltered = await a.client.from('leads').delete();
    expect(unfiltered.status).toBe(400);
  });

  it('names an unknown body column PGRST204 and a duplicate 409 23505', async () => {
    const unknown = await a.client.from('leads').insert({ name: 'x', nope: 1 });
    expect(unknown.status).toBe(400);
    expect(unknown.error?.code).toBe('PGRST204');
    // PAN P1 is already held by lead 1 from the seed, so the unique constraint refuses the second
    // one.
    const dup = await a.client.from('leads').insert({ name: 'dup', pan: 'P1' });
    expect(dup.status).toBe(409);
    expect(dup.error?.code).toBe('23505');
  });
});

describe('procedures', () => {
  // Leaving out b gives 11 for a = 1, so its default is 10. A set of scalars comes back as a plain
  // array of values, not as objects, and its order is compared too.
  it.each([
    ['scalar with a default argument', () => anon.rpc('add_numbers', { a: 1 }), 11],
    ['scalar with named arguments', () => anon.rpc('add_numbers', { b: 2, a: 1 }), 3],
    ['json', () => anon.rpc('item_summary', { p_status: 'new' }), { status: 'new', count: 2 }],
    ['set of scalars', () => anon.rpc('item_names'), ['Raj Kumar', 'raja', 'Ravi', 'Meera (old)']],
    ['GET with arguments in the query', () => anon.rpc('add_numbers', { a: 2, b: 3 }, { get: true }), 5],
  ])('%s', async (_name, run, expected) => {
    const { data, error } = await run();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  it('filters, orders and pages a set-returning procedure', async () => {
    // The result of a procedure can be queried like a table. A null status selects every item,
    // amount above 5 leaves 2, 3 and 4, and the first two in descending order are 4 and 3.
    const { data, error } = await anon.rpc('items_by_status', { p_status: null }).select('id').gt('amount', 5).order('id', { ascending: false }).range(0, 1);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 4 }, { id: 3 }]);
  });

  it('answers a void procedure with 204 and no data', async () => {
    const r = await anon.rpc('touch');
    expect(r.status).toBe(204);
    expect(r.data).toBeNull();
  });

  it('hands a raised key and its detail to the client', async () => {
    // The raised message arrives as message and its detail as details. The whole object is
    // compared, so an extra or missing field fails as well.
    const r = await a.client.rpc('claim_pan', { p_pan: 'P1' });
    expect(r.status).toBe(400);
    expect(r.error).toEqual({ code: 'P0001', message: 'pan_in_use', details: 'PAN already on another lead', hint: null });
  });

  it('sees the caller through auth.uid() and auth.role()', async () => {
    // The same procedure sees a different caller depending on the client's token; without a
    // signed-in user the uid is null, not an error.
    expect((await a.client.rpc('whoami')).data).toEqual({ uid: a.userId, role: 'authenticated' });
    expect((await anon.rpc('whoami')).data).toEqual({ uid: null, role: 'anon' });
  });

  // A procedure is looked up by name together with its argument names, so an unknown argument
  // gives the same 404 as an unknown procedure. A GET runs in a read-only transaction, where a
  // write fails with 25006, answered as 405.
  it.each([
    ['unknown procedure', () => anon.rpc('nope'), 404, 'PGRST202'],
    ['unknown argument', () => anon.rpc('add_numbers', { a: 1, zz: 2 }), 404, 'PGRST202'],
    ['volatile procedure over GET', () => anon.rpc('bump', { p_id: 1 }, { get: true }), 405, '25006'],
  ])('%s → %i %s', async (_name, run, status, code) => {
    const r = await run();
    expect(r.status).toBe(status);
    expect(r.error?.code).toBe(code);
  });
});
