import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let asha: SignedInClient;
let ravi: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
  // Only this file's own rows, so the seed's demo announcements do not blur the order.
  await backend.sql('delete from public.announcements');
}, 60000);
afterAll(() => backend?.stop());

async function announce(fields: Record<string, unknown>): Promise<string> {
  const [{ id }] = await backend.sql<{ id: string }>(
    `insert into public.announcements (title, body, priority, starts_at, ends_at, active)
     values ($1::jsonb, $2::jsonb, $3, $4, $5, $6) returning id`,
    [
      JSON.stringify(fields.title ?? { en: 'Hello' }),
      fields.body === undefined ? null : JSON.stringify(fields.body),
      fields.priority ?? 0,
      fields.starts_at ?? new Date(Date.now() - 60_000).toISOString(),
      fields.ends_at ?? null,
      fields.active ?? true,
    ],
  );
  return id;
}

const mine = async (who: SignedInClient) => {
  const { data, error } = await who.client.rpc('my_announcements');
  if (error) throw error;
  return data as { id: string; seen: boolean; title: Record<string, string>; priority: number }[];
};

describe('my_announcements and mark_announcement_seen', () => {
  it('lists the running announcements with their texts, and keeps seen and dismissed marks per user', async () => {
    const offer = await announce({ title: { en: 'Offer', mr: 'ऑफर' }, body: { en: 'Details' }, priority: 5 });
    const news = await announce({ title: { en: 'News' } });
    await announce({ title: { en: 'Ended' }, ends_at: new Date(Date.now() - 1000).toISOString() });
    await announce({ title: { en: 'Later' }, starts_at: new Date(Date.now() + 3_600_000).toISOString() });
    await announce({ title: { en: 'Withdrawn' }, active: false });

    const first = await mine(asha);
    expect(first.map((a) => a.title.en)).toEqual(['Offer', 'News']);
    expect(first[0]).toMatchObject({ id: offer, title: { en: 'Offer', mr: 'ऑफर' }, body: { en: 'Details' }, seen: false, priority: 5 });
    expect(first[0]).toHaveProperty('starts_at');

    expect((await asha.client.rpc('mark_announcement_seen', { p_id: offer })).error).toBeNull();
    expect((await asha.client.rpc('mark_announcement_seen', { p_id: news, p_dismiss: true })).error).toBeNull();
    // A late seen mark leaves the dismissal in place.
    expect((await asha.client.rpc('mark_announcement_seen', { p_id: news, p_dismiss: false })).error).toBeNull();

    expect(await mine(asha)).toEqual([expect.objectContaining({ id: offer, seen: true })]);
    expect((await mine(ravi)).map((a) => [a.id, a.seen])).toEqual([
      [offer, false],
      [news, false],
    ]);
  });

  it('keeps the tables to the procedures and refuses unknown or anonymous marks', async () => {
    expect((await asha.client.from('announcements').select('id')).error?.code).toBe('42501');
    expect((await asha.client.from('announcement_reads').select('user_id')).error?.code).toBe('42501');
    const missing = await asha.client.rpc('mark_announcement_seen', { p_id: '00000000-0000-4000-8000-00000000abcd' });
    expect(missing.error?.message).toBe('announcement_not_found');
    expect((await clientFor(backend).rpc('my_announcements')).error).not.toBeNull();
  });

  it('changes the announcements version when an announcement is published', async () => {
    const before = (await asha.client.rpc('data_versions')).data.announcements;
    await announce({ title: { en: 'Fresh' } });
    expect((await asha.client.rpc('data_versions')).data.announcements).not.toBe(before);
  });
});
