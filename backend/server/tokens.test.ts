// The synchronous token check accepts what jose signs with our secret and refuses
// what jose's own verify would: other keys, other algorithms, tampered parts, no or
// passed expiry, a future not-before, header extensions.
import crypto from 'crypto';

import { SignJWT } from 'jose';

import { loadSettings } from './config';
import { Tokens } from './tokens';

const settings = loadSettings({} as NodeJS.ProcessEnv, { mode: 'test' });
const tokens = new Tokens(settings);
const secret = new TextEncoder().encode(settings.jwtSecret);
const now = Math.floor(Date.now() / 1000);
const claims = { role: 'authenticated', sub: '11111111-1111-4111-8111-111111111111' };

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token put together by hand: any header, any payload, signed with the given key. */
function handMade(header: Record<string, unknown>, payload: Record<string, unknown> | unknown[], key: Uint8Array | string = secret): string {
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${crypto.createHmac('sha256', key).update(input).digest('base64url')}`;
}
const signed = (payload: Record<string, unknown>, key = secret) =>
  new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(key);
const hs256 = { alg: 'HS256', typ: 'JWT' };

describe('access token check', () => {
  it.each<[string, () => Promise<string> | string, 'ok' | 'invalid' | 'expired']>([
    ['signed by the server', () => tokens.sign(claims, 60), 'ok'],
    ['expired within the leeway', () => signed({ ...claims, exp: now - 10 }), 'ok'],
    ['expired past the leeway', () => signed({ ...claims, exp: now - 60 }), 'expired'],
    ['without an expiry', () => signed(claims), 'invalid'],
    ['with a non-numeric expiry', () => handMade(hs256, { ...claims, exp: String(now + 60) }), 'invalid'],
    ['not yet valid', () => signed({ ...claims, exp: now + 600, nbf: now + 300 }), 'invalid'],
    ['signed with another secret', () => signed({ ...claims, exp: now + 60 }, new TextEncoder().encode('x'.repeat(40))), 'invalid'],
    ['unsigned (alg none)', () => `${b64({ alg: 'none' })}.${b64({ ...claims, exp: now + 60 })}.`, 'invalid'],
    ['of another algorithm over the secret', () => handMade({ alg: 'HS512' }, { ...claims, exp: now + 60 }), 'invalid'],
    ['with a critical extension', () => handMade({ ...hs256, crit: ['x'], x: 1 }, { ...claims, exp: now + 60 }), 'invalid'],
    ['with a payload that is no object', () => handMade(hs256, [1, 2]), 'invalid'],
    ['not a token', () => 'abc.def', 'invalid'],
  ])('%s', async (_name, make, expected) => {
    const checked = tokens.check(await make());
    expect(checked.ok ? 'ok' : checked.reason).toBe(expected);
  });

  it('refuses a token whose payload was changed after signing', async () => {
    const [head, , signature] = (await tokens.sign(claims, 60)).split('.');
    const other = b64({ ...claims, sub: '22222222-2222-4222-8222-222222222222', exp: now + 60 });
    expect(tokens.check(`${head}.${other}.${signature}`)).toEqual({ ok: false, reason: 'invalid' });
    expect(tokens.check(await tokens.sign(claims, 60))).toEqual({ ok: true, claims: expect.objectContaining(claims) });
  });
});
