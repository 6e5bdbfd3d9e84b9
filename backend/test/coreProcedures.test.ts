/*
 * Checks the settings, context, data-version and push-token procedures by calling them through one
 * signed-out and two signed-in clients, all on a single backend started for the whole suite. Rows
 * are prepared with `backend.sql`, and the results are read back through the clients, or by SQL
 * where the stored rows themselves matter. The tests share that database and run in order: the
 * partner row inserted by the context test is the one a later version test updates. Version checks
 * compare snapshots: `versions` fetches a map from key to text, and `changedKeys` names the
 * entries that differ between two such maps.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let anon: SupabaseClient;
let asha: SignedInClient;
let ravi: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend();
  anon = clientFor(backend);
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
}, 60000);
afterAll(() => backend?.stop());

/**
 * Walks the union of both key sets, so a key present on one side alone compares against undefined
 * and counts as changed. Sorting lets callers compare with a fixed list: {offers: '1'} against
 * {offers: '2', 'offers:6': '1'} gives ['offers', 'offers:6'].
 */
const changedKeys = (a: Record<string, string>, b: Record<string, string>) =>
  [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((key) => a[key] !== b[key]).sort();

/**
 * The error is asserted here so that a failed call stops the test at once, instead of handing null
 * data to a later comparison. The cast checks nothing at run time, which is why the first version
 * test looks at the value types itself.
 */
async function versions(client: SupabaseClient) {
  const { data, error } = await client.rpc('data_versions');
  expect(error).toBeNull();
  return data as Record<string, string>;
}

describe('app_settings', () => {
  it('is readable signed out, and app roles cannot write it', async () => {
    const { data } = await anon.from('app_settings').select('key, value').eq('key', 'maintenance');
    expect(data).toEqual([{ key: 'maintenance', value: { enabled: false, message: '' } }]);
    const { error } = await asha.client.from('app_settings').update({ value: { enabled: true } }).eq('key', 'maintenance');
    // 42501 is PostgreSQL's insufficient_privilege. An update that row security merely filtered
    // would match no row and give no error, so the code proves a refusal.
    expect(error?.code).toBe('42501');
  });
});

describe('get_my_context', () => {
  it('shows each user only their own partner, staff flag and salaried application', async () => {
    // The two users get different kinds of row, so a leak in either direction would show up as a
    // value where null or false is expected.
    await backend.sql(`insert into public.partners (user_id, status, legal_name) values ($1, 'active', 'Asha Traders')`, [asha.userId]);
    await backend.sql(`insert into public.salaried_applications (user_id, status) values ($1, 'offer_issued')`, [ravi.userId]);
    await backend.sql(`insert into public.staff_accounts (user_id) values ($1)`, [ravi.userId]);

    const mine = (await asha.client.rpc('get_my_context')).data;
    expect(mine).toMatchObject({ user_id: asha.userId, is_staff: false, partner: { legal_name: 'Asha Traders', status: 'active' }, salaried_application: null });
    const theirs = (await ravi.client.rpc('get_my_context')).data;
    expect(theirs).toMatchObject({ user_id: ravi.userId, is_staff: true, partner: null, salaried_application: { status: 'offer_issued' } });

    // The partner row inserted above is in the table. A refused select would give null data, so
    // the empty array means the query ran and the row was withheld from this caller.
    const { data: partners } = await ravi.client.from('partners').select('legal_name');
    expect(partners).toEqual([]);
    expect((await anon.rpc('get_my_context')).error?.code).toBe('42501');
  });
});

describe('data_versions', () => {
  it('changes only the keys whose rows changed, keeps text values, and gives each caller their own "me"', async () => {
    const before = await versions(asha.client);
    expect(Object.values(before).every((value) => typeof value === 'string')).toBe(true);
    // Two reads with no write between them must agree; otherwise reading alone would move a
    // version and the differences below would mean nothing.
    expect(before).toEqual(await versions(asha.client));

    await backend.sql(`update public.app_settings set value = '48' where key = 'review_sla_hours'`);
    await backend.sql(`update public.states set name = name || ' ' where code = 'GA'`);
    const after = await versions(asha.client);
    expect(changedKeys(before, after)).toEqual(['geo', 'settings']);
    expect((await versions(ravi.client)).me).not.toBe(after.me);

    // Relies on the partner row inserted by the `get_my_context` test; without it this update
    // would touch no row and give `me` no reason to change.
    await backend.sql(`update public.partners set city = 'Pune' where user_id = $1`, [asha.userId]);
    expect((await versions(asha.client)).me).not.toBe(after.me);
  });

  it('names one key per value of a registered column, changed by the rows a statement touches', async () => {
    // Registered ahead of its table: creating the table attaches the version triggers.
    await backend.sql(`insert into public.data_version_sources (version_key, table_name, per_column)
      values ('offers', 'bank_offers', null), ('offers', 'bank_offers', 'category_id')`);
    await backend.sql(`create table public.bank_offers (id serial primary key, category_id integer, name text)`);
    await backend.sql(`insert into public.bank_offers (category_id, name) values (3, 'A'), (4, 'B'), (5, 'C')`);
    const before = await versions(asha.client);
    // The registration with a null `per_column` gives the plain `offers` key, and the one naming
    // `category_id` gives a key per value, so the row in category 3 appears as `offers:3`.
    expect(before).toHaveProperty('offers:3');
    await backend.sql(`update public.bank_offers set name = 'A2' where category_id = 3`);
    const updated = await versions(asha.client);
    expect(changedKeys(before, updated)).toEqual(['offers', 'offers:3']);

    // Moving a row must change the key of the value it leaves and of the value it enters.
    // `offers:6` is new in this snapshot, while `offers:5` has to stay as it was.
    await backend.sql(`update public.bank_offers set category_id = 6 where category_id = 4`);
    const moved = await versions(asha.client);
    expect(changedKeys(updated, moved)).toEqual(['offers', 'offers:4', 'offers:6']);

    // Truncating changes the keys of values seen earlier too: `offers:4` is expected although its
    // one row has already moved to category 6.
    await backend.sql(`truncate public.bank_offers`);
    expect(changedKeys(moved, await versions(asha.client))).toEqual(['offers', 'offers:3', 'offers:4', 'offers:5', 'offers:6']);
  });

  it('tracks a table registered after it was created, whoever writes it, and ignores statements that touch no row', async () => {
    await backend.sql(`create table public.promo_banners (id serial primary key, title text)`);
    await backend.sql(`grant all on public.promo_banners to service_role`);
    await backend.sql(`insert into public.data_version_sources (version_key, table_name) values ('banners', 'promo_banners')`);
    const start = await versions(asha.client);
    expect(start).toHaveProperty('banners');

    // Writes through the API with the service key, so the version has to follow another role's
    // write as well as direct SQL.
    const staff = clientFor(backend, { key: backend.serviceKey });
    expect((await staff.from('promo_banners').insert({ title: 'Diwali' })).error).toBeNull();
    const inserted = await versions(asha.client);
    expect(changedKeys(start, inserted)).toEqual(['banners']);

    // PostgreSQL fires statement-level triggers even when no row matches, so a version must depend
    // on the rows touched. A serial id starts at 1, which makes -1 match nothing.
    await backend.sql(`update public.promo_banners set title = 'x' where id = -1`);
    await backend.sql(`delete from public.app_settings where key = 'no_such_key'`);
    expect(await versions(asha.client)).toEqual(inserted);

    await backend.sql(`delete from public.promo_banners`);
    expect(changedKeys(inserted, await versions(asha.client))).toEqual(['banners']);
  });
});

describe('push tokens', () => {
  const tokens = () => backend.sql<{ token: string; user_id: string }>('select token, user_id from public.push_tokens order by token');

  it('registers again without error, moves a token to its new holder, and unregisters only the caller’s own', async () => {
    const register = (client: SupabaseClient, token: string) =>
      client.rpc('register_push_token', { p_token: token, p_platform: 'android', p_device_name: 'Pixel 8' });
    expect((await register(asha.client, 'tok-a')).error).toBeNull();
    expect((await register(asha.client, 'tok-a')).error).toBeNull();
    // The token is registered by `ravi` first and by `asha` next; the list below holds it once, so
    // the row changed hands and was not duplicated.
    expect((await register(ravi.client, 'tok-shared')).error).toBeNull();
    expect((await register(asha.client, 'tok-shared')).error).toBeNull();
    expect(await tokens()).toEqual([
      { token: 'tok-a', user_id: asha.userId },
      { token: 'tok-shared', user_id: asha.userId },
    ]);

    // Unregistering another user's token reports no error, so the unchanged count of two is what
    // proves that nothing was removed. Repeating one's own unregistration, further down, is just
    // as quiet.
    expect((await ravi.client.rpc('unregister_push_token', { p_token: 'tok-a' })).error).toBeNull();
    expect(await tokens()).toHaveLength(2);
    expect((await asha.client.rpc('unregister_push_token', { p_token: 'tok-a' })).error).toBeNull();
    expect((await asha.client.rpc('unregister_push_token', { p_token: 'tok-a' })).error).toBeNull();
    expect(await tokens()).toEqual([{ token: 'tok-shared', user_id: asha.userId }]);
    expect((await register(asha.client, '')).error?.message).toBe('invalid_push_token');
  });
});
