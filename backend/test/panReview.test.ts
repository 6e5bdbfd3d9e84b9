import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
}, 60000);
afterAll(() => backend?.stop());

const call = async (who: SignedInClient, name: string, args?: Record<string, unknown>) => {
  const { data, error } = await who.client.rpc(name, args);
  return { data: data as Record<string, unknown>, key: error?.message };
};

async function started() {
  const who = await signedInClient(backend, newPhone());
  await call(who, 'start_registration');
  return who;
}

describe('request_pan_review', () => {
  it('opens one request per partner and answers the same code while it is open', async () => {
    const asha = await started();
    const first = await call(asha, 'request_pan_review', { p_note: null });
    expect(first.data).toEqual({ already_open: false, ticket_code: expect.stringMatching(/^PAN-\d+$/) });
    expect((await call(asha, 'request_pan_review', { p_note: null })).data).toEqual({
      already_open: true,
      ticket_code: first.data.ticket_code,
    });

    await backend.sql(`update private.pan_review_requests set status = 'closed', closed_at = now()`);
    const again = await call(asha, 'request_pan_review', { p_note: ' please check ' });
    expect(again.data).toMatchObject({ already_open: false });
    expect(again.data.ticket_code).not.toBe(first.data.ticket_code);

    const ravi = await started();
    expect((await call(ravi, 'request_pan_review', { p_note: null })).data).toMatchObject({ already_open: false });
  });

  it('is only for a signed-in partner, and the requests stay out of every partner’s reach', async () => {
    const nobody = await signedInClient(backend, newPhone());
    expect((await call(nobody, 'request_pan_review', { p_note: null })).key).toBe('partner_not_found');
    const { error } = await nobody.client.schema('private' as never).from('pan_review_requests').select('*');
    expect(error).not.toBeNull();
  });
});

describe('check_referral_code', () => {
  it('stops a caller after 30 checks in an hour, without slowing anyone else', async () => {
    const asha = await started();
    for (let i = 0; i < 30; i += 1) {
      expect((await call(asha, 'check_referral_code', { p_code: 'NOPE9999' })).data).toMatchObject({ valid: false });
    }
    expect((await call(asha, 'check_referral_code', { p_code: 'NOPE9999' })).key).toBe('over_request_rate_limit');
    const ravi = await started();
    expect((await call(ravi, 'check_referral_code', { p_code: 'NOPE9999' })).key).toBeUndefined();
  });
});
