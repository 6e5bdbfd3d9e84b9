/*
 * Checks the lead tables themselves: column defaults, which rows a partner can read, the refusal
 * of direct writes and the updated_at stamp. The setup gives two partners one lead each, with a
 * note, a history row and a lender application on both. Cases read and write as asha through her
 * client, and backend.sql is used where a change must go past the client's rights.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let asha: SignedInClient;
let ravi: SignedInClient;
let ashaLead: string;

async function partnerFor(user: SignedInClient, name: string): Promise<string> {
  const rows = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name) values ($1, 'active', $2) returning id`,
    [user.userId, name],
  );
  return rows[0].id;
}

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
  const ashaId = await partnerFor(asha, 'Asha Traders');
  const raviId = await partnerFor(ravi, 'Ravi Finance');
  const leads = await backend.sql<{ id: string }>(
    `insert into public.leads (partner_id, customer_name, customer_mobile, amount)
     values ($1, 'Sunil Patil', '9822012345', 500000), ($2, 'Meena Joshi', '9822054321', 200000) returning id`,
    [ashaId, raviId],
  );
  // The first returned row belongs to the first values tuple, which is asha's lead.
  ashaLead = leads[0].id;
  // ravi's lead gets the same child rows as asha's. Without them the read cases would pass even if
  // the tables showed other partners' rows.
  for (const lead of leads) {
    await backend.sql(`insert into public.lead_notes (lead_id, author_name, body) values ($1, 'Staff', 'Called')`, [lead.id]);
    await backend.sql(`insert into public.lead_status_history (lead_id, to_status) values ($1, 'new')`, [lead.id]);
    await backend.sql(`insert into public.lender_applications (lead_id, lender_id) values ($1, (select id from public.lenders limit 1))`, [lead.id]);
  }
}, 60000);
afterAll(() => backend?.stop());

describe('lead tables', () => {
  it('give a new lead its code, status and empty profile', async () => {
    // single() reports an error unless exactly one row comes back, so this also proves that ravi's
    // lead is hidden from asha.
    const { data, error } = await asha.client.from('leads').select('lead_code, status, details, filed_by').single();
    expect(error).toBeNull();
    expect(data).toEqual({ lead_code: expect.stringMatching(/^ORV-\d{6}$/), status: 'new', details: {}, filed_by: null });
  });

  it.each(['leads', 'lead_notes', 'lead_status_history', 'lender_applications'])(
    'show %s of the caller own leads only',
    async (table) => {
      // The leads table identifies the lead by its own id, the child tables by lead_id.
      const column = table === 'leads' ? 'id' : 'lead_id';
      const { data, error } = await asha.client.from(table).select(column);
      expect(error).toBeNull();
      expect(data).toEqual([{ [column]: ashaLead }]);
    },
  );

  it('keep writes to procedures', async () => {
    const insert = await asha.client.from('leads').insert({ customer_name: 'X Y', customer_mobile: '9822000000' });
    // 42501 is the PostgreSQL code for insufficient privilege.
    expect(insert.error?.code).toBe('42501');
    // The target is asha's own lead, which she can read, so it is the write itself that is
    // refused. A mere row filter would have matched nothing and returned no error.
    const update = await asha.client.from('leads').update({ status: 'disbursed' }).eq('id', ashaLead);
    expect(update.error?.code).toBe('42501');
  });

  it('touch updated_at on every change', async () => {
    const [before] = await backend.sql<{ updated_at: Date }>(`select updated_at from public.leads where id = $1`, [ashaLead]);
    await backend.sql(`update public.leads set city = 'Pune' where id = $1`, [ashaLead]);
    const [after] = await backend.sql<{ updated_at: Date }>(`select updated_at from public.leads where id = $1`, [ashaLead]);
    // The comparison is strict: an update that left the stamp as it was would fail.
    expect(new Date(after.updated_at).getTime()).toBeGreaterThan(new Date(before.updated_at).getTime());
  });
});
