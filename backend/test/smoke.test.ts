import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  await backend.sql(`create table public.notes (id bigint generated always as identity primary key, owner uuid default auth.uid(), body text);
    alter table public.notes enable row level security;
    create policy own on public.notes using (owner = auth.uid()) with check (owner = auth.uid());
    grant select, insert on public.notes to authenticated;`);
}, 30000);
afterAll(() => backend?.stop());

it('signs in and writes under its own identity', async () => {
  const { client, userId } = await signedInClient(backend, newPhone());
  const ins = await client.from('notes').insert({ body: 'hi' }).select().single();
  expect(ins.error).toBeNull();
  expect(ins.data).toMatchObject({ body: 'hi', owner: userId });
  const anon = clientFor(backend);
  const read = await anon.from('notes').select('*');
  expect(read.error).toMatchObject({ code: '42501' });
});
