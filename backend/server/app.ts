/*
 * Builds the HTTP front of the backend: one Hono app that puts auth, REST, storage and a few local
 * helper routes behind shared middleware. A request first passes the outer middleware, which
 * records the peer address, answers preflights and adds CORS headers on the way out. REST calls
 * then go through the key check and the claims check, which leaves a RequestInfo in the context
 * for the handlers. Failures are thrown as errors and turned into responses in one place, onError,
 * in the format the called service's clients expect.
 */
import { Hono, type Context } from 'hono';

import { authRoutes, normalisePhone } from './auth';
import type { ServerContext } from './context';
import { fromPgError, HttpError } from './errors';
import { ServerBusy } from './gate';
import { pdfLibraryRoutes } from './pdfLibrary';
import { handleRpc, handleTable } from './rest/handlers';
import { safeHeaders, type RequestInfo } from './request';
import { lookupRoutes } from './lookups';
import { storageRoutes } from './storage';
import { bearerOf, type Claims } from './tokens';
import { userGoneError } from './users';

type Env = { Variables: { ip: string; info: RequestInfo }; Bindings: { incoming?: { socket?: { remoteAddress?: string } } } };

const ALLOW_METHODS = 'GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS';
const EXPOSE = 'Content-Range, X-Supabase-Api-Version, Preference-Applied, Location, Retry-After, Content-Type, Content-Length, Content-Disposition';
const DEFAULT_ALLOW_HEADERS =
  'apikey, authorization, x-client-info, x-supabase-api-version, content-type, accept-profile, content-profile, prefer, x-upsert, cache-control, x-metadata, x-retry-count, range, range-unit';

/**
 * The third form is IPv4 loopback as a dual-stack IPv6 socket reports it. An empty or missing
 * address counts as not loopback.
 */
function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1');
}

/**
 * Headers carried by the error, such as Retry-After or WWW-Authenticate, go out alongside the
 * content type.
 */
function errorResponse(e: HttpError): Response {
  return new Response(JSON.stringify(e.body), {
    status: e.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...e.headers },
  });
}

/** A request that waited too long for the database, in the words of the service it called. */
function busy(path: string): HttpError {
  const message = 'Timed out acquiring connection from connection pool.';
  const headers = { 'Retry-After': '1' };
  // Each service has its own error shape: auth clients read error_code and msg, storage clients
  // statusCode and error, and everything else gets the PostgREST form.
  if (path.startsWith('/auth/')) {
    return new HttpError(503, { code: 'request_timeout', error_code: 'request_timeout', msg: message }, { ...headers, 'X-Supabase-Api-Version': '2024-01-01' });
  }
  if (path.startsWith('/storage/')) return new HttpError(503, { statusCode: '503', error: 'Service Unavailable', code: 'ServiceUnavailable', message }, headers);
  return new HttpError(503, { code: 'PGRST003', details: null, hint: null, message }, headers);
}

const noKey = () =>
  new HttpError(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
const badKey = () =>
  new HttpError(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });

/**
 * The header wins over the query parameter. An empty header does not fall back to the query,
 * because ?? only skips null and undefined; requireKey then treats it as no key.
 */
function apiKeyOf(c: Context): string | null {
  return c.req.header('apikey') ?? new URL(c.req.url).searchParams.get('apikey');
}

export function createApp(srv: ServerContext): Hono<Env> {
  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    // Stored before anything else runs, as withClaims and the loopback checks read it. Without a
    // socket address it is an empty string, which fails those checks.
    c.set('ip', c.env?.incoming?.socket?.remoteAddress ?? '');
    const started = Date.now();
    const origin = c.req.header('origin');
    // Browsers send preflights without the apikey header, so they are answered here, before
    // requireKey could reject them.
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': origin ?? '*',
          'Access-Control-Allow-Methods': ALLOW_METHODS,
          'Access-Control-Allow-Headers': c.req.header('access-control-request-headers') ?? DEFAULT_ALLOW_HEADERS,
          'Access-Control-Max-Age': '86400',
          Vary: 'Origin',
        },
      });
    }
    // Hono turns a thrown error into a response inside next(), so the headers below are set on
    // error responses too. Without them a browser would hide the error body from the page.
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', origin ?? '*');
    c.res.headers.set('Access-Control-Expose-Headers', EXPOSE);
    // Appended, not set, so a Vary value from the handler survives. Caches must keep answers apart
    // because the allowed origin echoes the request's.
    if (origin) c.res.headers.append('Vary', 'Origin');
    // Method, path and status only: never tokens, query values or bodies.
    if (srv.settings.mode === 'dev') srv.log(`${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status} ${Date.now() - started}ms`);
  });

  app.onError((err, c) => {
    if (err instanceof ServerBusy) return errorResponse(busy(new URL(c.req.url).pathname));
    if (err instanceof HttpError) return errorResponse(err);
    try {
      // info is missing when the failure came before withClaims finished, or on auth routes
      // mounted without it. Such a caller is treated like anon: the flag passed on is true only
      // for claims with another role.
      const claims = c.get('info')?.claims;
      return errorResponse(fromPgError(err, !!claims && claims.role !== 'anon'));
    } catch {
      // Reached when fromPgError itself throws. The real message goes to the log only, and the
      // client gets a generic 500.
      srv.log(`internal error on ${c.req.method} ${new URL(c.req.url).pathname}: ${(err as Error).message}`);
      return errorResponse(new HttpError(500, { code: 'XX000', message: 'Internal server error', details: null, hint: null }));
    }
  });

  // Tells a missing key from an unknown one, both 401. It checks the key alone; who the caller is
  // gets settled in withClaims.
  const requireKey = async (c: Context<Env>, next: () => Promise<void>) => {
    const key = apiKeyOf(c);
    if (!key) throw noKey();
    if (!srv.tokens.isKnownApiKey(key)) throw badKey();
    await next();
  };

  /** Claims of a REST or storage call; a bad token is a 401 in PostgREST's words. */
  const withClaims = async (c: Context<Env>, next: () => Promise<void>) => {
    const key = apiKeyOf(c);
    // With no bearer token the API key serves as the token, so a request carrying only an apikey
    // runs with that key's own claims.
    const bearer = bearerOf(c.req.header('authorization')) ?? key;
    const checked = await srv.tokens.claimsFor(bearer);
    if (!checked.ok) {
      // Expiry has its own code, PGRST303 against PGRST301 for other failures, so a client can
      // tell when refreshing the session would help.
      const expired = checked.reason === 'expired';
      throw new HttpError(
        401,
        { code: expired ? 'PGRST303' : 'PGRST301', details: null, hint: null, message: expired ? 'JWT expired' : 'JWT could not be decoded or verified' },
        { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${expired ? 'JWT expired' : 'invalid token'}"` },
      );
    }
    const claims: Claims = checked.claims;
    // From memory once the user is known: a request pays nothing to learn its user still exists.
    if (await srv.users.isGone(claims, srv.db)) throw userGoneError();
    // The caller's address as this server saw it, never as the caller claims it: procedures may key limits on it.
    const headers = { ...safeHeaders(c.req.raw.headers), 'x-forwarded-for': c.get('ip') };
    // Handlers and onError read this, so it is set only once the token has been accepted and the
    // user found to exist. In headers, x-forwarded-for comes after the spread and so replaces any
    // value of that name.
    c.set('info', { claims, method: c.req.method, path: new URL(c.req.url).pathname, headers });
    await next();
  };

  // Only the key is checked here; no claims are put in the context for these routes.
  app.use('/auth/v1/*', requireKey);
  app.route('/auth/v1', authRoutes(srv) as unknown as Hono<Env>);

  // Registered ahead of the handlers below, since Hono runs matches in registration order. The key
  // check comes first, so an unknown key is refused before any token work.
  app.use('/rest/v1/*', requireKey, withClaims);
  // A table path has one segment after v1 and a procedure path has two, so /rest/v1/rpc/foo never
  // matches the table route.
  app.on(['GET', 'HEAD', 'POST'], '/rest/v1/rpc/:fn', (c) => handleRpc(srv, c, c.get('info'), c.req.param('fn')));
  app.on(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'PUT'], '/rest/v1/:table', (c) => handleTable(srv, c, c.get('info'), c.req.param('table')));

  // The two checks are handed over rather than applied to the whole prefix, leaving the storage
  // routes to place them.
  app.route('/storage/v1', storageRoutes(srv, { requireKey, withClaims }) as unknown as Hono<Env>);

  app.route('/', pdfLibraryRoutes() as unknown as Hono<Env>);

  if (srv.settings.mode === 'test' && srv.lastCodes) {
    const codes = srv.lastCodes;
    // Outside /auth/v1 and only in test mode: hands a test the code it would read from the text message.
    app.get('/_test/otp', (c) => {
      if (!isLoopback(c.get('ip'))) return c.json({ message: 'not found' }, 404);
      // Normalised with the auth module's own function, so differently written forms of a number
      // can lead to the same entry. A phone that does not normalise ends in the 404 below.
      const phone = normalisePhone(c.req.query('phone'));
      const code = phone && codes.get(phone);
      return code ? c.json({ code }) : c.json({ message: 'no code sent to this phone' }, 404);
    });
  }

  if (srv.settings.mode !== 'plain') {
    // Loopback only, outside plain mode: the agreement or offer signing code last sent to a user.
    app.get('/_test/signing-code', async (c) => {
      if (!isLoopback(c.get('ip'))) return c.json({ message: 'not found' }, 404);
      const user = c.req.query('user') ?? '';
      const purpose = c.req.query('purpose') ?? '';
      // Missing parameters were turned into empty strings above, so they fail here with a 400 and
      // malformed input never reaches the query.
      if (!/^[0-9a-f-]{36}$/.test(user) || !['agreement', 'offer'].includes(purpose)) return c.json({ message: 'bad request' }, 400);
      const rows = (await srv.ownDb.query('select code from private.exposed_signing_codes where user_id = $1 and purpose = $2', [user, purpose]))
        .rows as { code: string }[];
      return rows[0] ? c.json({ code: rows[0].code }) : c.json({ message: 'no code sent' }, 404);
    });
    app.route('/_lookup', lookupRoutes() as unknown as Hono<Env>);
  }

  // Paths that no route matched still get JSON, with the path echoed but not the query string,
  // which may hold an apikey.
  app.notFound((c) => c.json({ message: 'Not found', path: new URL(c.req.url).pathname }, 404));
  return app;
}
