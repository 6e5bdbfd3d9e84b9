import { startTestBackend, type TestBackend } from '../testing';
import { closeRealtime, newPhone, signedInClient, sleep, type SignedInClient } from './clients';

let backend: TestBackend;
let asha: SignedInClient;
let partnerId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signedInClient(backend, newPhone());
  [{ id: partnerId }] = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name) values ($1, 'active', 'Asha Traders') returning id`,
    [asha.userId],
  );
  await backend.sql(`alter publication supabase_realtime add table public.partner_bank_accounts, public.partner_documents, public.partner_agreements`);
}, 60000);
afterAll(async () => {
  await closeRealtime(asha?.client);
  await backend?.stop();
});

async function listen(table: string): Promise<Record<string, unknown>[]> {
  const heard: Record<string, unknown>[] = [];
  const channel = asha.client
    .channel(`grants-${table}`)
    .on('postgres_changes' as never, { event: '*', schema: 'public', table } as never, (p: { new: Record<string, unknown> }) => void heard.push(p.new));
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status) => (status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' ? reject(new Error(status)) : undefined)),
  );
  await sleep(100);
  return heard;
}

async function heardOne(heard: Record<string, unknown>[]): Promise<Record<string, unknown>> {
  for (let i = 0; i < 100 && !heard.length; i++) await sleep(30);
  expect(heard).toHaveLength(1);
  return heard[0];
}

describe('realtime payloads under column grants', () => {
  it.each([
    [
      'partner_bank_accounts',
      'account_number',
      `insert into public.partner_bank_accounts (partner_id, holder_name, account_number, ifsc) values ($1, 'Asha', '123456789012', 'HDFC0001234')`,
    ],
    [
      'partner_documents',
      'file_password_enc',
      `insert into public.partner_documents (partner_id, document_type, storage_path, file_name, mime_type, size_bytes, file_password_enc, reviewed_at)
       values ($1, 'pan_card', 'p/pan.pdf', 'pan.pdf', 'application/pdf', 10, 'secret'::bytea, now())`,
    ],
    [
      'partner_agreements',
      'body_snapshot',
      `insert into public.partner_agreements (partner_id, template_version, signer_name, signer_mobile, body_snapshot) values ($1, 1, 'Asha', '9876543210', 'text')`,
    ],
  ])('%s: the partner hears its own row without %s, as REST refuses it', async (table, hidden, insert) => {
    const heard = await listen(table);
    await backend.sql(insert, [partnerId]);
    const row = await heardOne(heard);
    expect(row.partner_id).toBe(partnerId);
    expect(row).not.toHaveProperty(hidden);

    const grants = await backend.sql<{ name: string }>(
      `select column_name::text as name from information_schema.column_privileges
       where grantee = 'authenticated' and table_schema = 'public' and table_name = $1 and privilege_type = 'SELECT'`,
      [table],
    );
    const granted = grants.map((g) => g.name).sort();
    expect(Object.keys(row).sort()).toEqual(granted);
    const { data } = await asha.client.from(table).select(granted.join(','));
    expect(data).toEqual([row]);
    const { error } = await asha.client.from(table).select(hidden);
    expect(error?.code).toBe('42501');
  });
});
