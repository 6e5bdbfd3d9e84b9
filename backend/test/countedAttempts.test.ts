// Attempts, requests and sends that a procedure counts: every refused try still counts,
// and a burst of concurrent calls (on PostgreSQL truly side by side) keeps each limit.
import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
}, 60000);
afterAll(() => backend?.stop());

const MAX_ATTEMPTS = 5;
const wrong = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await backend.fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, Authorization: `Bearer ${backend.publishableKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const signingCode = async (user: string, purpose: 'agreement' | 'offer') => {
  const answer = await backend.fetch(`${backend.url}/_test/signing-code?user=${user}&purpose=${purpose}`);
  return ((await answer.json()) as { code: string }).code;
};

async function partner(status: string): Promise<SignedInClient> {
  const signed = await signedInClient(backend, newPhone());
  await backend.sql(`insert into public.partners (user_id, status, mobile, legal_name, contact_name) values ($1, $2, '9876543210', 'Asha', 'Asha')`, [
    signed.userId,
    status,
  ]);
  return signed;
}

/** One code to guess: `guess` answers the outcome's key, `left` reads the stored attempts left. */
type Guessing = { code: string; guess(code: string): Promise<string>; left(): Promise<number> };

async function signInCode(): Promise<Guessing> {
  const phone = newPhone();
  expect((await post('/auth/v1/otp', { phone, create_user: true, channel: 'sms' })).status).toBe(200);
  const code = await backend.lastCode(phone);
  return {
    code,
    async guess(token) {
      const answer = await post('/auth/v1/verify', { phone, token, type: 'sms' });
      return answer.status === 200 ? 'signed_in' : String(answer.json.code);
    },
    async left() {
      const [row] = await backend.sql<{ attempts: number }>(`select attempts from auth.otp_codes where phone = $1`, [phone.slice(1)]);
      return MAX_ATTEMPTS - row.attempts;
    },
  };
}

const storedLeft = async (user: string, purpose: string) =>
  (await backend.sql<{ left: number }>(`select attempts_left as left from private.signing_codes where user_id = $1 and purpose = $2 and used_at is null`, [
    user,
    purpose,
  ]))[0]?.left ?? 0;

async function agreementCode(): Promise<Guessing> {
  const asha = await partner('agreement_pending');
  const { data: agreement } = await asha.client.rpc('get_current_agreement');
  expect((await asha.client.rpc('request_agreement_otp', { p_version: agreement.version })).error).toBeNull();
  return {
    code: await signingCode(asha.userId, 'agreement'),
    async guess(otp) {
      const { data, error } = await asha.client.rpc('accept_agreement_v2', {
        p_version: agreement.version,
        p_body_hash: agreement.body_hash,
        p_otp: otp,
        p_app_version: '1.0.0',
      });
      return error ? error.message : data.error ?? 'signed';
    },
    left: () => storedLeft(asha.userId, 'agreement'),
  };
}

async function offerCode(): Promise<Guessing> {
  const staff = await signedInClient(backend, newPhone());
  const [{ id: offerId }] = await backend.sql<{ id: string }>(
    `with app as (insert into public.salaried_applications (user_id, status) values ($1, 'offer_issued') returning id)
     insert into public.salaried_offers (application_id, user_id, designation, joining_date, monthly_salary, monthly_target, rendered_text)
     select app.id, $1, 'Sales Officer', current_date, 25000, 1000000, 'OFFER' from app returning id`,
    [staff.userId],
  );
  expect((await staff.client.rpc('request_salaried_offer_otp', { p_offer_id: offerId })).error).toBeNull();
  return {
    code: await signingCode(staff.userId, 'offer'),
    async guess(otp) {
      const { data, error } = await staff.client.rpc('accept_salaried_offer', { p_offer_id: offerId, p_otp: otp });
      return error ? error.message : data.error ?? 'accepted';
    },
    left: () => storedLeft(staff.userId, 'offer'),
  };
}

// name, start, the answer to a wrong code, to the last wrong code, and to any code once locked
const CODES: [string, () => Promise<Guessing>, string, string, string][] = [
  ['a sign-in code', signInCode, 'otp_expired', 'otp_expired', 'otp_expired'],
  ['an agreement signing code', agreementCode, 'otp_invalid', 'otp_invalid', 'otp_attempts'],
  ['an offer signing code', offerCode, 'otp_invalid', 'otp_attempts', 'otp_attempts'],
];

describe('wrong codes', () => {
  it.each(CODES)('%s: each wrong try leaves one attempt fewer, the last locks, and the right code then fails', async (_name, start, miss, last, locked) => {
    const g = await start();
    for (let tried = 1; tried <= MAX_ATTEMPTS; tried++) {
      expect(await g.guess(wrong(g.code))).toBe(tried < MAX_ATTEMPTS ? miss : last);
      expect(await g.left()).toBe(MAX_ATTEMPTS - tried);
    }
    expect(await g.guess(g.code)).toBe(locked);
  });

  it.each(CODES)('%s: a burst of 40 wrong tries compares no more codes than there are attempts', async (_name, start, _miss, _last, locked) => {
    const g = await start();
    await Promise.all(Array.from({ length: 40 }, () => g.guess(wrong(g.code))));
    expect(await g.left()).toBe(0);
    expect(await g.guess(g.code)).toBe(locked);
  });
});

describe('bursts of requests', () => {
  async function leadOf(user: SignedInClient): Promise<string> {
    const personal = (await backend.sql<{ id: number }>(`select id from public.loan_categories where code = 'personal'`))[0].id;
    const { data, error } = await user.client.rpc('create_lead', {
      p_customer_name: 'Sunil Patil',
      p_customer_mobile: `9${String(Date.now()).slice(-9)}`,
      p_category_id: personal,
      p_amount: 500000,
      p_consent: true,
    });
    if (error) throw error;
    return data.lead_id;
  }

  // name, one call (answering its outcome's key), how many of 40 calls get through
  const BURSTS: [string, () => Promise<() => Promise<string>>, number][] = [
    [
      'referral checks, 30 an hour',
      async () => {
        const asha = await partner('draft');
        return async () => {
          const { error } = await asha.client.rpc('check_referral_code', { p_code: 'NOSUCH01' });
          return error?.message ?? 'checked';
        };
      },
      30,
    ],
    [
      'chat messages, 20 a minute',
      async () => {
        const asha = await partner('active');
        const lead = await leadOf(asha);
        return async () => {
          const { error } = await asha.client.rpc('send_lead_message', { p_lead_id: lead, p_body: 'Hello' });
          return error?.message ?? 'sent';
        };
      },
      20,
    ],
    [
      'signing code requests, one a minute',
      async () => {
        const asha = await partner('agreement_pending');
        const { data: agreement } = await asha.client.rpc('get_current_agreement');
        return async () => {
          const { error } = await asha.client.rpc('request_agreement_otp', { p_version: agreement.version });
          return error?.message ?? 'sent';
        };
      },
      1,
    ],
    [
      'sign-in code sends, one a minute',
      async () => {
        const phone = newPhone();
        return async () => {
          const answer = await post('/auth/v1/otp', { phone, create_user: true, channel: 'sms' });
          return answer.status === 200 ? 'sent' : String(answer.json.code);
        };
      },
      1,
    ],
  ];

  it.each(BURSTS)('%s: 40 calls at once keep the limit', async (_name, setup, allowed) => {
    const call = await setup();
    const answers = await Promise.all(Array.from({ length: 40 }, call));
    expect(answers.filter((a) => ['checked', 'sent'].includes(a))).toHaveLength(allowed);
    expect(new Set(answers.filter((a) => !['checked', 'sent'].includes(a))).size).toBe(1);
  });

  it('forgets referral checks older than the hour', async () => {
    const asha = await partner('draft');
    await backend.sql(
      `insert into private.referral_checks (user_id, checked_at) select $1, now() - interval '2 hours' from generate_series(1, 30)`,
      [asha.userId],
    );
    expect((await asha.client.rpc('check_referral_code', { p_code: 'NOSUCH01' })).error).toBeNull();
    const [{ n }] = await backend.sql<{ n: number }>(`select count(*)::int as n from private.referral_checks where user_id = $1`, [asha.userId]);
    expect(n).toBe(1);
  });
});
