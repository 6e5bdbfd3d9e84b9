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

  async verify(token: string): Promise<TokenCheck> {
    try {
      // A token without an expiry would never stop working: refused like a bad one.
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], clockTolerance: LEEWAY_S, requiredClaims: ['exp'] });
      return { ok: true, claims: payload as unknown as Claims };
    } catch (error) {
      return { ok: false, reason: error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }

  /**
   * Claims for a bearer value: the publishable key (or nothing) is anon, the
   * service key is the service role, anything else must be a JWT we signed
   * with one of the three roles.
   */
  async claimsFor(bearer: string | null): Promise<TokenCheck> {
    if (!bearer || bearer === this.settings.publishableKey) return { ok: true, claims: ANON };
    if (this.settings.serviceKey && bearer === this.settings.serviceKey) return { ok: true, claims: SERVICE };
    const checked = await this.verify(bearer);
    if (checked.ok && !ROLES.has(checked.claims.role)) return { ok: false, reason: 'invalid' };
    return checked;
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
