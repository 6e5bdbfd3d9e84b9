import crypto from 'crypto';

import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';

import type { Settings } from './config';

export type Role = 'anon' | 'authenticated' | 'service_role';

export interface Claims {
  role: Role;
  sub?: string;
  session_id?: string;
  [key: string]: unknown;
}

const ANON: Claims = { role: 'anon', iss: 'supabase' };
const SERVICE: Claims = { role: 'service_role', iss: 'supabase' };

const ROLES = new Set<Role>(['anon', 'authenticated', 'service_role']);
const LEEWAY_S = 30;

export type TokenCheck = { ok: true; claims: Claims } | { ok: false; reason: 'invalid' | 'expired' };
const INVALID: TokenCheck = { ok: false, reason: 'invalid' };

/** A base64url JSON object, or null. */
function parseJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class Tokens {
  private readonly key: Uint8Array;
  constructor(private readonly settings: Settings) {
    this.key = new TextEncoder().encode(settings.jwtSecret);
  }

  sign(payload: Record<string, unknown>, ttlS: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...payload, iat: now, exp: now + ttlS })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.key);
  }

  /**
   * Checks an access token at once: HS256 over our secret, an `exp` still in reach (with
   * leeway), an `nbf` already passed. Synchronous, so a caller learns who signed a token
   * before it spends anything on that user's behalf.
   */
  check(token: string): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return INVALID;
    const [head, body, signature] = parts;
    const header = parseJson(head);
    // No extension (`crit`, `b64`) is understood, so none is accepted.
    if (!header || header.alg !== 'HS256' || 'crit' in header || 'b64' in header) return INVALID;
    const expected = Buffer.from(crypto.createHmac('sha256', this.key).update(`${head}.${body}`).digest('base64url'));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return INVALID;
    const claims = parseJson(body);
    if (!claims) return INVALID;
    const { exp, nbf, iat } = claims;
    // A token without an expiry would never stop working: refused like a bad one.
    if (typeof exp !== 'number' || (nbf !== undefined && typeof nbf !== 'number') || (iat !== undefined && typeof iat !== 'number')) return INVALID;
    const now = Math.floor(Date.now() / 1000);
    if (typeof nbf === 'number' && nbf > now + LEEWAY_S) return INVALID;
    if (exp <= now - LEEWAY_S) return { ok: false, reason: 'expired' };
    return { ok: true, claims: claims as Claims };
  }

  verify(token: string): Promise<TokenCheck> {
    return Promise.resolve(this.check(token));
  }

  /**
   * Claims for a bearer value: the publishable key (or nothing) is anon, the
   * service key is the service role, anything else must be a JWT we signed
   * with one of the three roles.
   */
  claimsOf(bearer: string | null): TokenCheck {
    if (!bearer || bearer === this.settings.publishableKey) return { ok: true, claims: ANON };
    if (this.settings.serviceKey && bearer === this.settings.serviceKey) return { ok: true, claims: SERVICE };
    const checked = this.check(bearer);
    if (checked.ok && !ROLES.has(checked.claims.role)) return INVALID;
    return checked;
  }

  claimsFor(bearer: string | null): Promise<TokenCheck> {
    return Promise.resolve(this.claimsOf(bearer));
  }

  /** Storage link tokens use their own key, so they can never pass as access tokens. */
  private urlKey(): Uint8Array {
    return new Uint8Array(crypto.createHmac('sha256', this.settings.jwtSecret).update('storage-signed-url').digest());
  }

  signUrl(url: string, ttlS: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ url, iat: now, exp: now + ttlS }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(this.urlKey());
  }

  async verifyUrl(token: string): Promise<{ ok: true; url: string } | { ok: false; reason: 'invalid' | 'expired' }> {
    try {
      const { payload } = await jwtVerify(token, this.urlKey(), { algorithms: ['HS256'] });
      return typeof payload.url === 'string' ? { ok: true, url: payload.url } : { ok: false, reason: 'invalid' };
    } catch (error) {
      return { ok: false, reason: error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }

  isKnownApiKey(key: string | null): boolean {
    return !!key && (key === this.settings.publishableKey || (!!this.settings.serviceKey && key === this.settings.serviceKey));
  }
}

export function bearerOf(header: string | null | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}
