import crypto from 'crypto';

import { Hono, type Context } from 'hono';

import type { ServerContext } from './context';
import { BodyTooLarge, CLOSE, readText } from './body';
import { iso, type Tx } from './db';
import { HttpError } from './errors';
import { RateLimiter } from './ratelimit';
import { bearerOf } from './tokens';

const API_VERSION = '2024-01-01';
/** Auth bodies are a phone, a code or a token: nothing near this size. */
const AUTH_BODY_LIMIT = 64 * 1024;

type AuthEnv = { Variables: { ip: string } };

const LOGOUT_SCOPES = ['local', 'global', 'others'] as const;
type LogoutScope = (typeof LOGOUT_SCOPES)[number];

function ok(body: unknown, status = 200): Response {
  return new Response(body === null ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Supabase-Api-Version': API_VERSION },
  });
}

function authError(status: number, code: string, msg: string): Response {
  return ok({ code, error_code: code, msg }, status);
}

/** E.164 digits without the "+", or null. */
export function normalisePhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const digits = raw.replace(/[\s-]/g, '').replace(/^\+/, '');
  return /^[1-9]\d{7,14}$/.test(digits) ? digits : null;
}

const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');

async function body(c: Context): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readText(c, AUTH_BODY_LIMIT);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    const code = 'validation_failed';
    throw new HttpError(413, { code, error_code: code, msg: 'Request body is too large' }, { 'X-Supabase-Api-Version': API_VERSION, ...CLOSE });
  }
  try {
    const parsed = JSON.parse(text || '{}');
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

function userJson(u: Record<string, unknown>) {
  const id = String(u.id);
  const identity = {
    identity_id: id,
    id,
    user_id: id,
    identity_data: { sub: id, phone: u.phone, email_verified: false, phone_verified: true },
    provider: 'phone',
    last_sign_in_at: iso(u.last_sign_in_at),
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
  };
  return {
    id,
    aud: u.aud,
    role: u.role,
    email: u.email ?? '',
    phone: u.phone,
    phone_confirmed_at: iso(u.phone_confirmed_at),
    confirmed_at: iso(u.phone_confirmed_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [identity],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

export function authRoutes(srv: ServerContext): Hono<AuthEnv> {
  const app = new Hono<AuthEnv>();
  const limiter = new RateLimiter();
  const { settings, db, tokens } = srv;
  // A token's child is derived from it with the server's secret, so a retry of a
  // rotated token can be answered again without any token stored in clear.
  const childOf = (token: string) => crypto.createHmac('sha256', settings.jwtSecret).update(`refresh-child:${token}`).digest('base64url');
  const codeHash = (phone: string, code: string) =>
    crypto.createHmac('sha256', settings.jwtSecret).update(`${phone}:${code}`).digest('hex');

  async function issueSession(c: Context, user: Record<string, unknown>, sessionId: string, refreshToken: string) {
    const now = Math.floor(Date.now() / 1000);
    const ttl = settings.accessTokenTtlS;
    const accessToken = await tokens.sign(
      {
        iss: `${new URL(c.req.url).origin}/auth/v1`,
        sub: String(user.id),
        aud: 'authenticated',
        role: 'authenticated',
        aal: 'aal1',
        session_id: sessionId,
        phone: user.phone,
        email: '',
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        amr: [{ method: 'otp', timestamp: now }],
        is_anonymous: false,
      },
      ttl,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: now + ttl,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  const newRefreshToken = () => crypto.randomBytes(24).toString('base64url');

  app.get('/health', () =>
    ok({ version: 'v2.60.7', name: 'GoTrue', description: 'GoTrue is a user registration and authentication API' }),
  );

  async function sendCode(c: Context<AuthEnv>): Promise<Response> {
    const input = await body(c);
    if (!settings.otp.providerEnabled) return authError(422, 'phone_provider_disabled', 'Unsupported phone provider');
    const phone = normalisePhone(input.phone);
    if (!phone) return authError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
    if (input.channel !== undefined && input.channel !== 'sms') {
      return authError(400, 'validation_failed', 'Only the sms channel is supported');
    }
    if (limiter.take(`otp:${c.get('ip')}`, settings.rate.otpPerHour)) {
      return authError(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    const createUser = input.create_user !== false;
    const data = typeof input.data === 'object' && input.data !== null ? input.data : {};
    return db.transaction(async (tx) => {
      // Sends to one phone wait for each other, so a burst cannot pass the resend and hourly checks together.
      await tx.query('select pg_advisory_xact_lock(hashtext($1))', [`otp-send:${phone}`]);
      if (!createUser) {
        const known = await tx.query('select 1 from auth.users where phone = $1', [phone]);
        if (!known.rows.length) return authError(422, 'otp_disabled', 'Signups not allowed for otp');
      }
      const recent = await tx.query(
        `select extract(epoch from (now() - sent_at))::float8 as age from auth.otp_codes
         where phone = $1 and sent_at > now() - interval '1 hour' order by sent_at desc`,
        [phone],
      );
      const ages = recent.rows.map((r) => Number(r.age));
      if (ages.length && ages[0] < settings.otp.resendS) {
        const wait = Math.ceil(settings.otp.resendS - ages[0]);
        return authError(429, 'over_sms_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
      }
      if (ages.length >= settings.otp.hourly) {
        // The hourly cap names its retry time and the count, which the app shows.
        const wait = Math.max(1, Math.ceil(3600 - ages[ages.length - 1]));
        const retryAt = new Date(Date.now() + wait * 1000).toISOString().replace(/\.\d+Z$/, 'Z');
        return authError(
          429,
          'otp_send_limit',
          `code=otp_send_limit retry_at=${retryAt} (${settings.otp.hourly} OTPs per hour)`,
        );
      }
      if (srv.failingSms?.has(phone)) return authError(422, 'sms_send_failed', 'Error sending confirmation OTP to provider');
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      await tx.query(`update auth.otp_codes set used_at = now() where phone = $1 and used_at is null`, [phone]);
      await tx.query(
        `insert into auth.otp_codes (phone, code_hash, create_user, user_data, expires_at)
         values ($1, $2, $3, $4, now() + make_interval(secs => $5))`,
        [phone, codeHash(phone, code), createUser, JSON.stringify(data), settings.otp.ttlS],
      );
      if (srv.lastCodes) srv.lastCodes.set(phone, code);
      if (settings.mode === 'dev') srv.log(`sign-in code for +${phone}: ${code}`);
      return ok({});
    });
  }

  app.post('/otp', sendCode);
  app.post('/resend', sendCode);

  app.post('/verify', async (c) => {
    const input = await body(c);
    const phone = normalisePhone(input.phone);
    if (!phone) return authError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
    if (input.type !== 'sms') return authError(400, 'validation_failed', 'Only sms verification is supported');
    if (limiter.take(`verify:${c.get('ip')}`, settings.rate.verifyPerHour)) {
      return authError(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    const token = typeof input.token === 'string' ? input.token.trim() : '';
    const expired = () => authError(403, 'otp_expired', 'Token has expired or is invalid');
    // Attempts count even when the code is wrong, so that update commits on its own. The limit is
    // tested again on the row itself: concurrent guesses queue on it and see each other's counts.
    const pending = await db.transaction(async (tx) => {
      const r = await tx.query(
        `update auth.otp_codes set attempts = attempts + 1
         where id = (select id from auth.otp_codes where phone = $1 and used_at is null and expires_at > now()
                     and attempts < $2 order by sent_at desc limit 1)
           and used_at is null and attempts < $2
         returning id, code_hash, create_user, user_data`,
        [phone, settings.otp.maxAttempts],
      );
      return r.rows[0];
    });
    if (!pending || !/^\d{6}$/.test(token)) return expired();
    const given = Buffer.from(codeHash(phone, token), 'hex');
    if (!crypto.timingSafeEqual(given, Buffer.from(String(pending.code_hash), 'hex'))) return expired();
    return db.transaction(async (tx) => {
      const used = await tx.query(`update auth.otp_codes set used_at = now() where id = $1 and used_at is null returning id`, [pending.id]);
      if (!used.rows.length) return expired();
      let user = (await tx.query('select * from auth.users where phone = $1', [phone])).rows[0];
      if (!user) {
        if (!pending.create_user) return authError(422, 'otp_disabled', 'Signups not allowed for otp');
        user = (
          await tx.query(
            `insert into auth.users (phone, phone_confirmed_at, raw_user_meta_data) values ($1, now(), $2) returning *`,
            [phone, JSON.stringify(pending.user_data ?? {})],
          )
        ).rows[0];
      }
      user = (
        await tx.query(
          `update auth.users set last_sign_in_at = now(), updated_at = now(),
             phone_confirmed_at = coalesce(phone_confirmed_at, now()) where id = $1 returning *`,
          [user.id],
        )
      ).rows[0];
      const session = (await tx.query('insert into auth.sessions (user_id) values ($1) returning id', [user.id])).rows[0];
      const refresh = newRefreshToken();
      await tx.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [sha256(refresh), session.id]);
      return ok(await issueSession(c, user, String(session.id), refresh));
    });
  });

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    if (grant !== 'refresh_token') return authError(400, 'validation_failed', 'Unsupported grant type');
    const input = await body(c);
    const token = typeof input.refresh_token === 'string' ? input.refresh_token : '';
    if (!token) return authError(400, 'validation_failed', 'Refresh token is required');
    if (limiter.take(`token:${c.get('ip')}`, settings.rate.tokenPerHour)) {
      return authError(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    const hash = sha256(token);
    const notFound = () => authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    return db.transaction(async (tx) => {
      const row = (
        await tx.query(
          `select rt.session_id, s.user_id, s.revoked_at as session_revoked
           from auth.refresh_tokens rt join auth.sessions s on s.id = rt.session_id where rt.token_hash = $1`,
          [hash],
        )
      ).rows[0];
      if (!row || row.session_revoked) return notFound();
      const user = (await tx.query('select * from auth.users where id = $1', [row.user_id])).rows[0];
      if (!user) return notFound();
      const child = childOf(token);
      const rotated = await tx.query(
        `update auth.refresh_tokens set revoked_at = now(), rotated_at = now(), child_hash = $2
         where token_hash = $1 and revoked_at is null returning id`,
        [hash, sha256(child)],
      );
      if (rotated.rows.length) {
        await tx.query('insert into auth.refresh_tokens (token_hash, session_id, parent_hash) values ($1, $2, $3)', [
          sha256(child),
          row.session_id,
          hash,
        ]);
        await tx.query('update auth.sessions set refreshed_at = now() where id = $1', [row.session_id]);
        return ok(await issueSession(c, user, String(row.session_id), child));
      }
      const current = await currentDescendant(tx, token, String(row.session_id));
      if (current) return ok(await issueSession(c, user, String(row.session_id), current));
      // A token used twice outside the window: treat the session as stolen.
      await tx.query('update auth.sessions set revoked_at = now() where id = $1', [row.session_id]);
      return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    });
  });

  /**
   * Inside the reuse window of a rotated token, the session's current token:
   * its child, or that child's own descendants while they were rotated in turn.
   * Null past the window, or when the line ends in a revoked token.
   */
  async function currentDescendant(tx: Tx, token: string, sessionId: string): Promise<string | null> {
    const parent = (
      await tx.query(
        `select child_hash from auth.refresh_tokens
         where token_hash = $1 and child_hash is not null and rotated_at > now() - make_interval(secs => $2)`,
        [sha256(token), settings.refreshReuseS],
      )
    ).rows[0];
    if (!parent) return null;
    let clear = childOf(token);
    for (let step = 0; step < 32; step++) {
      const t = (
        await tx.query('select revoked_at, child_hash from auth.refresh_tokens where token_hash = $1 and session_id = $2', [sha256(clear), sessionId])
      ).rows[0];
      if (!t) return null;
      if (!t.revoked_at) return clear;
      if (!t.child_hash) return null;
      clear = childOf(clear);
    }
    return null;
  }

  async function caller(c: Context) {
    const bearer = bearerOf(c.req.header('authorization'));
    if (!bearer) return null;
    const checked = await tokens.verify(bearer);
    if (!checked.ok || checked.claims.role !== 'authenticated' || !checked.claims.sub || !checked.claims.session_id) return null;
    return checked.claims;
  }

  app.get('/user', async (c) => {
    const claims = await caller(c);
    if (!claims) return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or malformed');
    const session = (await db.query('select revoked_at from auth.sessions where id = $1', [claims.session_id])).rows[0];
    if (!session || session.revoked_at) return authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = (await db.query('select * from auth.users where id = $1', [claims.sub])).rows[0];
    if (!user) return authError(404, 'user_not_found', 'User from sub claim in JWT does not exist');
    return ok(userJson(user));
  });

  app.post('/logout', async (c) => {
    const claims = await caller(c);
    if (!claims) return authError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or malformed');
    const scope = c.req.query('scope') ?? 'global';
    if (!LOGOUT_SCOPES.includes(scope as LogoutScope)) return authError(400, 'validation_failed', 'Invalid scope');
    // The scope only picks between fixed conditions; it never becomes SQL text.
    await db.transaction(async (tx) => {
      const revoked = await tx.query(
        `update auth.sessions set revoked_at = now()
         where revoked_at is null and $1::uuid is not null and $2::uuid is not null
           and case $3::text when 'local' then id = $2 when 'others' then user_id = $1 and id <> $2 else user_id = $1 end
         returning id`,
        [claims.sub, claims.session_id, scope],
      );
      for (const s of revoked.rows) {
        await tx.query('update auth.refresh_tokens set revoked_at = coalesce(revoked_at, now()) where session_id = $1', [s.id]);
      }
    });
    return ok(null, 204);
  });

  return app;
}
