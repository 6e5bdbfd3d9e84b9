import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, type SignedInClient } from './clients';

let backend: TestBackend;
let demo: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  const session = await backend.signIn('+919876543210');
  demo = { client: clientFor(backend), userId: session.userId };
  await demo.client.auth.setSession({ access_token: session.accessToken, refresh_token: session.refreshToken });
}, 60000);
afterAll(() => backend?.stop());

describe('the seeded partner profile', () => {
  it('has an active account and a change waiting for verification, read by its last four digits only', async () => {
    const { data, error } = await demo.client
      .from('partner_bank_accounts')
      .select('account_last4, status, verification_status, is_registration')
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([
      { account_last4: '4456', status: 'pending', verification_status: 'pending', is_registration: false },
      { account_last4: '1987', status: 'active', verification_status: 'verified', is_registration: true },
    ]);
    expect((await demo.client.from('partner_bank_accounts').select('account_number')).error).not.toBeNull();
  });

  it('has a rejected document with its reason beside verified and uploaded ones', async () => {
    const { data } = await demo.client.from('partner_documents').select('document_type, status, reject_reason').order('document_type');
    expect(data).toEqual([
      { document_type: 'aadhaar_front', status: 'rejected', reject_reason: 'The photo is blurred. Upload a clear copy.' },
      { document_type: 'bank_proof', status: 'uploaded', reject_reason: null },
      { document_type: 'pan_card', status: 'verified', reject_reason: null },
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['a key outside the four', { legal_name: 'Demo Co', status: 'active' }],
    ['a column name built to break out of SQL', { "legal_name = 'x'; drop table partners; --": 'x' }],
  ])('refuses a change request with %s', async (_name, changes) => {
    const { error } = await demo.client.rpc('request_profile_change', { p_changes: changes, p_reason: '' });
    expect(error?.message).toBe('invalid_changes');
  });
});
