/*
 * Exercises the lead procedures, lead reads and document storage of one test backend through the
 * clients of two signed-in partners, asha and ravi. The beforeAll hook starts the backend, gives
 * both an active partner row and looks up the category and lender ids that later calls reuse.
 * Cases act through a client's rpc, table or storage calls, while backend.sql prepares or changes
 * rows directly. Leads stay in the shared database from case to case, so each case that creates
 * leads takes its own customer mobile to keep clear of the duplicate check.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let asha: SignedInClient;
let ravi: SignedInClient;
let ashaId: string;
let lenderId: string;
let personal: number;

/**
 * Builds a complete argument set that create_lead accepts from an active partner. The overrides
 * are spread last, so a case names just the fields it cares about. It has to be a function because
 * personal is filled in beforeAll, after this line has run.
 */
const lead = (over: Record<string, unknown> = {}) => ({
  p_customer_name: 'Sunil Patil',
  p_customer_mobile: '9822012345',
  p_category_id: personal,
  p_amount: 500000,
  p_consent: true,
  p_lender_id: null,
  p_bank_ref_no: null,
  p_self_filed: false,
  p_city: null,
  ...over,
});

/**
 * Writes the partner row directly, so a case can put a user in any status it needs without walking
 * through the steps that lead there. Returns the new partner's id.
 */
async function partnerFor(user: SignedInClient, name: string, status = 'active'): Promise<string> {
  // The name goes into both legal_name and contact_name through $3, so the actor name expected in
  // the lead history is the same whichever of the two is used.
  const rows = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name, contact_name) values ($1, $2, $3, $3) returning id`,
    [user.userId, status, name],
  );
  return rows[0].id;
}

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
  ashaId = await partnerFor(asha, 'Asha Traders');
  await partnerFor(ravi, 'Ravi Finance');
  // The ids come from the seeded rows instead of being written into the test. If the seed lacked
  // such a row, reading .id would throw and stop the setup here.
  personal = (await backend.sql<{ id: number }>(`select id from public.loan_categories where code = 'personal'`))[0].id;
  // Ordering by name before taking one row keeps the choice the same on each run.
  lenderId = (await backend.sql<{ id: string }>(`select id from public.lenders where status = 'active' order by name limit 1`))[0].id;
}, 60000);
// The optional call keeps the cleanup from throwing a second error when startTestBackend failed
// and backend was not assigned.
afterAll(() => backend?.stop());

describe('create_lead', () => {
  it('creates the lead with its code, history, tidied city and who files it', async () => {
    // The untidy input is the point: the city loses its outer spaces and its inner run of three
    // becomes one, and ' ab/12-x ' is stored as 'AB/12-X'. A lender is passed because a self-filed
    // lead without one is refused with lender_required.
    const { data, error } = await asha.client.rpc('create_lead', lead({ p_city: '  Navi   Mumbai ', p_lender_id: lenderId, p_self_filed: true, p_bank_ref_no: ' ab/12-x ' }));
    expect(error).toBeNull();
    expect(data).toEqual({ outcome: 'created', lead_id: expect.any(String), lead_code: expect.stringMatching(/^ORV-/) });
    // Reading back through asha's own client also shows that the partner who created a lead can
    // see it. The flag p_self_filed is stored as filed_by 'partner'.
    const row = await asha.client.from('leads').select('city, filed_by, bank_ref_no, lender_id, status').eq('id', data.lead_id).single();
    expect(row.data).toEqual({ city: 'Navi Mumbai', filed_by: 'partner', bank_ref_no: 'AB/12-X', lender_id: lenderId, status: 'new' });
    const history = await asha.client.from('lead_status_history').select('from_status, to_status, source, actor_name').eq('lead_id', data.lead_id);
    // Exactly one history row may exist, starting from null because the lead had no earlier
    // status.
    expect(history.data).toEqual([{ from_status: null, to_status: 'new', source: 'partner', actor_name: 'Asha Traders' }]);
  });

  it('answers the own lead for the same customer, and an attempt for another partner', async () => {
    const first = (await asha.client.rpc('create_lead', lead({ p_customer_mobile: '9822011111' }))).data;
    // The changed name does not make it another customer: with the same mobile, the answer points
    // back to the first lead.
    const again = (await asha.client.rpc('create_lead', lead({ p_customer_mobile: '9822011111', p_customer_name: 'Other Name' }))).data;
    expect(again).toEqual({ outcome: 'own_duplicate', lead_id: first.lead_id, lead_code: first.lead_code });
    // A different partner gets an attempt id and nothing about the existing lead. Since toEqual
    // compares the whole object, an added lead_id or lead_code would fail here.
    const other = (await ravi.client.rpc('create_lead', lead({ p_customer_mobile: '9822011111' }))).data;
    expect(other).toEqual({ outcome: 'other_duplicate', attempt_id: expect.any(String) });
    // The empty list shows that the attempt created no lead for ravi. It depends on case order, as
    // the next case does give him one.
    expect((await ravi.client.from('leads').select('id')).data).toEqual([]);
  });

  it('lets a closed lead of the customer be added again', async () => {
    const first = (await asha.client.rpc('create_lead', lead({ p_customer_mobile: '9822022222' }))).data;
    // The status is set directly to reach a closed lead in one step. With 'rejected' the mobile is
    // free again, so ravi gets 'created' where an open lead would have given 'other_duplicate'.
    await backend.sql(`update public.leads set status = 'rejected' where id = $1`, [first.lead_id]);
    const again = (await ravi.client.rpc('create_lead', lead({ p_customer_mobile: '9822022222' }))).data;
    expect(again.outcome).toBe('created');
  });

  // Each row pairs the expected error message with the one change that triggers it. A single
  // letter between spaces is no name though the raw text has three characters, and 0 and
  // 1000000001 fall on either side of the accepted amounts. The lender_required row relies on the
  // null lender in the defaults, and the bank reference fails with a space inside it, while outer
  // spaces were accepted above.
  it.each([
    ['invalid_name', { p_customer_name: ' A ' }],
    ['invalid_mobile', { p_customer_mobile: '5822012345' }],
    ['invalid_category', { p_category_id: null }],
    ['invalid_amount', { p_amount: 1000000001 }],
    ['invalid_amount', { p_amount: 0 }],
    ['consent_required', { p_consent: false }],
    ['lender_required', { p_self_filed: true }],
    ['invalid_lender', { p_lender_id: 'not-a-lender' }],
    ['invalid_bank_ref', { p_bank_ref_no: 'AB 123' }],
  ])('refuses with %s', async (key, over) => {
    // The row's override is spread after the mobile given here, so the invalid_mobile row can
    // still replace it.
    const { error } = await asha.client.rpc('create_lead', lead({ p_customer_mobile: '9822033333', ...over }));
    expect(error?.message).toBe(key);
  });

  // A partner who may not file gets a normal answer with a reason, not an error as for bad input.
  // The reason can differ from the stored status: agreement_pending is reported as
  // agreement_resign.
  it.each([
    ['suspended', 'suspended'],
    ['agreement_pending', 'agreement_resign'],
    ['submitted', 'not_active'],
  ])('answers a %s partner with the reason %s', async (status, reason) => {
    // A fresh user for each status leaves the active partners asha and ravi untouched for the
    // other cases.
    const user = await signedInClient(backend, newPhone());
    await partnerFor(user, 'Someone', status);
    const { data } = await user.client.rpc('create_lead', lead({ p_customer_mobile: '9822044444' }));
    expect(data).toEqual({ outcome: 'not_allowed', reason });
  });
});

describe('raise_ownership_claim', () => {
  it('takes one claim with enough evidence on the caller own attempt', async () => {
    // This lead has to exist before ravi's call, or he would get a lead of his own and no attempt
    // id to claim on.
    await asha.client.rpc('create_lead', lead({ p_customer_mobile: '9822055555' }));
    const { attempt_id } = (await ravi.client.rpc('create_lead', lead({ p_customer_mobile: '9822055555' }))).data;
    // Evidence is measured after trimming: this text is 13 characters long but leaves nine, one
    // short of the ten accepted below.
    const short = await ravi.client.rpc('raise_ownership_claim', { p_attempt_id: attempt_id, p_evidence: '  123456789  ' });
    expect(short.error?.message).toBe('evidence_required');
    // The evidence is long enough here, so the refusal comes from the caller: asha owns the lead,
    // but the attempt is ravi's.
    const foreign = await asha.client.rpc('raise_ownership_claim', { p_attempt_id: attempt_id, p_evidence: 'Met him at the shop in May' });
    expect(foreign.error?.message).toBe('claim_not_allowed');
    // Exactly ten characters remain after trimming, which is enough. The two refused calls before
    // it did not use up the claim.
    const ok = await ravi.client.rpc('raise_ownership_claim', { p_attempt_id: attempt_id, p_evidence: ' 1234567890 ' });
    expect(ok.data).toMatchObject({ status: 'pending' });
    const twice = await ravi.client.rpc('raise_ownership_claim', { p_attempt_id: attempt_id, p_evidence: '1234567890 again' });
    expect(twice.error?.message).toBe('claim_not_allowed');
  });
});

describe('lead reads', () => {
  let leadId: string;
  // Runs after the outer setup, whose lenderId and ashaId it needs. It gives one lead a lender
  // query, a document request, a rejected document and an overdue follow-up, which are the four
  // tasks counted further down.
  beforeAll(async () => {
    leadId = (await asha.client.rpc('create_lead', lead({ p_customer_mobile: '9822066666' }))).data.lead_id;
    const [app] = await backend.sql<{ id: string }>(
      `insert into public.lender_applications (lead_id, lender_id, status, query_text) values ($1, $2, 'query', 'Need ITR') returning id`,
      [leadId, lenderId],
    );
    // The rows build on each other's ids: the disbursement needs the application, and the
    // commission needs the disbursement.
    const [d] = await backend.sql<{ id: string }>(
      `insert into public.disbursements (application_id, amount, disbursed_at) values ($1, 300000, '2026-12-01') returning id`,
      [app.id],
    );
    await backend.sql(`insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross) values ($1, $2, $3, 1500)`, [ashaId, leadId, d.id]);
    await backend.sql(`insert into public.lead_document_requests (lead_id, document_type, note) values ($1, 'itr', 'Last two years')`, [leadId]);
    // Just the table row is written. No file is uploaded under this path, since the checklist case
    // looks at the listed path and not at the content.
    await backend.sql(
      `insert into public.lead_documents (lead_id, document_type, storage_path, file_name, mime_type, size_bytes, status, reject_reason)
       values ($1, 'applicant_pan', $2, 'a.jpg', 'image/jpeg', 10, 'rejected', 'Blurred')`,
      [leadId, `${leadId}/a.jpg`],
    );
    await backend.sql(`insert into public.lead_followups (lead_id, title, due_at) values ($1, 'Call back', now() - interval '1 hour')`, [leadId]);
  });

  it('narrow my_commissions to one lead', async () => {
    // The filter applies to the rows the procedure returns. The expected amount of 300000 comes
    // from the disbursement and 1500 from the commission row, while tranche_no and partner_status
    // were not set by the inserts.
    const { data, error } = await asha.client.rpc('my_commissions').eq('lead_id', leadId);
    expect(error).toBeNull();
    expect(data).toEqual([expect.objectContaining({ lead_id: leadId, tranche_no: 1, disbursed_amount: 300000, partner_gross: 1500, partner_status: 'estimated' })]);
    expect((await ravi.client.rpc('my_commissions')).data).toEqual([]);
  });

  it('list the checklist with required, requested and rejected items', async () => {
    const { data } = await asha.client.rpc('lead_document_checklist', { p_lead_id: leadId });
    // Keying the items by document type keeps the checks independent of the order of the list.
    const byType = Object.fromEntries((data as { document_type: string }[]).map((item) => [item.document_type, item]));
    expect(byType.applicant_pan).toMatchObject({ required: true, status: 'rejected', reject_reason: 'Blurred', files: [{ storage_path: `${leadId}/a.jpg` }] });
    expect(byType.itr).toMatchObject({ requested: true, status: 'pending', files: [] });
    // The setup neither requests nor uploads salary slips, so this item is on the list purely
    // because it is required.
    expect(byType.salary_slips).toMatchObject({ required: true });
    // For another partner's lead the answer is the same as for one that does not exist, so ravi
    // cannot learn that the id is real.
    expect((await ravi.client.rpc('lead_document_checklist', { p_lead_id: leadId })).error?.message).toBe('lead_not_found');
  });

  it('give the tasks of the caller leads and count those due', async () => {
    const { data } = await asha.client.rpc('my_tasks');
    // asha owns leads from earlier cases too, so the tasks are narrowed to this lead before they
    // are compared.
    const kinds = (data as { kind: string; lead_id: string; document_type: string | null }[])
      .filter((task) => task.lead_id === leadId)
      .map((task) => [task.kind, task.document_type]);
    // The one task with a due time comes first.
    expect(kinds[0]).toEqual(['followup', null]);
    // The order of the remaining tasks is left open. Together with the length of four below, this
    // still fixes the exact set.
    expect(kinds.slice(1)).toEqual(expect.arrayContaining([['document', 'itr'], ['document', 'applicant_pan'], ['query', null]]));
    expect(kinds).toHaveLength(4);
    expect((await ravi.client.rpc('my_tasks')).data).toEqual([]);
    const dashboard = (await asha.client.rpc('partner_dashboard')).data;
    // Tasks without a due time count as due too: one follow-up, two documents and one query make
    // four. The figure covers all of asha's leads, so a due task on another lead would change it.
    expect(dashboard.followups_due).toBe(4);
    const counted = Object.values(dashboard.counts as Record<string, number>).reduce((sum, n) => sum + n, 0);
    expect(Object.keys(dashboard.counts)).toHaveLength(11);
    expect(counted).toBe(dashboard.total);
  });
});

describe('lead-docs storage', () => {
  it('lets a partner write and read only under the folders of his own leads', async () => {
    // The insert does nothing if the bucket is already there, so the case works either way.
    await backend.sql(`insert into storage.buckets (id, name, public, file_size_limit) values ('lead-docs', 'lead-docs', false, 1048576) on conflict do nothing`);
    const leadId = (await asha.client.rpc('create_lead', lead({ p_customer_mobile: '9822077777' }))).data.lead_id;
    const body = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    expect((await asha.client.storage.from('lead-docs').upload(`${leadId}/x.pdf`, body)).error).toBeNull();
    // ravi uses a new file name, so the refusal cannot come from a clash with the stored x.pdf.
    expect((await ravi.client.storage.from('lead-docs').upload(`${leadId}/y.pdf`, body)).error).not.toBeNull();
    expect((await ravi.client.storage.from('lead-docs').download(`${leadId}/x.pdf`)).error).not.toBeNull();
    // This success shows that the file exists, so ravi's failed download was a matter of access
    // and not of a missing file.
    expect((await asha.client.storage.from('lead-docs').download(`${leadId}/x.pdf`)).error).toBeNull();
  });
});
