import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let asha: SignedInClient;
let ravi: SignedInClient;
let lenderId: string;
let personal: number;
let mobileSeq = 0;

async function partnerFor(user: SignedInClient, name: string): Promise<string> {
  const rows = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name, contact_name) values ($1, 'active', $2, $2) returning id`,
    [user.userId, name],
  );
  return rows[0].id;
}

async function newLead(over: Record<string, unknown> = {}): Promise<string> {
  mobileSeq += 1;
  const { data, error } = await asha.client.rpc('create_lead', {
    p_customer_name: 'Sunil Patil',
    p_customer_mobile: `98230${String(mobileSeq).padStart(5, '0')}`,
    p_category_id: personal,
    p_amount: 500000,
    p_consent: true,
    p_lender_id: null,
    p_bank_ref_no: null,
    p_self_filed: false,
    p_city: 'Pune',
    ...over,
  });
  if (error) throw error;
  return data.lead_id;
}

const setStatus = (id: string, status: string) => backend.sql(`update public.leads set status = $2 where id = $1`, [id, status]);

async function stored(user: SignedInClient, folder: string, type = 'application/pdf'): Promise<string> {
  const path = `${folder}/${Math.random().toString(36).slice(2)}.${type === 'application/pdf' ? 'pdf' : 'png'}`;
  const { error } = await user.client.storage.from('lead-docs').upload(path, new Uint8Array([37, 80, 68, 70, 45, 49]), { contentType: type });
  if (error) throw error;
  return path;
}

const errorOf = async (call: PromiseLike<{ error: { message: string } | null }>) => (await call).error?.message ?? null;

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
  await partnerFor(asha, 'Asha Traders');
  await partnerFor(ravi, 'Ravi Finance');
  personal = (await backend.sql<{ id: number }>(`select id from public.loan_categories where code = 'personal'`))[0].id;
  lenderId = (await backend.sql<{ id: string }>(`select id from public.lenders where status = 'active' order by name limit 1`))[0].id;
}, 60000);
afterAll(() => backend?.stop());

describe('another partner’s lead', () => {
  it.each([
    ['update_lead', { p_pincode: '411001' }],
    ['set_lead_bank', { p_lender_id: null }],
    ['set_lead_status', { p_status: 'in_progress' }],
    ['add_lead_note', { p_body: 'Hello' }],
    ['request_lead_update', { p_kind: 'update' }],
    ['bankers_for_lead', {}],
    ['another_banker_for_lead', {}],
    ['register_lead_document', { p_document_type: 'applicant_pan', p_storage_path: 'x/y.pdf' }],
  ])('%s answers lead_not_found', async (procedure, args) => {
    const id = await newLead();
    expect(await errorOf(ravi.client.rpc(procedure, { p_lead_id: id, ...args }))).toBe('lead_not_found');
  });
});

describe('update_lead and set_lead_bank', () => {
  const details = {
    employment_type: 'salaried', monthly_income: 60000, annual_turnover: null, existing_emi: 0, employer_name: 'Tata Motors',
    business_name: null, business_vintage_years: null, credit_score: 760, property_value: null, property_type: null,
    vehicle_model: '', vehicle_price: null, co_applicant_notes: null,
  };

  it('stores the details, tidied city and pincode, and locks name and amount after new', async () => {
    const id = await newLead();
    const ok = await asha.client.rpc('update_lead', { p_lead_id: id, p_customer_name: 'Sunil R Patil', p_amount: 650000, p_pincode: '411001', p_city: ' Navi  Mumbai ', p_details: details });
    expect(ok.error).toBeNull();
    const row = (await asha.client.from('leads').select('customer_name, amount, pincode, city, details').eq('id', id).single()).data;
    expect(row).toEqual({ customer_name: 'Sunil R Patil', amount: 650000, pincode: '411001', city: 'Navi Mumbai', details: { employment_type: 'salaried', monthly_income: 60000, existing_emi: 0, employer_name: 'Tata Motors', credit_score: 760, vehicle_model: '' } });
    await setStatus(id, 'in_progress');
    expect(await errorOf(asha.client.rpc('update_lead', { p_lead_id: id, p_customer_name: 'Other', p_details: details }))).toBe('lead_locked_for_edit');
    expect(await errorOf(asha.client.rpc('update_lead', { p_lead_id: id, p_pincode: null, p_city: null, p_details: details }))).toBeNull();
  });

  it.each([
    ['invalid_pincode', { p_pincode: '011001' }],
    ['invalid_details', { p_details: { credit_score: 950 } }],
    ['invalid_details', { p_details: { monthly_income: '60000' } }],
    ['invalid_details', { p_details: { employment_type: 'pilot' } }],
    ['invalid_details', { p_details: { nickname: 'x' } }],
    ['invalid_amount', { p_amount: 0 }],
  ])('refuses with %s', async (key, args) => {
    const id = await newLead();
    expect(await errorOf(asha.client.rpc('update_lead', { p_lead_id: id, ...args }))).toBe(key);
  });

  it('sets the bank with who files it, and refuses it past the bank’s first stage', async () => {
    const id = await newLead();
    expect(await errorOf(asha.client.rpc('set_lead_bank', { p_lead_id: id, p_lender_id: null, p_bank_ref_no: null, p_self_filed: true }))).toBe('lender_required');
    expect(await errorOf(asha.client.rpc('set_lead_bank', { p_lead_id: id, p_lender_id: lenderId, p_bank_ref_no: 'ab-12', p_self_filed: true }))).toBeNull();
    let row = (await asha.client.from('leads').select('lender_id, bank_ref_no, filed_by').eq('id', id).single()).data;
    expect(row).toEqual({ lender_id: lenderId, bank_ref_no: 'AB-12', filed_by: 'partner' });
    await setStatus(id, 'in_progress');
    expect(await errorOf(asha.client.rpc('set_lead_bank', { p_lead_id: id, p_lender_id: lenderId, p_bank_ref_no: 'AB-13', p_self_filed: false }))).toBeNull();
    row = (await asha.client.from('leads').select('lender_id, bank_ref_no, filed_by').eq('id', id).single()).data;
    expect(row).toEqual({ lender_id: lenderId, bank_ref_no: 'AB-13', filed_by: 'partner' });
    await setStatus(id, 'under_review');
    expect(await errorOf(asha.client.rpc('set_lead_bank', { p_lead_id: id, p_lender_id: null }))).toBe('lead_locked_for_edit');
  });
});

describe('set_lead_status', () => {
  it.each([
    ['in_progress', 'documents_pending', null, null],
    ['sanctioned', 'in_progress', null, 'reason_required'],
    ['sanctioned', 'in_progress', 'Bank wants more papers', null],
    ['in_progress', 'on_hold', ' ok ', 'reason_required'],
    ['rejected', 'in_progress', null, 'reason_required'],
    ['on_hold', 'in_progress', null, null],
    ['in_progress', 'disbursed', null, 'disbursal_needs_request'],
    ['disbursed', 'in_progress', 'Wrong', 'status_locked'],
    ['in_progress', 'new', null, 'invalid_status'],
    ['in_progress', 'in_progress', null, 'invalid_status'],
  ])('%s to %s with reason %p answers %p', async (from, to, reason, key) => {
    const id = await newLead({ p_lender_id: lenderId });
    await setStatus(id, from);
    expect(await errorOf(asha.client.rpc('set_lead_status', { p_lead_id: id, p_status: to, p_reason: reason }))).toBe(key);
  });

  it('keeps bank stages for leads with a lender and no application, and writes the history', async () => {
    const bare = await newLead();
    expect(await errorOf(asha.client.rpc('set_lead_status', { p_lead_id: bare, p_status: 'under_review' }))).toBe('invalid_status');
    const logged = await newLead({ p_lender_id: lenderId });
    await backend.sql(`insert into public.lender_applications (lead_id, lender_id) values ($1, $2)`, [logged, lenderId]);
    expect(await errorOf(asha.client.rpc('set_lead_status', { p_lead_id: logged, p_status: 'under_review' }))).toBe('status_follows_applications');
    const open = await newLead({ p_lender_id: lenderId });
    expect(await errorOf(asha.client.rpc('set_lead_status', { p_lead_id: open, p_status: 'rejected', p_reason: '  Low score ' }))).toBeNull();
    const row = (await asha.client.from('leads').select('status, status_reason').eq('id', open).single()).data;
    expect(row).toEqual({ status: 'rejected', status_reason: 'Low score' });
    const history = (await asha.client.from('lead_status_history').select('from_status, to_status, reason, source, actor_name').eq('lead_id', open).order('created_at', { ascending: false }).limit(1)).data;
    expect(history).toEqual([{ from_status: 'new', to_status: 'rejected', reason: 'Low score', source: 'partner', actor_name: 'Asha Traders' }]);
  });
});

describe('notes and requests', () => {
  it('adds a trimmed partner note and refuses an empty one', async () => {
    const id = await newLead();
    expect(await errorOf(asha.client.rpc('add_lead_note', { p_lead_id: id, p_body: '   ' }))).toBe('empty_note');
    expect(await errorOf(asha.client.rpc('add_lead_note', { p_lead_id: id, p_body: '  Customer calls at 5 ' }))).toBeNull();
    const notes = (await asha.client.from('lead_notes').select('body, author_kind, author_name').eq('lead_id', id)).data;
    expect(notes).toEqual([{ body: 'Customer calls at 5', author_kind: 'partner', author_name: 'Asha Traders' }]);
  });

  it('takes an update without a message, and a closure only with a reason', async () => {
    const id = await newLead();
    expect(await errorOf(asha.client.rpc('request_lead_update', { p_lead_id: id, p_kind: 'update', p_message: null }))).toBeNull();
    expect(await errorOf(asha.client.rpc('request_lead_update', { p_lead_id: id, p_kind: 'closure', p_message: 'no' }))).toBe('reason_required');
    expect(await errorOf(asha.client.rpc('request_lead_update', { p_lead_id: id, p_kind: 'delete', p_message: 'please' }))).toBe('invalid_request');
    const rows = await backend.sql<{ kind: string }>(`select kind from public.lead_update_requests where lead_id = $1`, [id]);
    expect(rows).toEqual([{ kind: 'update' }]);
  });
});

describe('documents and the disbursement report', () => {
  it('registers only a stored file under the lead’s own folder, with its password encrypted', async () => {
    const id = await newLead();
    const other = await newLead({ p_customer_mobile: '9823099999' });
    const foreign = await stored(asha, other);
    const register = (path: string, over: Record<string, unknown> = {}) =>
      asha.client.rpc('register_lead_document', { p_lead_id: id, p_document_type: 'applicant_pan', p_storage_path: path, p_file_name: 'pan.pdf', p_mime_type: 'application/pdf', p_size_bytes: 6, p_file_password: null, ...over });
    expect(await errorOf(register(foreign))).toBe('file_not_found');
    expect(await errorOf(register(`${id}/missing.pdf`))).toBe('file_not_found');
    const path = await stored(asha, id);
    expect(await errorOf(register(path, { p_document_type: 'pan_card' }))).toBe('invalid_document_type');
    const { data, error } = await register(path, { p_file_password: 'secret-1' });
    expect(error).toBeNull();
    const doc = await backend.sql<{ enc: string | null }>(`select encode(file_password_enc, 'escape') as enc from public.lead_documents where id = $1`, [data.id]);
    expect(doc[0].enc).not.toContain('secret-1');
    expect((await asha.client.from('lead_documents').select('file_password_enc').eq('id', data.id)).error).not.toBeNull();
    const checklist = (await asha.client.rpc('lead_document_checklist', { p_lead_id: id })).data as { document_type: string; status: string }[];
    expect(checklist.find((item) => item.document_type === 'applicant_pan')?.status).toBe('uploaded');
  });

  it('takes a report only with a proof of the same lead, one at a time', async () => {
    const id = await newLead();
    const other = await newLead();
    const proofOf = async (leadId: string, type = 'disbursement_proof') =>
      (await asha.client.rpc('register_lead_document', { p_lead_id: leadId, p_document_type: type, p_storage_path: await stored(asha, leadId), p_file_name: 'memo.pdf', p_mime_type: 'application/pdf', p_size_bytes: 6 })).data.id as string;
    const today = (await backend.sql<{ d: string }>(`select to_char((now() at time zone 'Asia/Kolkata')::date, 'YYYY-MM-DD') as d`))[0].d;
    const report = (over: Record<string, unknown>) =>
      asha.client.rpc('request_disbursement_confirmation', { p_lead_id: id, p_amount: 480000, p_disbursed_at: today, p_lender_id: lenderId, p_bank_ref_no: null, p_note: null, ...over });
    expect(await errorOf(report({ p_document_id: await proofOf(other) }))).toBe('file_not_found');
    expect(await errorOf(report({ p_document_id: await proofOf(id, 'applicant_pan') }))).toBe('invalid_document_type');
    const proof = await proofOf(id);
    expect(await errorOf(report({ p_document_id: proof, p_disbursed_at: '2099-01-01' }))).toBe('invalid_date');
    expect(await errorOf(report({ p_document_id: proof, p_amount: 0 }))).toBe('invalid_amount');
    expect(await errorOf(report({ p_document_id: proof }))).toBeNull();
    expect(await errorOf(report({ p_document_id: proof }))).toBe('request_pending');
    const latest = (await asha.client.from('disbursement_requests').select('amount, status, document_id').eq('lead_id', id)).data;
    expect(latest).toEqual([{ amount: 480000, status: 'pending', document_id: proof }]);
  });
});

describe('bankers', () => {
  it('reveals bankers of the lead’s lender up to the lead’s limit', async () => {
    await backend.sql(
      `insert into public.bankers (lender_id, name, phone, city, all_india) values
       ($1, 'Pune One', '9890000001', 'Pune', false), ($1, 'Pune Two', '9890000002', 'pune', false),
       ($1, 'India', '9890000003', null, true), ($1, 'Pune Three', '9890000004', 'Pune', false),
       ($1, 'Nashik', '9890000005', 'Nashik', false)`,
      [lenderId],
    );
    const bare = await newLead();
    expect((await asha.client.rpc('another_banker_for_lead', { p_lead_id: bare })).data).toEqual({ available: false, reason: 'no_lender' });
    const id = await newLead({ p_lender_id: lenderId });
    expect((await asha.client.rpc('bankers_for_lead', { p_lead_id: id })).data).toEqual({ bankers: [], remaining: 3, limit: 3 });
    for (let i = 0; i < 3; i += 1) {
      expect((await asha.client.rpc('another_banker_for_lead', { p_lead_id: id })).data.available).toBe(true);
    }
    expect((await asha.client.rpc('another_banker_for_lead', { p_lead_id: id })).data).toEqual({ available: false, reason: 'limit' });
    const list = (await asha.client.rpc('bankers_for_lead', { p_lead_id: id })).data;
    expect(list.remaining).toBe(0);
    // Bankers of the lead's city come before the all-India one; Nashik is never offered.
    expect(list.bankers.map((b: { name: string }) => b.name).sort()).toEqual(['Pune One', 'Pune Three', 'Pune Two']);
    expect(list.bankers).toContainEqual({ id: expect.any(String), name: 'Pune One', phone: '9890000001', lender_name: expect.any(String), city: 'Pune', all_india: false });
    expect((await asha.client.from('bankers').select('phone')).error).not.toBeNull();
  });

  it('stops at the daily limit of reveals', async () => {
    const leads = await Promise.all(Array.from({ length: 4 }, () => newLead({ p_lender_id: lenderId })));
    let refused: string | null = null;
    for (const id of leads) {
      for (let i = 0; i < 3 && !refused; i += 1) {
        refused = await errorOf(asha.client.rpc('another_banker_for_lead', { p_lead_id: id }));
      }
    }
    expect(refused).toBe('reveal_limit_reached');
  });
});
