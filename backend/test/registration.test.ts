/*
 * Takes partner registration through the database functions a client calls, from the first draft
 * over basics, address, KYC, bank and referral to submission, along with document uploads and the
 * PIN and IFSC lookups. Tests that need a user sign in a new one, so they share the backend and
 * the ids read in beforeAll but no partner row. The saves work on the row that start_registration
 * makes, so that call comes first. States that would take other steps to reach are written with
 * backend.sql.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let maharashtra: number;
let pune: number;
let goaDistrict: number;
beforeAll(async () => {
  backend = await startTestBackend();
  [{ id: maharashtra }] = await backend.sql<{ id: number }>(`select id from public.states where code = 'MH'`);
  // Needs the state id from the line above. A missing row makes the destructuring throw, so setup
  // fails here and not in some later test.
  [{ id: pune }] = await backend.sql<{ id: number }>(`select id from public.districts where state_id = $1 and name = 'Pune'`, [maharashtra]);
  // Whichever Goa district comes back will do: it only has to lie outside Maharashtra.
  [{ id: goaDistrict }] = await backend.sql<{ id: number }>(
    `select d.id from public.districts d join public.states s on s.id = d.state_id where s.code = 'GA' limit 1`,
  );
}, 60000);
afterAll(() => backend?.stop());

const newcomer = () => signedInClient(backend, newPhone());
/**
 * The error's message is the key the tests compare, and it is undefined on success. On a refusal
 * data is null despite its type, so look at the key first.
 */
const call = async (who: SignedInClient, name: string, args?: Record<string, unknown>) => {
  const { data, error } = await who.client.rpc(name, args);
  return { data: data as Record<string, unknown>, key: error?.message };
};
/**
 * A valid address, padded with spaces so that trimming shows in the result. Overrides are spread
 * last, so an explicit null replaces the default instead of falling back to it.
 */
const address = (overrides: Record<string, unknown> = {}) => ({
  p_state_id: maharashtra,
  p_district_id: pune,
  p_city: ' Pune ',
  p_pincode: '411001',
  p_address_line: ' Shop 4, FC Road ',
  ...overrides,
});

describe('start_registration', () => {
  it('starts one draft at step 1 with the mobile of the sign-in, and answers the same row again', async () => {
    const asha = await newcomer();
    const first = await call(asha, 'start_registration');
    expect(first.data).toMatchObject({ status: 'draft', onboarding_step: 1, changes_requested: null, user_id: asha.userId });
    // Exactly ten digits, so a number kept with its plus sign or country code would fail.
    expect(first.data.mobile).toMatch(/^\d{10}$/);
    const again = await call(asha, 'start_registration');
    expect(again.data.id).toBe(first.data.id);
    const context = (await asha.client.rpc('get_my_context')).data as { partner: { id: string } };
    expect(context.partner.id).toBe(first.data.id);
  });

  it('lets a rejected partner start again only once the waiting time is over', async () => {
    const ravi = await newcomer();
    const { data } = await call(ravi, 'start_registration');
    await backend.sql(`update public.partners set status = 'rejected', can_reapply_at = now() + interval '1 day' where id = $1`, [data.id]);
    // Starting too early is not an error: the row comes back still rejected, so a caller has to
    // read the status.
    expect((await call(ravi, 'start_registration')).data).toMatchObject({ status: 'rejected' });
    await backend.sql(`update public.partners set can_reapply_at = now() - interval '1 minute' where id = $1`, [data.id]);
    expect((await call(ravi, 'start_registration')).data).toMatchObject({ status: 'draft', can_reapply_at: null });
  });

  it('refuses staff and salaried applicants', async () => {
    const staff = await newcomer();
    await backend.sql(`insert into public.staff_accounts (user_id) values ($1)`, [staff.userId]);
    expect((await call(staff, 'start_registration')).key).toBe('staff_account');
    const applicant = await newcomer();
    // An application still under way is enough to refuse, under a key of its own, so a caller can
    // tell it from a staff account.
    await backend.sql(`insert into public.salaried_applications (user_id, status) values ($1, 'kyc_pending')`, [applicant.userId]);
    expect((await call(applicant, 'start_registration')).key).toBe('application_pending');
  });
});

describe('save_partner_address', () => {
  it('stores the trimmed address with the names of its state and district and opens step 3', async () => {
    const asha = await newcomer();
    await call(asha, 'start_registration');
    const { data } = await call(asha, 'save_partner_address', address());
    // The basics were not saved here, yet the step goes from 1 to 3: saving the address does not
    // demand the step before it.
    expect(data).toMatchObject({
      state_id: maharashtra,
      state_name: 'Maharashtra',
      district_id: pune,
      district_name: 'Pune',
      city: 'Pune',
      pincode: '411001',
      address_line: 'Shop 4, FC Road',
      onboarding_step: 3,
    });
    // Saving an earlier step again never moves the furthest step back.
    await backend.sql(`update public.partners set onboarding_step = 5 where user_id = $1`, [asha.userId]);
    expect((await call(asha, 'save_partner_address', address())).data.onboarding_step).toBe(5);
  });

  // Each case spoils one field of an address that otherwise passes, so the key can be put down to
  // that field. For example, ' P ' is one letter once trimmed, and '011001' has the right length
  // but the wrong first digit. A missing state gets the district's key, as no district can match
  // it.
  it.each([
    // The ids are read once the backend runs, after this table is built.
    ['a district of another state', () => ({ p_district_id: goaDistrict }), 'invalid_district'],
    ['no state', () => ({ p_state_id: null }), 'invalid_district'],
    ['a one-letter city', () => ({ p_city: ' P ' }), 'invalid_address'],
    ['a short address line', () => ({ p_address_line: 'Shop' }), 'invalid_address'],
    ['a PIN starting with 0', () => ({ p_pincode: '011001' }), 'invalid_pincode'],
    ['a five-digit PIN', () => ({ p_pincode: '41100' }), 'invalid_pincode'],
  ])('refuses %s', async (_name, overrides, key) => {
    const asha = await newcomer();
    await call(asha, 'start_registration');
    expect((await call(asha, 'save_partner_address', address(overrides()))).key).toBe(key);
  });

  it('is locked once the application is submitted', async () => {
    const asha = await newcomer();
    await call(asha, 'start_registration');
    await backend.sql(`update public.partners set status = 'submitted' where user_id = $1`, [asha.userId]);
    // The address is the valid default, so only the status can be the reason for the refusal.
    expect((await call(asha, 'save_partner_address', address())).key).toBe('registration_locked');
  });
});

describe('registration documents', () => {
  // Eight bytes, to agree with the p_size_bytes that upload reports.
  const jpeg = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

  // Stores a file in the user's own folder and returns the arguments for
  // register_partner_document, without calling it. Each name gives a separate path, and callers
  // spread the result to change a single argument.
  async function upload(who: SignedInClient, name: string) {
    const path = `${who.userId}/${name}.jpg`;
    const { error } = await who.client.storage.from('partner-kyc').upload(path, jpeg(), { contentType: 'image/jpeg' });
    expect(error).toBeNull();
    return {
      p_document_type: 'pan_card',
      p_storage_path: path,
      p_file_name: 'pan.jpg',
      p_mime_type: 'image/jpeg',
      p_size_bytes: 8,
      p_file_password: null,
    };
  }

  it('list what the partner type needs, with the GST paper only once GST is declared', async () => {
    const asha = await newcomer();
    await call(asha, 'start_registration');
    const codes = async () => ((await call(asha, 'get_registration_checklist')).data as unknown as { document_type: string }[]).map((i) => i.document_type);
    // No partner type has been saved yet, and the list already holds these five.
    expect(await codes()).toEqual(['pan_card', 'aadhaar_front', 'aadhaar_back', 'selfie', 'bank_proof']);
    await backend.sql(`update public.partners set type = 'llp', gst_registered = true where user_id = $1`, [asha.userId]);
    const items = (await call(asha, 'get_registration_checklist')).data as unknown as Record<string, unknown>[];
    // Type and GST together add four papers to the five. The order is checked too, and the address
    // proof is listed without being required.
    expect(items.map((i) => [i.document_type, i.required])).toEqual([
      ['pan_card', true], ['aadhaar_front', true], ['aadhaar_back', true], ['selfie', true], ['bank_proof', true],
      ['gst_certificate', true], ['incorporation_certificate', true], ['board_resolution', true], ['address_proof', false],
    ]);
    // Compares the whole item, so a field added to the checklist has to be added here as well.
    expect(items[0]).toEqual({
      document_type: 'pan_card', name_en: 'PAN Card', name_mr: 'पॅन कार्ड', name_hi: 'पैन कार्ड',
      hint_en: expect.any(String), hint_mr: expect.any(String), hint_hi: expect.any(String),
      required: true, status: 'pending', reject_reason: null, storage_path: null,
    });
  });

  it('show an upload on the checklist; a submitted application may replace only a rejected one', async () => {
    const asha = await newcomer();
    await call(asha, 'start_registration');
    const first = await upload(asha, 'a');
    expect((await call(asha, 'register_partner_document', first)).key).toBeUndefined();
    // Takes the first item, relying on the checklist to put the PAN card first.
    const [pan] = (await call(asha, 'get_registration_checklist')).data as unknown as Record<string, unknown>[];
    expect(pan).toMatchObject({ status: 'uploaded', storage_path: first.p_storage_path });

    await backend.sql(`update public.partners set status = 'submitted' where user_id = $1`, [asha.userId]);
    // The file can still be stored after submission. The lock is met only when the document is
    // registered.
    const second = await upload(asha, 'b');
    expect((await call(asha, 'register_partner_document', second)).key).toBe('registration_locked');
    // No selfie was ever registered, so this shows that a submitted application cannot add a
    // document either, only replace a rejected one.
    expect((await call(asha, 'register_partner_document', { ...second, p_document_type: 'selfie' })).key).toBe('registration_locked');

    await backend.sql(
      `update public.partner_documents set status = 'rejected', reject_reason = 'Blurred'
       where document_type = 'pan_card' and partner_id = (select id from public.partners where user_id = $1)`,
      [asha.userId],
    );
    // The same arguments were refused above. Only the document's status has changed since, and the
    // new upload clears the reason for the rejection.
    expect((await call(asha, 'register_partner_document', second)).data).toMatchObject({ status: 'uploaded', reject_reason: null });
  });

  it('keep a PDF password encrypted and never readable by the partner', async () => {
    const asha = await newcomer();
    await call(asha, 'start_registration');
    const doc = await upload(asha, 'c');
    await call(asha, 'register_partner_document', { ...doc, p_file_password: 'secret-1' });
    const [row] = await backend.sql<{ enc: string }>(
      `select encode(file_password_enc, 'escape') as enc from public.partner_documents d
       join public.partners p on p.id = d.partner_id where p.user_id = $1`,
      [asha.userId],
    );
    // The escape encoding leaves printable characters as they are, so a password stored in plain
    // form would be found in this text.
    expect(row.enc).not.toContain('secret-1');
    const { error } = await asha.client.from('partner_documents').select('file_password_enc');
    // Asking for the column fails the whole query; it does not come back as an empty field.
    expect(error).not.toBeNull();
  });
});

describe('the lookup stand-ins', () => {
  // Parses the body whatever the status, so a 404 has to carry JSON too.
  const get = async (path: string) => {
    const answer = await backend.fetch(`${backend.url}/_lookup/${path}`);
    return { status: answer.status, body: (await answer.json()) as unknown };
  };

  it('answer a known PIN with its post office and an unknown one with an error record', async () => {
    expect(await get('pincode/403001')).toEqual({
      status: 200,
      body: [expect.objectContaining({ Status: 'Success', PostOffice: [expect.objectContaining({ Block: 'Tiswadi', District: 'North Goa', State: 'Goa' })] })],
    });
    // An unknown PIN is reported inside the body, whereas an unknown IFSC below is told by its
    // status, so callers need a check for each.
    expect((await get('pincode/999999')).body).toEqual([expect.objectContaining({ Status: 'Error', PostOffice: null })]);
  });

  it('answer a known IFSC with its bank and branch, and an unknown one with 404', async () => {
    expect(await get('ifsc/SBIN0001234')).toMatchObject({ status: 200, body: { BANK: 'State Bank of India', BRANCH: 'Pune Main' } });
    expect((await get('ifsc/ABCD0123456')).status).toBe(404);
  });
});

describe('the registration steps', () => {
  const basics = (overrides: Record<string, unknown> = {}) => ({
    p_type: 'individual',
    p_legal_name: ' Asha Patil ',
    p_contact_name: 'ignored',
    p_email: ' Asha@Example.in ',
    p_language: 'mr',
    ...overrides,
  });
  // The PAN has no default because it must be unique among partners, and rows of earlier tests are
  // still in the database.
  const kyc = (pan: string, overrides: Record<string, unknown> = {}) => ({
    p_pan: pan,
    p_aadhaar_last4: '1234',
    p_gst_registered: false,
    p_gstin: null,
    ...overrides,
  });

  async function started() {
    const who = await newcomer();
    await call(who, 'start_registration');
    return who;
  }

  // Only puts the file into storage. It becomes the partner's bank proof when save_partner_bank is
  // given the returned path.
  async function proof(who: SignedInClient) {
    const path = `${who.userId}/cheque.jpg`;
    await who.client.storage.from('partner-kyc').upload(path, new Uint8Array([0xff, 0xd8, 0xff, 1]), { contentType: 'image/jpeg' });
    return path;
  }

  it('save the basics, with a contact person for firms only', async () => {
    const asha = await started();
    expect((await call(asha, 'save_partner_basics', basics())).data).toMatchObject({
      type: 'individual', legal_name: 'Asha Patil', contact_name: null, email: 'Asha@Example.in', language: 'mr', onboarding_step: 2,
    });
    expect((await call(asha, 'save_partner_basics', basics({ p_type: 'llp', p_contact_name: ' ' }))).key).toBe('contact_name_required');
    expect((await call(asha, 'save_partner_basics', basics({ p_email: 'asha@' }))).key).toBe('invalid_email');
  });

  it.each([
    ['individual', false],
    ['proprietorship', true],
    ['partnership', true],
    ['llp', true],
    ['private_limited', true],
  ])('keep the authorised person of a partner of type %s only for a firm, on the row and in the context', async (type, firm) => {
    const asha = await started();
    // What a firm is refused, an individual saves as none.
    for (const [name, key] of [[null, 'contact_name_required'], ['  ', 'contact_name_required'], [' R ', 'invalid_name'], ['R'.repeat(151), 'invalid_name']]) {
      const saved = await call(asha, 'save_partner_basics', basics({ p_type: type, p_contact_name: name }));
      // The name stands on both sides so that a failure shows which input caused it. For ' R ', a
      // firm gives invalid_name and no data, hence undefined, while an individual gives no key and
      // a saved null.
      expect([name, saved.key, saved.data?.contact_name]).toEqual(firm ? [name, key, undefined] : [name, undefined, null]);
    }
    const kept = firm ? 'Ravi Patil' : null;
    const saved = await call(asha, 'save_partner_basics', basics({ p_type: type, p_contact_name: ' Ravi Patil ' }));
    expect(saved.data).toMatchObject({ type, contact_name: kept });
    const context = (await asha.client.rpc('get_my_context')).data as { partner: { type: string; contact_name: string | null } };
    expect(context.partner).toMatchObject({ type, contact_name: kept });
  });

  it('check the PAN against the partner type and every other partner, and keep only its mask on the row', async () => {
    const asha = await started();
    await call(asha, 'save_partner_basics', basics());
    // The fourth letter of a PAN tells the kind of holder: F here is a firm, while the basics say
    // individual. The PAN accepted below differs only in having P there.
    expect((await call(asha, 'save_partner_kyc', kyc('ABCFE1234F'))).key).toBe('pan_type_mismatch');
    // Characters 3 to 12 of a GSTIN are the holder's PAN. Here they read ABCPE9999F, which is not
    // the ABCPE1234F sent with it.
    expect((await call(asha, 'save_partner_kyc', kyc('ABCPE1234F', { p_gst_registered: true, p_gstin: '27ABCPE9999F1Z5' }))).key).toBe('gstin_pan_mismatch');
    const saved = (await call(asha, 'save_partner_kyc', kyc('ABCPE1234F'))).data;
    expect(saved).toMatchObject({ pan_masked: 'XXXXX1234F', aadhaar_last4: '1234', gst_registered: false, onboarding_step: 4 });
    // Searches the whole returned row, so the full PAN may not slip out through some other field.
    expect(JSON.stringify(saved)).not.toContain('ABCPE1234F');
    // The PAN type letter still holds once the PAN is saved.
    expect((await call(asha, 'save_partner_basics', basics({ p_type: 'llp', p_contact_name: 'Ravi' }))).key).toBe('pan_type_mismatch');

    const ravi = await started();
    await call(ravi, 'save_partner_basics', basics());
    // Asha's registration is still a draft, so a PAN is taken from the moment it is saved, not
    // from submission.
    expect((await call(ravi, 'save_partner_kyc', kyc('ABCPE1234F'))).key).toBe('pan_in_use');
  });

  it('keep the full account number out of the partner’s reach and mark the bank proof uploaded', async () => {
    const asha = await started();
    const path = await proof(asha);
    const bank = { p_holder_name: ' Asha ', p_account_number: '123456789012', p_ifsc: 'SBIN0001234', p_bank_name: '', p_branch: ' Pune ', p_proof_path: path };
    expect((await call(asha, 'save_partner_bank', bank)).data.onboarding_step).toBe(5);
    // Names its columns because the full number may not be selected, as the query after it shows.
    // The empty bank name was stored as null.
    const { data: rows } = await asha.client.from('partner_bank_accounts').select('account_last4, bank_name, branch, is_registration');
    expect(rows).toEqual([{ account_last4: '9012', bank_name: null, branch: 'Pune', is_registration: true }]);
    expect((await asha.client.from('partner_bank_accounts').select('account_number')).error).not.toBeNull();
    const items = (await call(asha, 'get_registration_checklist')).data as unknown as Record<string, unknown>[];
    // The bank step alone fills this item; register_partner_document was never called for it.
    expect(items.find((i) => i.document_type === 'bank_proof')).toMatchObject({ status: 'uploaded', storage_path: path });
    // The path is in the user's own folder but no file was stored there, so the refusal is about
    // the file itself.
    expect((await call(asha, 'save_partner_bank', { ...bank, p_proof_path: `${asha.userId}/missing.jpg` })).key).toBe('file_not_found');
  });

  it('check and save a referral code, never the partner’s own, and keep it when none is given later', async () => {
    const referrer = await started();
    await backend.sql(`update public.partners set status = 'active', referral_code = 'ASHA2345', legal_name = 'Asha Traders' where user_id = $1`, [referrer.userId]);
    // Checking answers a bad code with a reason and no error, while saving one below fails with a
    // key. The lower-case code still matches.
    expect((await call(referrer, 'check_referral_code', { p_code: 'asha2345' })).data).toEqual({ valid: false, referrer_name: null, reason: 'self_referral' });

    const ravi = await started();
    expect((await call(ravi, 'check_referral_code', { p_code: ' asha2345 ' })).data).toEqual({ valid: true, referrer_name: 'Asha Traders', reason: null });
    expect((await call(ravi, 'save_partner_referral', { p_code: 'NOPE9999' })).key).toBe('invalid_referral_code');
    const saved = (await call(ravi, 'save_partner_referral', { p_code: 'ASHA2345' })).data;
    // Nothing else was saved on this draft, so the referral step does not wait for the earlier
    // ones.
    expect(saved).toMatchObject({ onboarding_step: 6 });
    expect((await call(ravi, 'save_partner_referral', { p_code: null })).data.referred_by).toBe(saved.referred_by);
    // Without this the comparison above would also pass if neither answer had a referrer.
    expect(saved.referred_by).toEqual(expect.any(String));
  });

  it('submit only with every required document and the current consent', async () => {
    const asha = await started();
    await call(asha, 'save_partner_basics', basics());
    await call(asha, 'save_partner_address', address());
    // A different PAN from the one saved in the KYC test, which would be refused here as in use.
    await call(asha, 'save_partner_kyc', kyc('PQRPE1234F'));
    const path = await proof(asha);
    await call(asha, 'save_partner_bank', { p_holder_name: 'Asha', p_account_number: '123456789012', p_ifsc: 'SBIN0001234', p_bank_name: null, p_branch: null, p_proof_path: path });
    // Calls the client directly because the helper drops the error's details, where the missing
    // documents are listed.
    const { data, error } = await asha.client.rpc('submit_registration', { p_consent_version: '2026-01' });
    // The bank proof is not among the missing ones, since saving the bank account supplied it.
    expect(error).toMatchObject({ message: 'missing_documents', details: 'pan_card,aadhaar_front,aadhaar_back,selfie' });
    expect(data).toBeNull();

    // Adds the four missing rows without storing any file, so the submission below passes on the
    // rows alone.
    await backend.sql(
      `insert into public.partner_documents (partner_id, document_type, storage_path, file_name, mime_type, size_bytes)
       select p.id, t.code, 'x/' || t.code, t.code, 'image/jpeg', 1 from public.partners p
       cross join (values ('pan_card'), ('aadhaar_front'), ('aadhaar_back'), ('selfie')) as t (code) where p.user_id = $1`,
      [asha.userId],
    );
    // The documents are complete now, so only the old consent version can cause this refusal. The
    // attempt above was the reverse: current consent, missing documents.
    expect((await call(asha, 'submit_registration', { p_consent_version: '2025-01' })).key).toBe('consent_outdated');
    expect((await call(asha, 'submit_registration', { p_consent_version: '2026-01' })).data).toMatchObject({ status: 'submitted', consent_version: '2026-01' });
  });
});
