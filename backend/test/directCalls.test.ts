// What a partner can do by calling the procedures directly, past the screens: no more
// than the screens offer, with the keys the screens translate, and nothing changed on a refusal.
import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let personal: number;
let lenderId: string;
beforeAll(async () => {
  backend = await startTestBackend();
  personal = (await backend.sql<{ id: number }>(`select id from public.loan_categories where code = 'personal'`))[0].id;
  lenderId = (await backend.sql<{ id: string }>(`select id from public.lenders where status = 'active' order by name limit 1`))[0].id;
}, 60000);
afterAll(() => backend?.stop());

async function partner(status: string): Promise<SignedInClient & { partnerId: string }> {
  const signed = await signedInClient(backend, newPhone());
  const [{ id }] = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name, contact_name) values ($1, $2, 'Asha Traders', 'Asha') returning id`,
    [signed.userId, status],
  );
  return { ...signed, partnerId: id };
}

async function stored(user: SignedInClient, bucket: string, folder: string): Promise<string> {
  const path = `${folder}/${Math.random().toString(36).slice(2)}.pdf`;
  const { error } = await user.client.storage.from(bucket).upload(path, new Uint8Array([37, 80, 68, 70, 45, 49]), { contentType: 'application/pdf' });
  if (error) throw error;
  return path;
}

const keyOf = async (call: PromiseLike<{ error: { message: string } | null }>) => (await call).error?.message ?? null;

describe('register_partner_document', () => {
  const register = async (who: SignedInClient, type: string, path: string) =>
    keyOf(who.client.rpc('register_partner_document', {
      p_document_type: type,
      p_storage_path: path,
      p_file_name: 'pan.pdf',
      p_mime_type: 'application/pdf',
      p_size_bytes: 6,
      p_file_password: null,
    }));

  it.each([
    ['an active partner, a verified document', 'not_allowed', 'active', 'verified'],
    ['an active partner, an uploaded document', 'not_allowed', 'active', 'uploaded'],
    ['an active partner, a pending document', 'not_allowed', 'active', 'pending'],
    ['an active partner, a rejected document', null, 'active', 'rejected'],
    ['an active partner, a missing document', null, 'active', null],
    ['a suspended partner, a verified document', 'not_allowed', 'suspended', 'verified'],
    ['a submitted application, a verified document', 'registration_locked', 'submitted', 'verified'],
    ['a draft, a verified document', null, 'draft', 'verified'],
    ['a closed account, a rejected document', 'account_closed', 'closed', 'rejected'],
  ])('%s: %s', async (_name, key, status, docStatus) => {
    const asha = await partner(status);
    if (docStatus) {
      await backend.sql(
        `insert into public.partner_documents (partner_id, document_type, storage_path, file_name, mime_type, size_bytes, status)
         values ($1, 'pan_card', $2, 'old.pdf', 'application/pdf', 6, $3)`,
        [asha.partnerId, `${asha.userId}/old.pdf`, docStatus],
      );
    }
    const before = await backend.sql(`select storage_path, status from public.partner_documents where partner_id = $1`, [asha.partnerId]);
    const path = await stored(asha, 'partner-kyc', asha.userId);
    expect(await register(asha, 'pan_card', path)).toBe(key);
    const after = await backend.sql(`select storage_path, status from public.partner_documents where partner_id = $1`, [asha.partnerId]);
    expect(after).toEqual(key ? before : [{ storage_path: path, status: 'uploaded' }]);
  });

  it('moves the registration account to a new bank proof', async () => {
    const asha = await partner('active');
    const old = `${asha.userId}/old-proof.pdf`;
    await backend.sql(
      `insert into public.partner_bank_accounts (partner_id, holder_name, account_number, ifsc, proof_path, status, is_registration)
       values ($1, 'Asha', '123456789012', 'SBIN0001234', $2, 'active', true)`,
      [asha.partnerId, old],
    );
    await backend.sql(
      `insert into public.partner_documents (partner_id, document_type, storage_path, file_name, mime_type, size_bytes, status)
       values ($1, 'bank_proof', $2, 'old-proof.pdf', 'application/pdf', 6, 'rejected')`,
      [asha.partnerId, old],
    );
    const path = await stored(asha, 'partner-kyc', asha.userId);
    expect(await register(asha, 'bank_proof', path)).toBeNull();
    expect(await backend.sql(`select proof_path from public.partner_bank_accounts where partner_id = $1`, [asha.partnerId])).toEqual([{ proof_path: path }]);
  });
});

describe('submit_salaried_kyc_doc', () => {
  const TYPES = ['photo', 'aadhaar_front', 'aadhaar_back', 'pan_card', 'bank_proof'];
  async function applicant(status: string) {
    const signed = await signedInClient(backend, newPhone());
    await backend.sql(`insert into public.salaried_applications (user_id, status) values ($1, $2)`, [signed.userId, status]);
    return signed;
  }
  const submit = async (who: SignedInClient, type: string) =>
    who.client.rpc('submit_salaried_kyc_doc', { p_doc_type: type, p_storage_path: await stored(who, 'partner-kyc', who.userId), p_meta: {} });

  it.each(['pending', 'kyc_pending'])('takes the five documents at stage %s and moves the application on', async (status) => {
    const staff = await applicant(status);
    for (const [i, type] of TYPES.entries()) {
      const { data, error } = await submit(staff, type);
      expect(error).toBeNull();
      expect(data.kyc_documents).toHaveLength(i + 1);
      expect(data.stage).toBe(i < TYPES.length - 1 ? status : 'kyc_submitted');
    }
  });

  it('refuses an application past its documents and keeps nothing', async () => {
    const staff = await applicant('approved');
    expect((await submit(staff, 'photo')).error?.message).toBe('not_allowed');
    expect(await backend.sql(`select 1 from public.salaried_kyc_documents where user_id = $1`, [staff.userId])).toEqual([]);
  });
});

describe('lead procedures', () => {
  let asha: SignedInClient;
  beforeAll(async () => {
    asha = await partner('active');
  });
  let mobileSeq = 0;
  async function newLead(): Promise<string> {
    mobileSeq += 1;
    const { data, error } = await asha.client.rpc('create_lead', {
      p_customer_name: 'Sunil Patil',
      p_customer_mobile: `98231${String(mobileSeq).padStart(5, '0')}`,
      p_category_id: personal,
      p_amount: 500000,
      p_consent: true,
    });
    if (error) throw error;
    return data.lead_id;
  }

  const PROCEDURES: [string, Record<string, unknown>][] = [
    ['lead_document_checklist', {}],
    ['update_lead', { p_pincode: '411001' }],
    ['set_lead_bank', { p_lender_id: null }],
    ['set_lead_status', { p_status: 'in_progress' }],
    ['add_lead_note', { p_body: 'Hello' }],
    ['request_lead_update', { p_kind: 'update' }],
    ['register_lead_document', { p_document_type: 'applicant_pan', p_storage_path: 'x/y.pdf' }],
    ['request_disbursement_confirmation', { p_amount: 100000, p_disbursed_at: '2026-01-01' }],
    ['bankers_for_lead', {}],
    ['another_banker_for_lead', {}],
    ['lead_chat_feed', {}],
    ['lead_chat_state', {}],
    ['send_lead_message', { p_body: 'Hello' }],
    ['mark_lead_chat_read', {}],
  ];
  const MALFORMED = ['not-a-lead', '42', `00000000-0000-4000-8000-00000000000' or true --`];

  it.each(PROCEDURES)('%s answers a malformed lead id as lead_not_found', async (procedure, args) => {
    for (const id of MALFORMED) expect(await keyOf(asha.client.rpc(procedure, { p_lead_id: id, ...args }))).toBe('lead_not_found');
  });

  it('records each of 40 status changes sent at once from the status it really left', async () => {
    const id = await newLead();
    await backend.sql(`update public.leads set lender_id = $2 where id = $1`, [id, lenderId]);
    const targets = ['in_progress', 'documents_pending', 'submitted_to_lender', 'under_review', 'query_raised', 'sanctioned', 'on_hold', 'not_interested', 'rejected'];
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        asha.client.rpc('set_lead_status', { p_lead_id: id, p_status: targets[i % targets.length], p_reason: 'Customer asked' })),
    );
    const changed = answers.filter((a) => !a.error).length;
    expect(changed).toBeGreaterThan(0);
    expect(new Set(answers.filter((a) => a.error).map((a) => a.error!.message))).toEqual(new Set(changed < 40 ? ['invalid_status'] : []));
    const history = await backend.sql<{ from_status: string; to_status: string }>(
      `select from_status, to_status from public.lead_status_history where lead_id = $1 and from_status is not null`,
      [id],
    );
    expect(history).toHaveLength(changed);
    // One chain from "new" to the lead's status: every status is left as often as it was reached.
    const [{ status }] = await backend.sql<{ status: string }>(`select status from public.leads where id = $1`, [id]);
    const balance = new Map<string, number>();
    for (const h of history) {
      balance.set(h.to_status, (balance.get(h.to_status) ?? 0) + 1);
      balance.set(h.from_status, (balance.get(h.from_status) ?? 0) - 1);
    }
    const expected = new Map([['new', -1], [status, 1]]);
    for (const [s, n] of balance) expect([s, n]).toEqual([s, expected.get(s) ?? 0]);
  });
});
