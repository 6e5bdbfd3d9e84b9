/*
 * Runs real sign-in calls against a local backend and checks that readOtpError turns each refusal
 * into the right key and retry time. One server and one signed-out client serve all tests, so each
 * test takes a new phone number to keep the send limits of one from reaching another.
 */
import { createPhoneAuth, type PhoneAuth } from '@/core/phoneAuth';
import { signedOutClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';

import { readOtpError } from './otpRules';

// The local backend answers each refusal the sign-in screens handle; here each is
// read back through the app's own reading of auth failures.
let server: TestBackend;
let auth: PhoneAuth;
let phones = 0;
/**
 * Makes +91 and ten digits: 98, four from the process id and four from the counter. Process 12345
 * gets +919823450001 first.
 */
const newPhone = () => `+9198${String(process.pid % 10000).padStart(4, '0')}${String((phones += 1)).padStart(4, '0')}`;

beforeAll(async () => {
  server = await startLiveBackend();
  const client = signedOutClient(server);
  auth = createPhoneAuth(async () => client.auth);
}, 60_000);
// The server is undefined if its start failed, and the optional call keeps that first error
// visible.
afterAll(() => server?.stop());

/**
 * Turns a rejection into a value. The throw stands outside the try, so an unexpected success fails
 * the test instead of being returned as the refusal.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  throw new Error('expected a refusal');
}

describe('phone sign-in against the local backend', () => {
  it('signs in with the sent code and refuses a wrong one as expired', async () => {
    const phone = newPhone();
    await auth.sendOtp(phone);
    const code = await server.lastCode(phone);
    // Picks a code sure to differ from the one sent.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(readOtpError(await failure(auth.verifyOtp(phone, wrong)))).toEqual({ key: 'otp_expired', retryAt: null });
    await expect(auth.verifyOtp(phone, code)).resolves.toBeUndefined();
  });

  it('answers a second send within the interval with the wait in seconds', async () => {
    const phone = newPhone();
    await auth.sendOtp(phone);
    // Taken before the call and passed on as the current time, so the wait is measured from one
    // instant.
    const now = Date.now();
    const problem = readOtpError(await failure(auth.sendOtp(phone)), now);
    expect(problem?.key).toBe('otp_resend_wait');
    expect(problem!.retryAt! - now).toBeGreaterThan(55_000);
    expect(problem!.retryAt! - now).toBeLessThanOrEqual(60_000);
  });

  it('answers the sixth code within an hour with the hourly limit, its retry time and count', async () => {
    const phone = newPhone();
    // Each round moves all earlier codes back too, so after five the ages run from 50 minutes down
    // to 10.
    for (let sent = 0; sent < 5; sent += 1) {
      await auth.sendOtp(phone);
      // Age the codes past the resend interval, the first one 50 minutes.
      await server.sql(`update auth.otp_codes set sent_at = sent_at - interval '10 minutes' where phone = $1`, [phone.slice(1)]);
    }
    const now = Date.now();
    const error = await failure(auth.sendOtp(phone));
    expect(error).toMatchObject({ status: 429, code: 'otp_send_limit' });
    const problem = readOtpError(error, now);
    expect(problem).toMatchObject({ key: 'otp_send_limit', max: 5 });
    // The oldest code was sent 50 minutes ago, so the hour runs out in about 10.
    expect(Math.round((problem!.retryAt! - now) / 60_000)).toBe(10);
  });

  it('reports a failed text message', async () => {
    const phone = newPhone();
    // Set before the send, which is the call that has to fail.
    await server.failSms(phone);
    expect(readOtpError(await failure(auth.sendOtp(phone)))?.key).toBe('sms_send_failed');
  });
});
