/*
 * Starts a backend with the phone provider set to off and checks that asking for a code fails with
 * a 422 and its own error code.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_PHONE_PROVIDER: 'off' } });
}, 30000);
afterAll(() => backend?.stop());

it('answers phone_provider_disabled when phone sign-in is switched off', async () => {
  const { error } = await clientFor(backend).auth.signInWithOtp({ phone: newPhone() });
  expect(error).toMatchObject({ name: 'AuthApiError', status: 422, code: 'phone_provider_disabled' });
});
