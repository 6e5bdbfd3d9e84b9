// Attempts, requests and sends that a procedure counts: every refused try still counts,
// and a burst of concurrent calls (on PostgreSQL truly side by side) keeps each limit.
import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
}, 60000);
afterAll(() => backend?.stop());

/**
 * Sets the length of the guessing loop and also turns the sign-in table's count of used tries into
 * tries left, so it has to equal the limit the backend enforces for the three kinds of code.
 */
const MAX_ATTEMPTS = 5;
/**
 * Adding one modulo a million always gives a different six-digit code, and the padding restores
 * leading zeros: '000041' becomes '000042', and '999999' wraps to '000000'.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

/**
 * Sends the publishable key as the bearer token as well, so the call carries no user's session. A
 * refusal comes back as a status and a body to inspect and is not thrown.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await backend.fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, Authorization: `Bearer ${backend.publishableKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the code through the backend's test route. Both callers request a code first, so that
 * there is one to read for this user and purpose.
 */
const signingCode = async (user: string, purpose: 'agreement' | 'offer') => {
  const answer = await backend.fetch(`${backend.url}/_test/signing-code?user=${user}&purpose=${purpose}`);
  return ((await answer.json()) as { code: string }).code;
};

/**
 * Signs in a new phone on each call, so every test has its own user whose counters start unused.
 * The status is a parameter because the procedures under test are called at different stages of a
 * partner's life.
 */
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
    // This table counts tries used, the opposite of `storedLeft`, so the value is turned round: 2
    // attempts stored means 3 left. The phone is looked up without its first character.
    async left() {
      const [row] = await backend.sql<{ attempts: number }>(`select attempts from auth.otp_codes where phone = $1`, [phone.slice(1)]);
      return MAX_ATTEMPTS - row.attempts;
    },
  };
}

/**
 * Reads the code not yet used for this purpose. With no such row the answer is 0, so a 0 can mean
 * either that the tries ran out or that no code is open.
 */
const storedLeft = async (user: string, purpose: string) =>
  (await backend.sql<{ left: number }>(`select attempts_left as left from private.signing_codes where user_id = $1 and purpose = $2 and used_at is null`, [
    user,
    purpose,
  ]))[0]?.left ?? 0;

/**
 * The agreement's version and hash are read once and sent back unchanged with each guess, which
 * leaves the code as the one thing that varies between tries.
 */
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
      // A refusal can arrive as a raised error or as an `error` field in a successful answer. In
      // PostgreSQL, an error that escapes the call undoes its writes, while a returned refusal
      // lets them commit. Both forms are folded into one key so that the table of cases can
      // compare them.
      return error ? error.message : data.error ?? 'signed';
    },
    left: () => storedLeft(asha.userId, 'agreement'),
  };
}

/**
 * Inserts the application and its offer in one statement, so the offer can take the application's
 * new id straight from the CTE. Both rows belong to the signed-in user, who then requests the
 * code.
 */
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
    // Tries 1 to 4 must answer `miss` and leave 4, 3, 2 and 1; try 5 answers `last` and leaves 0.
    // The stored count is read after each guess, so a refusal that failed to record its try is
    // caught at that step.
    for (let tried = 1; tried <= MAX_ATTEMPTS; tried++) {
      expect(await g.guess(wrong(g.code))).toBe(tried < MAX_ATTEMPTS ? miss : last);
      expect(await g.left()).toBe(MAX_ATTEMPTS - tried);
    }
    // The correct code comes last: a lock that still compared codes would accept it here.
    expect(await g.guess(g.code)).toBe(locked);
  });

  it.each(CODES)('%s: a burst of 40 wrong tries compares no more codes than there are attempts', async (_name, start, _miss, _last, locked) => {
    const g = await start();
    await Promise.all(Array.from({ length: 40 }, () => g.guess(wrong(g.code))));
    // Exactly 0 also catches overshoot: if the burst had counted 8 sign-in tries, `left` would
    // answer 5 - 8 = -3.
    expect(await g.left()).toBe(0);
    expect(await g.guess(g.code)).toBe(locked);
  });
});

describe('bursts of requests', () => {
  // The mobile is a 9 followed by the last nine digits of the clock, which makes ten digits:
  // 1700000123456 gives 9000123456. Calls at different milliseconds therefore normally use
  // different customers.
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
        // The setup runs once and the function it returns runs 40 times, so the burst shares one
        // user and one budget. Creating the user inside the returned function would give each call
        // a fresh limit.
        const asha = await partner('draft');
        return async () => {
          // An unknown code still answers without an error here, so `checked` means that the check
          // was let through, not that the code was valid.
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
        // The lead is created during setup, so the burst consists of messages alone and they all
        // go to the same lead.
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
        // No user is signed in for this case; the 40 sends have just the phone number in common,
        // so that is what the limit has to hold on.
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
    // All 40 calls are started before any answer is awaited, so they overlap; awaiting them one by
    // one would test the limit but not the race.
    const answers = await Promise.all(Array.from({ length: 40 }, call));
    expect(answers.filter((a) => ['checked', 'sent'].includes(a))).toHaveLength(allowed);
    // The refused calls must share a single answer. With 30 allowed, the other 10 give one key; a
    // stray failure such as a deadlock among them would add a second and fail the test.
    expect(new Set(answers.filter((a) => !['checked', 'sent'].includes(a))).size).toBe(1);
  });

  it('forgets referral checks older than the hour, of every caller', async () => {
    const [asha, ravi] = [await partner('draft'), await partner('draft')];
    // The cross join writes 30 two-hour-old checks for each user, 60 rows in all, and the union
    // adds a ten-minute-old one for `ravi`. If old rows still counted, the single check below
    // would be refused.
    await backend.sql(
      `insert into private.referral_checks (user_id, checked_at)
       select u, now() - interval '2 hours' from unnest($1::uuid[]) u, generate_series(1, 30)
       union all select $2, now() - interval '10 minutes'`,
      [[asha.userId, ravi.userId], ravi.userId],
    );
    expect((await asha.client.rpc('check_referral_code', { p_code: 'NOSUCH01' })).error).toBeNull();
    const left = await backend.sql<{ user_id: string; n: number }>(
      `select user_id, count(*)::int as n from private.referral_checks where user_id = any($1) group by user_id order by n`,
      [[asha.userId, ravi.userId]],
    );
    // `asha` keeps the check just made and `ravi` the recent one, while his old rows go although
    // he made no call. Both counts are 1, so the SQL order is a tie, and comparing maps makes row
    // order irrelevant.
    expect(new Map(left.map((row) => [row.user_id, row.n]))).toEqual(new Map([[asha.userId, 1], [ravi.userId, 1]]));
  });
});

describe('the hourly referral budget, shared by every procedure that tests a code', () => {
  const RIGHT = 'BUDGET42';
  // The right code belongs to a separate active partner, so the draft partners in these tests name
  // someone other than themselves.
  beforeAll(async () => {
    const referrer = await partner('active');
    await backend.sql(`update public.partners set referral_code = $2 where user_id = $1`, [referrer.userId, RIGHT]);
  });

  type Test = 'check' | 'save';
  /** Tests a code through one procedure, answering the outcome's key. */
  async function test(who: SignedInClient, how: Test, code: string): Promise<string> {
    if (how === 'check') {
      const { data, error } = await who.client.rpc('check_referral_code', { p_code: code });
      // A check reports an unknown code inside its data, while a save reports it as an error.
      // Answering the same key for both lets the two procedures be mixed freely in one test.
      return error?.message ?? (data.valid ? 'valid' : String(data.reason));
    }
    const { error } = await who.client.rpc('save_partner_referral', { p_code: code });
    return error?.message ?? 'valid';
  }
  const referredBy = async (who: SignedInClient) =>
    (await backend.sql<{ referred_by: string | null }>(`select referred_by from public.partners where user_id = $1`, [who.userId]))[0].referred_by;

  // name, the procedure of the first 30 wrong tries (by index), the procedure of the right code after them
  const ORDERS: [string, (i: number) => Test, Test][] = [
    ['30 checks, then a save', () => 'check', 'save'],
    ['30 saves, then a check', () => 'save', 'check'],
    ['both in turn, then a save', (i) => (i % 2 ? 'save' : 'check'), 'save'],
    ['29 saves and a check, then a check', (i) => (i < 29 ? 'save' : 'check'), 'check'],
  ];

  it.each(ORDERS)('%s: every wrong try is refused and counted, and the 31st test is refused', async (_name, first, last) => {
    const asha = await partner('draft');
    // The tries run one after another so that `first(i)` fixes their order: `i % 2` gives 15
    // checks and 15 saves in turn, and `i < 29` gives 29 saves followed by one check.
    for (let i = 0; i < 30; i++) expect(await test(asha, first(i), 'NOSUCH01')).toBe('invalid_referral_code');
    const [{ n }] = await backend.sql<{ n: number }>(`select count(*)::int as n from private.referral_checks where user_id = $1`, [asha.userId]);
    // A refused save comes back as an error, and its count has to outlast that error for the total
    // to reach 30.
    expect(n).toBe(30);
    // Using the right code shows that the budget is enforced before a match can be given away, and
    // the null referrer below shows that nothing was stored either.
    expect(await test(asha, last, RIGHT)).toBe('over_request_rate_limit');
    expect(await referredBy(asha)).toBeNull();
  });

  it('a right code saved within the budget names the referrer, and skipping spends nothing', async () => {
    const asha = await partner('draft');
    expect(await test(asha, 'save', RIGHT)).toBe('valid');
    expect(await referredBy(asha)).not.toBeNull();
    // Skipping tests no code, so it spends nothing.
    expect((await asha.client.rpc('save_partner_referral', { p_code: null })).error).toBeNull();
    const [{ n }] = await backend.sql<{ n: number }>(`select count(*)::int as n from private.referral_checks where user_id = $1`, [asha.userId]);
    // The one row is the successful save: a right code spends budget just as a wrong one does.
    expect(n).toBe(1);
  });

  it('40 tests at once through both procedures let 30 through', async () => {
    const asha = await partner('draft');
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => test(asha, i % 2 ? 'save' : 'check', 'NOSUCH01')));
    // 20 checks and 20 saves compete for one budget. The two counts add up to 40, so no call may
    // end with any other answer; separate limits per procedure would have let all of them through.
    expect(answers.filter((a) => a === 'invalid_referral_code')).toHaveLength(30);
    expect(answers.filter((a) => a === 'over_request_rate_limit')).toHaveLength(10);
  });
});
