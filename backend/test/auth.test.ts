import type { AuthChangeEvent } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  await backend.sql(`create function public.whoami() returns uuid language sql stable as $$ select auth.uid() $$;
    grant execute on function public.whoami() to anon, authenticated;`);
}, 30000);
afterAll(() => backend?.stop());

describe('sign-in by code', () => {
  it('stores a session and sends its token on later calls', async () => {
    const phone = newPhone();
    const { client, userId } = await signedInClient(backend, phone);
    const { data } = await client.auth.getSession();
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600, user: { id: userId, phone: phone.slice(1) } });
    expect((await client.rpc('whoami')).data).toBe(userId);
    expect((await client.auth.getUser()).data.user?.id).toBe(userId);
  });

  it('signs the same phone into the same user again', async () => {
    const phone = newPhone();
    const first = await signedInClient(backend, phone);
    await backend.sql(`update auth.otp_codes set sent_at = sent_at - interval '2 minutes' where phone = $1`, [phone.slice(1)]);
    const second = await signedInClient(backend, phone.slice(1));
    expect(second.userId).toBe(first.userId);
  });

  it.each([
    ['a wrong code', 403, 'otp_expired', async (phone: string) => ((await backend.lastCode(phone)) === '000000' ? '111111' : '000000')],
    ['a code of the wrong shape', 403, 'otp_expired', async () => '12ab'],
  ])('refuses %s with %i %s and keeps the caller signed out', async (_name, status, code, pick) => {
    const phone = newPhone();
    const client = clientFor(backend);
    await client.auth.signInWithOtp({ phone });
    const { error, data } = await client.auth.verifyOtp({ phone, token: await pick(phone), type: 'sms' });
    expect(error).toMatchObject({ name: 'AuthApiError', status, code });
    expect(data.session).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it.each([
    ['a phone not in E.164', { phone: '12' }, 400, 'validation_failed'],
    ['an unknown phone when sign-ups are off', { phone: newPhone(), options: { shouldCreateUser: false } }, 422, 'otp_disabled'],
  ])('answers %s with %i %s', async (_name, params, status, code) => {
    const { error } = await clientFor(backend).auth.signInWithOtp(params as never);
    expect(error).toMatchObject({ status, code });
  });

  it('limits a resend inside the interval and names the wait', async () => {
    const phone = newPhone();
    const client = clientFor(backend);
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const { error } = await client.auth.signInWithOtp({ phone });
    expect(error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    expect(error?.message).toMatch(/after \d+ seconds/);
  });

  it('reports a failed text message with its own code', async () => {
    const phone = newPhone();
    await backend.failSms(phone);
    const { error } = await clientFor(backend).auth.signInWithOtp({ phone });
    expect(error).toMatchObject({ status: 422, code: 'sms_send_failed' });
    await backend.failSms(phone, false);
    expect((await clientFor(backend).auth.signInWithOtp({ phone })).error).toBeNull();
  });

  it('keeps codes hashed at rest', async () => {
    const phone = newPhone();
    await clientFor(backend).auth.signInWithOtp({ phone });
    const code = await backend.lastCode(phone);
    const rows = await backend.sql<{ code_hash: string }>('select code_hash from auth.otp_codes where phone = $1', [phone.slice(1)]);
    expect(rows[0].code_hash).not.toContain(code);
  });
});

describe('refresh tokens', () => {
  it('rotates on refresh and emits TOKEN_REFRESHED', async () => {
    const { client } = await signedInClient(backend, newPhone());
    const before = (await client.auth.getSession()).data.session!;
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((e) => void events.push(e));
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(before.refresh_token);
    expect(events).toContain('TOKEN_REFRESHED');
  });

  it('answers a racing reuse inside the window with the same child token', async () => {
    const s = await backend.signIn(newPhone());
    const refresh = (token: string) =>
      fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: token }),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    const [x, y] = await Promise.all([refresh(s.refreshToken), refresh(s.refreshToken)]);
    expect([x.status, y.status]).toEqual([200, 200]);
    expect(x.body.refresh_token).toBe(y.body.refresh_token);
  });

  it('refuses an unknown token with refresh_token_not_found', async () => {
    const client = clientFor(backend);
    const { error } = await client.auth.refreshSession({ refresh_token: 'nope' });
    expect(error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });
});

describe('sign-out scopes', () => {
  async function twoSessions() {
    const phone = newPhone();
    const one = await signedInClient(backend, phone);
    await backend.sql(`update auth.otp_codes set sent_at = sent_at - interval '2 minutes' where phone = $1`, [phone.slice(1)]);
    const two = await signedInClient(backend, phone);
    return { one: one.client, two: two.client };
  }

  it('local ends only this session', async () => {
    const { one, two } = await twoSessions();
    const oneToken = (await one.auth.getSession()).data.session!.access_token;
    expect((await one.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await two.auth.getUser()).error).toBeNull();
    const probe = await fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.publishableKey, Authorization: `Bearer ${oneToken}` } });
    expect(probe.status).toBe(403);
    expect((await probe.json()).code).toBe('session_not_found');
  });

  it('global ends every session, and the other device signs out on its next getUser', async () => {
    const { one, two } = await twoSessions();
    await one.auth.signOut({ scope: 'global' });
    const events: AuthChangeEvent[] = [];
    two.auth.onAuthStateChange((e) => void events.push(e));
    const { error } = await two.auth.getUser();
    expect(error).toMatchObject({ name: 'AuthSessionMissingError' });
    expect(events).toContain('SIGNED_OUT');
    expect((await two.auth.getSession()).data.session).toBeNull();
  });

  it('others keeps this session and ends the rest', async () => {
    const { one, two } = await twoSessions();
    await one.auth.signOut({ scope: 'others' });
    expect((await one.auth.getUser()).error).toBeNull();
    expect((await two.auth.getUser()).error).toMatchObject({ name: 'AuthSessionMissingError' });
  });

  it('revokes the refresh tokens of an ended session', async () => {
    const { one } = await twoSessions();
    const refreshToken = (await one.auth.getSession()).data.session!.refresh_token;
    await one.auth.signOut({ scope: 'local' });
    const { error } = await clientFor(backend).auth.refreshSession({ refresh_token: refreshToken });
    expect(error).toMatchObject({ code: 'refresh_token_not_found' });
  });
});

describe('claims outside a request', () => {
  it('are NULL for triggers and admin scripts, even after requests set them', async () => {
    const { client } = await signedInClient(backend, newPhone());
    await client.rpc('whoami');
    const rows = await backend.sql('select auth.uid() as uid, auth.role() as role, auth.jwt() as jwt');
    expect(rows[0]).toEqual({ uid: null, role: null, jwt: null });
  });
});

describe('keys and tokens', () => {
  it.each([
    ['no key', {}, 401],
    ['an unknown key', { apikey: 'sb_publishable_wrong' }, 401],
  ])('refuses a request with %s', async (_name, headers, status) => {
    const r = await fetch(`${backend.url}/rest/v1/rpc/whoami`, { method: 'POST', headers: headers as Record<string, string> });
    expect(r.status).toBe(status);
  });

  it('refuses a forged token with PGRST301', async () => {
    const r = await fetch(`${backend.url}/rest/v1/rpc/whoami`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.bad' },
    });
    expect(r.status).toBe(401);
    expect((await r.json()).code).toBe('PGRST301');
  });

  it('answers the browser preflight and exposes Content-Range', async () => {
    const r = await fetch(`${backend.url}/rest/v1/items`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'apikey, prefer' },
    });
    expect(r.headers.get('access-control-allow-headers')).toBe('apikey, prefer');
    const health = await fetch(`${backend.url}/auth/v1/health`, { headers: { apikey: backend.publishableKey, Origin: 'http://127.0.0.1:8081' } });
    expect(health.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });
});
