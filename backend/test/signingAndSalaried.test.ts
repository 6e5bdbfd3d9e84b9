import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
}, 60000);
afterAll(() => backend?.stop());

const codeOf = async (user: string, purpose: 'agreement' | 'offer') => {
  const answer = await backend.fetch(`${backend.url}/_test/signing-code?user=${user}&purpose=${purpose}`);
  return ((await answer.json()) as { code: string }).code;
};
const wrong = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

async function partner(status: string): Promise<SignedInClient> {
  const signed = await signedInClient(backend, newPhone());
  await backend.sql(`insert into public.partners (user_id, status, mobile, legal_name) values ($1, $2, '9876543210', 'Asha')`, [signed.userId, status]);
  return signed;
}

describe('agreement signing', () => {
  it('signs with the code, answers a wrong code with the attempts left, and activates the partner', async () => {
    const asha = await partner('agreement_pending');
    const { data: agreement } = await asha.client.rpc('get_current_agreement');
    expect((await asha.client.rpc('request_agreement_otp', { p_version: agreement.version })).data).toEqual({ mobile: '98765 43210' });
    expect((await asha.client.rpc('request_agreement_otp', { p_version: agreement.version })).error?.message).toBe('otp_wait');
    const code = await codeOf(asha.userId, 'agreement');
    const sign = (otp: string | null, hash = agreement.body_hash) =>
      asha.client.rpc('accept_agreement_v2', { p_version: agreement.version, p_body_hash: hash, p_otp: otp, p_app_version: '1.0.0' });

    expect((await sign(code, 'not-the-text')).error?.message).toBe('agreement_mismatch');
    expect((await sign(wrong(code))).data).toEqual({ error: 'otp_invalid', attempts_left: 4 });
    const { data: signed } = await sign(` ${code} `);
    expect(signed).toMatchObject({ status: 'active' });
    expect((await sign(code)).error?.message).toBe('otp_expired');
    const stored = await backend.sql(`select code_hash from private.signing_codes where user_id = $1`, [asha.userId]);
    expect(JSON.stringify(stored)).not.toContain(code);
  });

  it('refuses a partner whose application is not approved, and an outdated version', async () => {
    const ravi = await partner('submitted');
    expect((await ravi.client.rpc('request_agreement_otp', { p_version: 1 })).error?.message).toBe('agreement_not_available');
    const meera = await partner('agreement_pending');
    expect((await meera.client.rpc('request_agreement_otp', { p_version: 999 })).error?.message).toBe('agreement_outdated');
  });
});

describe('salaried offer and performance', () => {
  async function applicant() {
    const signed = await signedInClient(backend, newPhone());
    const [{ id: appId }] = await backend.sql<{ id: string }>(
      `insert into public.salaried_applications (user_id, status) values ($1, 'offer_issued') returning id`,
      [signed.userId],
    );
    const [{ id: offerId }] = await backend.sql<{ id: string }>(
      `insert into public.salaried_offers (application_id, user_id, designation, joining_date, monthly_salary, monthly_target, rendered_text)
       values ($1, $2, 'Sales Officer', current_date, 25000, 1000000, 'OFFER LETTER') returning id`,
      [appId, signed.userId],
    );
    return { ...signed, offerId };
  }

  it('answers a wrong offer code with the attempts left, then accepts and makes an active salaried partner', async () => {
    const staff = await applicant();
    const { data: onboarding } = await staff.client.rpc('my_salaried_onboarding');
    expect(onboarding).toMatchObject({ stage: 'offer_issued', kyc_documents: [], offer_letter: { id: staff.offerId, designation: 'Sales Officer' } });
    expect((await staff.client.rpc('request_salaried_offer_otp', { p_offer_id: staff.offerId })).error).toBeNull();
    const code = await codeOf(staff.userId, 'offer');
    const bad = await staff.client.rpc('accept_salaried_offer', { p_offer_id: staff.offerId, p_otp: wrong(code) });
    expect(bad.data).toEqual({ error: 'otp_invalid', attempts_left: 4 });
    const good = await staff.client.rpc('accept_salaried_offer', { p_offer_id: staff.offerId, p_otp: code, p_latitude: 18.52, p_longitude: 73.85 });
    expect(good.error).toBeNull();
    expect(await backend.sql(`select status, engagement from public.partners where user_id = $1`, [staff.userId])).toEqual([
      { status: 'active', engagement: 'salaried' },
    ]);
    const other = await applicant();
    expect((await other.client.rpc('request_salaried_offer_otp', { p_offer_id: staff.offerId })).error?.message).toBe('not_allowed');
  });

  it('works out the month: pro-rated target, disbursals, slab incentive; and refuses non-salaried callers', async () => {
    const staff = await applicant();
    await backend.sql(`insert into public.incentive_plans (id, name, slabs) values
      ('00000000-0000-4000-8000-0000000000a1', 'Standard', '[{"from_pct":0,"to_pct":50,"rate_pct":0},{"from_pct":50,"to_pct":100,"rate_pct":1},{"from_pct":100,"to_pct":null,"rate_pct":2}]')
      on conflict do nothing`);
    await backend.sql(`insert into public.partners (user_id, status, engagement) values ($1, 'active', 'salaried')`, [staff.userId]);
    await backend.sql(
      `insert into public.salaried_terms (user_id, monthly_salary, monthly_target, starts_on, plan_id)
       values ($1, 30000, 1000000, date_trunc('month', now() at time zone 'Asia/Kolkata') - interval '2 months', '00000000-0000-4000-8000-0000000000a1')`,
      [staff.userId],
    );
    const [{ id: leadId }] = await backend.sql<{ id: string }>(
      `insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, status)
       select p.id, 'Kiran', '9123456780', (select id from public.loan_categories where code = 'personal'), 1200000, 'disbursed'
         from public.partners p where p.user_id = $1 returning id`,
      [staff.userId],
    );
    const [{ id: appId }] = await backend.sql<{ id: string }>(
      `insert into public.lender_applications (lead_id, lender_id, status) values ($1, '6c3f1a00-0000-4000-8000-000000000001', 'disbursed') returning id`,
      [leadId],
    );
    await backend.sql(`insert into public.disbursements (application_id, amount, disbursed_at) values ($1, 1200000, (now() at time zone 'Asia/Kolkata')::date)`, [
      appId,
    ]);
    const { data: month } = await staff.client.rpc('my_salaried_performance');
    expect(month).toMatchObject({ is_current: true, target: 1000000, disbursed: 1200000, disbursed_leads: 1, achievement_pct: 120, incentive: 9000, salary: 30000 });
    expect(month.incentive_slabs.map((s: { incentive: number }) => s.incentive)).toEqual([0, 5000, 4000]);
    const { data: history } = await staff.client.rpc('my_salaried_history', { p_months: 3 });
    expect(history).toHaveLength(3);
    expect(history[0].is_current).toBe(true);

    expect((await staff.client.rpc('partner_dashboard')).data.target).toMatchObject({ is_current: true, disbursed: 1200000 });

    const asha = await partner('active');
    expect((await asha.client.rpc('my_salaried_performance')).error?.message).toBe('not_salaried');
    expect((await asha.client.rpc('partner_dashboard')).data.target).toBeNull();
  });
});
