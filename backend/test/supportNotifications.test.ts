import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let asha: SignedInClient;
let ravi: SignedInClient;
let ashaPartner: string;
let raviLead: string;
let ashaLead: string;

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
  [{ id: ashaPartner }] = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name, contact_name) values ($1, 'active', 'Asha Traders', 'Asha Patil') returning id`,
    [asha.userId],
  );
  const [{ id: raviPartner }] = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name) values ($1, 'active', 'Ravi Kumar') returning id`,
    [ravi.userId],
  );
  const lead = async (partner: string) =>
    (
      await backend.sql<{ id: string }>(
        `insert into public.leads (partner_id, customer_name, customer_mobile) values ($1, 'Sunil Patil', '9876500001') returning id`,
        [partner],
      )
    )[0].id;
  ashaLead = await lead(ashaPartner);
  raviLead = await lead(raviPartner);
}, 60000);
afterAll(() => backend?.stop());

const create = (who: SignedInClient, over: Record<string, unknown> = {}) =>
  who.client.rpc('create_ticket', { p_category: 'payout', p_subject: '  Payout late  ', p_body: ' Where is it? ', p_lead_id: null, ...over });

describe('create_ticket and add_ticket_message', () => {
  it('raises a ticket with its first message, and the thread takes replies that move the ticket up', async () => {
    const { data, error } = await create(asha, { p_lead_id: ashaLead });
    expect(error).toBeNull();
    expect(data.ticket_code).toMatch(/^TKT-\d+$/);
    const [ticket] = (await asha.client.from('support_tickets').select('id, subject, status, lead_id, updated_at').eq('id', data.id)).data!;
    expect(ticket).toMatchObject({ subject: 'Payout late', status: 'open', lead_id: ashaLead });

    expect((await asha.client.rpc('add_ticket_message', { p_ticket_id: data.id, p_body: 'Any news?' })).error).toBeNull();
    const messages = (await asha.client.from('ticket_messages').select('author_kind, author_name, body').eq('ticket_id', data.id).order('created_at')).data;
    expect(messages).toEqual([
      { author_kind: 'partner', author_name: 'Asha Patil', body: 'Where is it?' },
      { author_kind: 'partner', author_name: 'Asha Patil', body: 'Any news?' },
    ]);
    const [after] = (await asha.client.from('support_tickets').select('updated_at').eq('id', data.id)).data!;
    expect(Date.parse(after.updated_at)).toBeGreaterThan(Date.parse(ticket.updated_at));

    // Another partner sees none of it and cannot write into it.
    expect((await ravi.client.from('support_tickets').select('id')).data).toEqual([]);
    expect((await ravi.client.from('ticket_messages').select('id')).data).toEqual([]);
    expect((await ravi.client.rpc('add_ticket_message', { p_ticket_id: data.id, p_body: 'hi' })).error?.message).toBe('ticket_not_found');
    expect((await asha.client.from('support_tickets').insert({ partner_id: ashaPartner, category: 'app', subject: 'Direct' })).error?.code).toBe('42501');
  });

  it.each([
    ['a claim picked by the partner', { p_category: 'claim' }, 'invalid_request'],
    ['a two-letter subject', { p_subject: ' ab ' }, 'invalid_request'],
    ['a blank message', { p_body: ' \n ' }, 'empty_message'],
    ['a message over 4000 characters', { p_body: 'x'.repeat(4001) }, 'invalid_request'],
    ["another partner's lead", { p_lead_id: 'RAVI' }, 'lead_not_found'],
  ])('refuses %s', async (_name, over, key) => {
    const params = { ...over } as Record<string, unknown>;
    if (params.p_lead_id === 'RAVI') params.p_lead_id = raviLead;
    expect((await create(asha, params)).error?.message).toBe(key);
  });

  it('takes a 4000-character reply, and none on a closed ticket', async () => {
    const { data } = await create(asha);
    expect((await asha.client.rpc('add_ticket_message', { p_ticket_id: data.id, p_body: 'y'.repeat(4000) })).error).toBeNull();
    await backend.sql(`update public.support_tickets set status = 'closed' where id = $1`, [data.id]);
    expect((await asha.client.rpc('add_ticket_message', { p_ticket_id: data.id, p_body: 'Still there?' })).error?.message).toBe('ticket_closed');
  });
});

describe('notifications', () => {
  it('marks the listed or all own rows read, never another user’s, and the dashboard counts what is unread', async () => {
    const rows = await backend.sql<{ id: string }>(
      `insert into public.notifications (user_id, event) values ($1, 'lead.sanctioned'), ($1, 'payout.paid'), ($1, 'tds.certificate_available'), ($2, 'lead.disbursed')
       returning id`,
      [asha.userId, ravi.userId],
    );
    const unread = async () => (await asha.client.rpc('partner_dashboard')).data.unread_notifications;
    expect(await unread()).toBe(3);
    expect((await asha.client.from('notifications').select('id')).data).toHaveLength(3);

    expect((await asha.client.rpc('mark_notifications_read', { p_ids: [rows[0].id, rows[3].id] })).data).toBe(1);
    expect(await unread()).toBe(2);
    expect((await asha.client.rpc('mark_notifications_read', { p_ids: null })).data).toBe(2);
    expect(await unread()).toBe(0);
    expect(await backend.sql(`select read_at is null as unread from public.notifications where id = $1`, [rows[3].id])).toEqual([{ unread: true }]);
    expect((await ravi.client.rpc('partner_dashboard')).data.unread_notifications).toBe(1);
  });
});
