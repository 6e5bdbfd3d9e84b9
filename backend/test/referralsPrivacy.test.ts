/*
 * Calls the database functions a signed-in partner uses for referrals, data requests and language,
 * as two clients, asha and ravi. Both clients and the backend are made once for all the tests, so
 * rows stay from one test to the next. The first test inserts the partner rows, and the salaried
 * and language tests later change asha's, so they cannot run on their own. Setup and checks
 * outside a partner's view go through backend.sql.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let asha: SignedInClient;
let ravi: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
}, 60000);
afterAll(() => backend?.stop());

/**
 * Replaces the whole setting instead of merging into it, so a key left out is gone for the tests
 * that follow. It is an update, so the setting's row must exist already.
 */
const program = (value: unknown) =>
  backend.sql(`update public.app_settings set value = $1::jsonb where key = 'referral_program'`, [JSON.stringify(value)]);

describe('get_my_referral and my_referrals', () => {
  it('issue an active partner one code and link, and count only their own referrals', async () => {
    await program({ enabled: true, bonus_amount: 1500, window_days: 60, link_base: 'https://join.orvessa.example/p' });
    const [{ id: ashaId }] = await backend.sql<{ id: string }>(
      `insert into public.partners (user_id, status, legal_name) values ($1, 'active', 'Asha Traders') returning id`,
      [asha.userId],
    );
    // Ravi has only a contact name, which is what the referrer's list must then show, and he is
    // not active, which is why he gets no code below.
    const [{ id: raviId }] = await backend.sql<{ id: string }>(
      `insert into public.partners (user_id, status, contact_name) values ($1, 'submitted', 'Ravi Kumar') returning id`,
      [ravi.userId],
    );
    await backend.sql(`insert into public.referrals (referrer_id, referee_id, stage, status, bonus_amount) values ($1, $2, 'approved', 'paid', 1500)`, [
      ashaId,
      raviId,
    ]);

    const first = (await asha.client.rpc('get_my_referral')).data;
    expect(first).toMatchObject({ enabled: true, window_days: 60, bonus_amount: 1500, bonus_rate: null, total: 1, qualified: 1, earned: 1500 });
    expect(first.code).toMatch(/^[A-Z0-9]{8}$/);
    expect(first.link).toBe(`https://join.orvessa.example/p?ref=${first.code}`);
    expect((await asha.client.rpc('get_my_referral')).data.code).toBe(first.code);

    expect((await asha.client.rpc('my_referrals')).data).toEqual([
      expect.objectContaining({ referee_name: 'Ravi Kumar', stage: 'approved', status: 'paid', bonus_amount: 1500 }),
    ]);
    // Ravi is the referee of the one referral, so it must not count as his own.
    expect((await ravi.client.rpc('get_my_referral')).data).toMatchObject({ code: '', link: '', total: 0 });
    expect((await ravi.client.rpc('my_referrals')).data).toEqual([]);
    // 42501 is Postgres's insufficient privilege: reading the table is an error here, not an empty
    // list.
    expect((await ravi.client.from('referrals').select('*')).error?.code).toBe('42501');
  });

  it('give no link for a base that is not a secure address, and no programme for salaried staff', async () => {
    await program({ enabled: true, link_base: 'javascript:alert(1)' });
    // Asha's code was issued above, so the empty link comes from the base. The window is null
    // because this setting names none.
    expect((await asha.client.rpc('get_my_referral')).data).toMatchObject({ link: '', window_days: null });
    // The setting still says enabled, so the false below comes from her own row.
    await backend.sql(`update public.partners set engagement = 'salaried' where user_id = $1`, [asha.userId]);
    expect((await asha.client.rpc('get_my_referral')).data.enabled).toBe(false);
  });
});

describe('request_data', () => {
  const request = (client: SignedInClient, type: unknown, details?: unknown) =>
    client.client.rpc('request_data', { p_type: type, p_details: details ?? null });

  // The padded correction is eight characters long but four once trimmed, and 2001 is one past the
  // limit.
  it.each([
    ['an unknown type', 'everything', null, 'invalid_type'],
    ['a correction under five characters', 'correction', '  abcd  ', 'invalid_details'],
    ['details over 2000 characters', 'erasure', 'x'.repeat(2001), 'invalid_details'],
  ])('refuses %s', async (_name, type, details, key) => {
    expect((await request(asha, type, details)).error?.message).toBe(key);
  });

  it('files a trimmed request, refuses a second open one of the type, and shows each user only their own', async () => {
    expect((await request(asha, 'correction', '  Spelling of my name  ')).error).toBeNull();
    expect((await request(asha, 'correction', 'Again please')).error?.message).toBe('request_pending');
    expect((await request(asha, 'access')).error).toBeNull();
    const { data } = await asha.client.from('data_requests').select('type, status, details').order('created_at');
    expect(data).toEqual([
      { type: 'correction', status: 'pending', details: 'Spelling of my name' },
      { type: 'access', status: 'pending', details: null },
    ]);
    // Ravi's read succeeds with no rows, while a direct insert, even by asha, is an error.
    expect((await ravi.client.from('data_requests').select('id')).data).toEqual([]);
    expect((await asha.client.from('data_requests').insert({ type: 'erasure' })).error?.code).toBe('42501');
  });
});

describe('set_my_language', () => {
  it('keeps one of the three languages only', async () => {
    expect((await asha.client.rpc('set_my_language', { p_language: 'mr' })).error).toBeNull();
    expect(await backend.sql(`select language from public.partners where user_id = $1`, [asha.userId])).toEqual([{ language: 'mr' }]);
    expect((await asha.client.rpc('set_my_language', { p_language: 'fr' })).error?.message).toBe('invalid_language');
  });
});
