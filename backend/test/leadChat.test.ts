import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, closeRealtime, newPhone, signedInClient, sleep, type SignedInClient } from './clients';

let backend: TestBackend;
let service: SupabaseClient;
let asha: SignedInClient;
let ravi: SignedInClient;
let personal: number;

async function partnerFor(user: SignedInClient, name: string): Promise<void> {
  await backend.sql(`insert into public.partners (user_id, status, legal_name, contact_name) values ($1, 'active', $2, $2)`, [
    user.userId,
    name,
  ]);
}

let mobileSeq = 0;
async function newLead(user: SignedInClient): Promise<string> {
  mobileSeq += 1;
  const { data, error } = await user.client.rpc('create_lead', {
    p_customer_name: `Customer ${mobileSeq}`,
    p_customer_mobile: `98220${String(mobileSeq).padStart(5, '0')}`,
    p_category_id: personal,
    p_amount: 500000,
    p_consent: true,
    p_lender_id: null,
    p_bank_ref_no: null,
    p_self_filed: false,
    p_city: null,
  });
  if (error) throw error;
  return data.lead_id;
}

const send = (user: SignedInClient, leadId: string, over: Record<string, unknown> = {}) =>
  user.client.rpc('send_lead_message', {
    p_lead_id: leadId,
    p_body: 'Hello',
    p_attachment_path: null,
    p_attachment_name: null,
    p_attachment_mime: null,
    p_attachment_size: null,
    p_reply_to: null,
    ...over,
  });

const feedOf = async (user: SignedInClient, leadId: string, cursor: { p_before?: string; p_before_id?: string; p_limit?: number } = {}) => {
  const { data, error } = await user.client.rpc('lead_chat_feed', { p_lead_id: leadId, p_before: null, p_before_id: null, p_limit: 40, ...cursor });
  if (error) throw error;
  return data as any[];
};

const teamSays = async (leadId: string, body: string) => {
  const { error } = await service.rpc('post_team_message', { p_lead_id: leadId, p_body: body });
  if (error) throw error;
};

beforeAll(async () => {
  backend = await startTestBackend();
  service = clientFor(backend, { key: backend.serviceKey });
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
  await partnerFor(asha, 'Asha Traders');
  await partnerFor(ravi, 'Ravi Finance');
  personal = (await backend.sql<{ id: number }>(`select id from public.loan_categories where code = 'personal'`))[0].id;
}, 60000);
afterAll(async () => {
  await closeRealtime(asha?.client);
  await backend?.stop();
});

describe('feed', () => {
  it('interleaves messages with the lead’s log, newest first, in the app’s time form', async () => {
    const leadId = await newLead(asha);
    expect((await send(asha, leadId, { p_body: '  First line\nsecond  ' })).error).toBeNull();
    await teamSays(leadId, 'Team answer');
    const feed = await feedOf(asha, leadId);
    expect(feed.map((e) => [e.kind, e.event, e.body])).toEqual([
      ['message', 'sent', 'Team answer'],
      ['message', 'sent', 'First line\nsecond'],
      ['status', 'created', null],
    ]);
    expect(feed[1]).toMatchObject({ actor_id: asha.userId, actor_name: 'Asha Traders', data: { message_id: expect.any(String) } });
    for (const e of feed) expect(e.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('pages by time and id without skipping or repeating entries of one millisecond', async () => {
    const leadId = await newLead(asha);
    for (let i = 0; i < 5; i += 1) await send(asha, leadId, { p_body: `m${i}` });
    await backend.sql(`update public.lead_messages set created_at = '2027-01-01T10:00:00.123Z' where lead_id = $1`, [leadId]);
    const seen: string[] = [];
    let cursor = {};
    for (;;) {
      const page = await feedOf(asha, leadId, { ...cursor, p_limit: 2 });
      seen.push(...page.map((e) => e.id));
      if (page.length < 2) break;
      cursor = { p_before: page[1].created_at, p_before_id: page[1].id };
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(6);
    const ids = seen.filter((id) => id.startsWith('m:'));
    expect(ids).toEqual([...ids].sort().reverse());
  });

  it('names an internal note without its text, and hides it from the notes table', async () => {
    const leadId = await newLead(asha);
    await backend.sql(
      `insert into public.lead_notes (lead_id, author_name, body, is_internal) values ($1, 'Ravi', 'Keep this inside', true), ($1, 'Ravi', 'Shared note', false)`,
      [leadId],
    );
    const notes = (await feedOf(asha, leadId)).filter((e) => e.kind === 'note');
    expect(notes.map((e) => [e.event, e.body]).sort()).toEqual([
      ['internal', null],
      ['shared', 'Shared note'],
    ]);
    const rows = await asha.client.from('lead_notes').select('body').eq('lead_id', leadId);
    expect(rows.data).toEqual([{ body: 'Shared note' }]);
  });

  it('logs the lead’s document uploads, reviews and requests with their names', async () => {
    const leadId = await newLead(asha);
    const [type] = await backend.sql<{ code: string; name_en: string; name_mr: string }>(
      `select code, name_en, name_mr from public.document_types order by code limit 1`,
    );
    await backend.sql(
      `insert into public.lead_document_requests (lead_id, document_type, note, created_at)
       values ($1, $2, 'Clear copy please', now() - interval '30 seconds')`,
      [leadId, type.code],
    );
    await backend.sql(
      `insert into public.lead_documents (lead_id, document_type, storage_path, file_name, mime_type, size_bytes, status,
                                          reject_reason, reviewed_at, created_at)
       values ($1, $2, $3, 'a.pdf', 'application/pdf', 10, 'rejected', 'Blurred', now(), now() - interval '1 minute')`,
      [leadId, type.code, `${leadId}/a.pdf`],
    );
    const docs = (await feedOf(asha, leadId)).filter((e) => e.kind === 'document');
    expect(docs.map((e) => [e.event, e.actor_name, e.body])).toEqual([
      ['rejected', null, 'Blurred'],
      ['requested', null, 'Clear copy please'],
      ['uploaded', 'Asha Traders', null],
    ]);
    expect(docs[1].data).toEqual({ document_type: type.code, document_name: type.name_en, document_name_mr: type.name_mr, document_name_hi: expect.any(String) });
  });

  it('signals each document upload, review and request to the live chat, once each, outside the feed', async () => {
    const leadId = await newLead(asha);
    const [type] = await backend.sql<{ code: string }>(`select code from public.document_types order by code limit 1`);
    await backend.sql(`insert into public.lead_document_requests (lead_id, document_type, note) values ($1, $2, 'Clear copy')`, [leadId, type.code]);
    await backend.sql(
      `insert into public.lead_documents (lead_id, document_type, storage_path, file_name, mime_type, size_bytes)
       values ($1, $2, $3, 'a.pdf', 'application/pdf', 10)`,
      [leadId, type.code, `${leadId}/a.pdf`],
    );
    await backend.sql(`update public.lead_documents set status = 'verified' where lead_id = $1`, [leadId]);
    await backend.sql(`update public.lead_documents set file_name = 'b.pdf' where lead_id = $1`, [leadId]);
    const signals = await backend.sql<{ event: string }>(`select event from public.lead_document_events where lead_id = $1 order by created_at, event`, [leadId]);
    expect(signals.map((row) => row.event).sort()).toEqual(['requested', 'uploaded', 'verified']);
    expect((await feedOf(asha, leadId)).filter((e) => e.kind === 'document')).toHaveLength(2);
  });

  it('shows a reply’s quote and a deleted message without its text or file', async () => {
    const leadId = await newLead(asha);
    await teamSays(leadId, 'Send the PAN');
    const question = (await feedOf(asha, leadId))[0];
    await send(asha, leadId, { p_body: 'Sending now', p_reply_to: question.data.message_id });
    const reply = (await feedOf(asha, leadId))[0];
    expect(reply.data.reply_to).toEqual({ body: 'Send the PAN', deleted: false, has_attachment: false });
    expect((await asha.client.rpc('delete_lead_message', { p_message_id: reply.data.message_id })).error).toBeNull();
    const deleted = (await feedOf(asha, leadId))[0];
    expect(deleted).toMatchObject({ event: 'deleted', body: null });
    expect(deleted.data.reply_to).toBeDefined();
  });
});

describe('rules of sending, editing and deleting', () => {
  let leadId: string;
  beforeAll(async () => {
    leadId = await newLead(asha);
  });

  it.each([
    ['message_too_long', { p_body: 'x'.repeat(2001) }],
    ['empty_message', { p_body: ' \n ' }],
    ['file_not_found', { p_body: null, p_attachment_path: 'elsewhere/x.pdf' }],
  ])('refuses with %s', async (key, over) => {
    expect((await send(asha, leadId, over)).error?.message).toBe(key);
  });

  it('refuses a reply to another lead’s message', async () => {
    const other = await newLead(asha);
    await teamSays(other, 'Elsewhere');
    const elsewhere = (await feedOf(asha, other))[0];
    expect((await send(asha, leadId, { p_reply_to: elsewhere.data.message_id })).error?.message).toBe('invalid_reply');
  });

  it('keeps another partner out of the lead and its messages', async () => {
    await send(asha, leadId, { p_body: 'Private' });
    const mine = (await feedOf(asha, leadId))[0];
    for (const [name, args] of [
      ['lead_chat_feed', { p_lead_id: leadId, p_before: null, p_before_id: null, p_limit: 40 }],
      ['lead_chat_state', { p_lead_id: leadId }],
      ['mark_lead_chat_read', { p_lead_id: leadId }],
    ] as const) {
      expect((await ravi.client.rpc(name, args)).error?.message).toBe('lead_not_found');
    }
    expect((await send(ravi, leadId)).error?.message).toBe('lead_not_found');
    expect((await ravi.client.rpc('edit_lead_message', { p_message_id: mine.data.message_id, p_body: 'x' })).error?.message).toBe('lead_not_found');
    expect((await ravi.client.rpc('delete_lead_message', { p_message_id: mine.data.message_id })).error?.message).toBe('lead_not_found');
  });

  it('lets the sender edit within 15 minutes and delete within 24 hours, and nobody else', async () => {
    await teamSays(leadId, 'From the team');
    const team = (await feedOf(asha, leadId))[0];
    expect((await asha.client.rpc('edit_lead_message', { p_message_id: team.data.message_id, p_body: 'x' })).error?.message).toBe('invalid_request');

    await send(asha, leadId, { p_body: 'Typo' });
    const own = (await feedOf(asha, leadId))[0];
    const id = own.data.message_id;
    expect((await asha.client.rpc('edit_lead_message', { p_message_id: id, p_body: ' Fixed ' })).error).toBeNull();
    const edited = (await feedOf(asha, leadId))[0];
    expect([edited.body, typeof edited.data.edited_at]).toEqual(['Fixed', 'string']);

    await backend.sql(`update public.lead_messages set created_at = now() - interval '15 minutes' where id = $1`, [id]);
    expect((await asha.client.rpc('edit_lead_message', { p_message_id: id, p_body: 'Late' })).error?.message).toBe('edit_window_closed');
    await backend.sql(`update public.lead_messages set created_at = now() - interval '24 hours' where id = $1`, [id]);
    expect((await asha.client.rpc('delete_lead_message', { p_message_id: id })).error?.message).toBe('delete_window_closed');
  });

  it('takes a file only from the lead’s folder, with its size and type as stored', async () => {
    const path = `${leadId}/doc.pdf`;
    const upload = await asha.client.storage.from('lead-docs').upload(path, new Uint8Array([37, 80, 68, 70, 45]), { contentType: 'application/pdf' });
    expect(upload.error).toBeNull();
    const sent = await send(asha, leadId, { p_body: null, p_attachment_path: path, p_attachment_name: 'itr.pdf', p_attachment_mime: 'image/png', p_attachment_size: 999999 });
    expect(sent.error).toBeNull();
    const rows = await backend.sql(`select attachment_mime, attachment_size from public.lead_messages where attachment_path = $1`, [path]);
    expect(rows).toEqual([{ attachment_mime: 'application/pdf', attachment_size: 5 }]);
    const entry = (await feedOf(asha, leadId))[0];
    expect(entry.data.attachment).toEqual({ path, name: 'itr.pdf', mime: 'application/pdf' });
  });
});

describe('unread counts, state and inbox', () => {
  it('counts the team’s unread messages until the partner reads them', async () => {
    const leadId = await newLead(asha);
    await send(asha, leadId, { p_body: 'Question' });
    await teamSays(leadId, 'One');
    await teamSays(leadId, 'Two');
    const counts = (await asha.client.rpc('lead_chat_unread_counts', { p_lead_ids: null })).data as any[];
    expect(counts.find((r) => r.lead_id === leadId)).toEqual({ lead_id: leadId, unread: 2 });
    const inbox = (await asha.client.rpc('chat_inbox', { p_search: null, p_unread_only: false, p_limit: 200, p_offset: 0 })).data as any[];
    expect(inbox[0]).toMatchObject({ lead_id: leadId, last_body: 'Two', last_deleted: false, last_sender_id: null, unread: 2 });
    expect((await ravi.client.rpc('chat_inbox', {})).data).toEqual([]);
    const before = (await asha.client.rpc('my_chat_unread_total')).data as number;

    expect((await asha.client.rpc('mark_lead_chat_read', { p_lead_id: leadId })).error).toBeNull();
    expect(((await asha.client.rpc('lead_chat_unread_counts', { p_lead_ids: [leadId] })).data as any[])).toEqual([]);
    expect((await asha.client.rpc('my_chat_unread_total')).data).toBe(before - 2);

    await service.rpc('mark_team_read', { p_lead_id: leadId });
    const state = (await asha.client.rpc('lead_chat_state', { p_lead_id: leadId })).data;
    expect(state).toMatchObject({ is_staff: false, has_partner: true, lead_code: expect.stringMatching(/^ORV-/) });
    expect(Date.parse(state.staff_read_at)).toBeGreaterThanOrEqual(Date.parse(state.partner_read_at));
  });

  it('searches by a plain substring, never by the pattern’s own wildcards', async () => {
    const leadId = await newLead(asha);
    await teamSays(leadId, '100% sure');
    const search = async (text: string) =>
      ((await asha.client.rpc('chat_inbox', { p_search: text, p_unread_only: false, p_limit: 200, p_offset: 0 })).data as any[]).map((r) => r.lead_id);
    expect(await search('0% su')).toEqual([leadId]);
    expect(await search('%')).toEqual([leadId]);
    expect(await search('_00')).toEqual([]);
  });
});

describe('live changes', () => {
  it('reach the lead’s partner only, without the message text', async () => {
    const mine = await newLead(asha);
    const theirs = await newLead(ravi);
    const events: any[] = [];
    const channel = asha.client
      .channel('lead-chat-inbox:test')
      .on('postgres_changes' as never, { event: '*', schema: 'public', table: 'lead_messages' } as never, (e: any) => void events.push(e));
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status, err) => (status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' ? reject(err) : undefined)),
    );
    await sleep(200);
    await teamSays(theirs, 'Not for Asha');
    await teamSays(mine, 'For Asha');
    const deadline = Date.now() + 3000;
    while (!events.some((e) => e.new?.lead_id === mine) && Date.now() < deadline) await sleep(20);
    expect(events.map((e) => e.new?.lead_id)).toEqual([mine]);
    expect(events[0].new.body).toBeUndefined();
  });
});
