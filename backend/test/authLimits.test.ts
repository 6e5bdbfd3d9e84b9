// Limits and lifetimes shortened so their edges can be reached in a test.
import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, sleep } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  // One backend serves the whole file, so codes sent in earlier tests count towards the 12 an hour
  // per address. A resend gap of 0 lets two codes go to one number back to back.
  backend = await startTestBackend({
    migrationsUpto: 99,
    env: { BACKEND_OTP_RESEND_S: '0', BACKEND_OTP_HOURLY: '2', BACKEND_OTP_TTL_S: '1', BACKEND_OTP_MAX_ATTEMPTS: '2', BACKEND_REFRESH_REUSE_S: '1', BACKEND_RATE_OTP_PER_HOUR: '12' },
  });
}, 30000);
afterAll(() => backend?.stop());

it('stops sending after the hourly number of codes', async () => {
  const phone = newPhone();
  const client = clientFor(backend);
  expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
  expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
  const { error } = await client.auth.signInWithOtp({ phone });
  // The third send exceeds the limit of 2 codes an hour set above.
  expect(error).toMatchObject({ status: 429, code: 'otp_send_limit' });
  expect(error?.message).toMatch(/^code=otp_send_limit retry_at=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ \(2 OTPs per hour\)$/);
});

it('refuses an expired code', async () => {
  const phone = newPhone();
  const client = clientFor(backend);
  await client.auth.signInWithOtp({ phone });
  const token = await backend.lastCode(phone);
  // 1100 ms is just past the 1 s lifetime of a code.
  await sleep(1100);
  expect((await client.auth.verifyOtp({ phone, token, type: 'sms' })).error).toMatchObject({ status: 403, code: 'otp_expired' });
});

it('gives up on a code after the attempt limit, even when the right one comes last', async () => {
  const phone = newPhone();
  const client = clientFor(backend);
  await client.auth.signInWithOtp({ phone });
  const token = await backend.lastCode(phone);
  // The guess must differ from the real code: if that happens to be 000000, 111111 is sent
  // instead.
  const wrong = token === '000000' ? '111111' : '000000';
  await client.auth.verifyOtp({ phone, token: wrong, type: 'sms' });
  await client.auth.verifyOtp({ phone, token: wrong, type: 'sms' });
  expect((await client.auth.verifyOtp({ phone, token, type: 'sms' })).error).toMatchObject({ code: 'otp_expired' });
});

it('refuses a reused refresh token after the reuse window and ends that session', async () => {
  const { client } = await signedInClient(backend, newPhone());
  // Read before the refresh, which replaces the session in this client's store.
  const old = (await client.auth.getSession()).data.session!.refresh_token;
  const fresh = await client.auth.refreshSession();
  expect(fresh.error).toBeNull();
  await sleep(1100);
  const reuse = await clientFor(backend).auth.refreshSession({ refresh_token: old });
  expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
  // This token was never used itself, so its refusal shows that the reuse ended the whole session.
  const child = await clientFor(backend).auth.refreshSession({ refresh_token: fresh.data.session!.refresh_token });
  expect(child.error).toMatchObject({ code: 'refresh_token_not_found' });
});

it('limits codes per address with over_request_rate_limit', async () => {
  let last: unknown = null;
  // Fourteen tries exceed the limit of 12 even from a zero count. A new phone each time keeps the
  // per-number limit of 2 out of play.
  for (let i = 0; i < 14 && !last; i++) {
    last = (await clientFor(backend).auth.signInWithOtp({ phone: newPhone() })).error;
  }
  expect(last).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
});
