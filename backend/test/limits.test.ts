/*
 * Sends raw HTTP requests to a test backend to check how it bounds and refuses bad input:
 * oversized bodies, deep nesting, odd query words, unknown logout scopes and tokens without an
 * expiry. The setup lowers the limits and adds a small bucket, an empty notes table and an echo
 * procedure as targets. The send helper carries the requests and returns status and body, and
 * backend.sql then confirms that nothing was stored. The session in a is shared, so no case may
 * end it.
 */
import crypto from 'crypto';
import http from 'http';

import { SignJWT } from 'jose';

import { startTestBackend, type SignedIn, type TestBackend } from '../testing';
import { newPhone } from './clients';

/**
 * A new secret is made for each run and handed to the backend, so the token cases can sign tokens
 * that it accepts.
 */
const JWT_SECRET = crypto.randomBytes(32).toString('base64url');
let backend: TestBackend;
let a: SignedIn;

beforeAll(async () => {
  // The 4096-byte JSON bound lets a body of about 8000 bytes go over it. The resend wait of zero
  // lets one phone sign in twice in a row, as the logout case does.
  backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_MAX_JSON_BYTES: '4096', BACKEND_JWT_SECRET: JWT_SECRET, BACKEND_OTP_RESEND_S: '0' } });
  // The rights granted to anon let requests through that carry the publishable key and no bearer
  // token. The bucket holds files of up to 1024 bytes.
  await backend.sql(`
    insert into storage.buckets (id, name, public, file_size_limit) values ('small', 'small', false, 1024);
    create table public.notes (id int primary key, body text);
    grant select, insert on public.notes to anon, authenticated;
    create function public.echo(p jsonb) returns jsonb language sql as $$ select p $$;
    grant execute on function public.echo(jsonb) to anon, authenticated;`);
  a = await backend.signIn(newPhone());
}, 30000);
afterAll(() => backend?.stop());

interface Sent {
  status: number;
  /**
   * Holds the parsed body, null for an empty one, or the raw text when it is not JSON.
   */
  json: any;
}

/**
 * One request over node:http. A body given as chunks goes without Content-Length
 * (chunked), so the server learns its size only by reading it.
 */
function send(method: string, path: string, opts: { headers?: Record<string, string>; body?: string | Buffer; chunks?: Buffer[] } = {}): Promise<Sent> {
  const { hostname, port } = new URL(backend.url);
  // The caller's headers are spread last, so the storage cases can replace both the key and the
  // content type.
  const headers: Record<string, string> = { apikey: backend.publishableKey, 'content-type': 'application/json', ...opts.headers };
  // Content-Length counts bytes, not characters, hence byteLength. It is set just for a whole
  // body, which leaves chunks to go out without a declared size.
  if (opts.body !== undefined) headers['content-length'] = String(Buffer.byteLength(opts.body));
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        let json: unknown = text;
        try {
          json = text ? JSON.parse(text) : null;
        } catch {
          // not JSON
        }
        resolve({ status: res.statusCode ?? 0, json });
      });
    });
    // The server may answer and close before the whole body is written.
    req.on('error', (error) => ((error as NodeJS.ErrnoException).code === 'EPIPE' || (error as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(error)));
    if (opts.body !== undefined) req.end(opts.body);
    else if (opts.chunks) {
      // Writing before end with no length set makes Node use chunked encoding.
      for (const chunk of opts.chunks) req.write(chunk);
      req.end();
    } else req.end();
  });
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const padded = (size: number) => JSON.stringify({ phone: '+919800000001', data: { pad: 'x'.repeat(size) } });
/**
 * Cuts the text into pieces of at most size characters, the last one shorter. The text of the code
 * request, a little over 200 KB, gives 13 chunks of 16 KB or less.
 */
const chunksOf = (text: string, size = 16 * 1024) => Array.from({ length: Math.ceil(text.length / size) }, (_, i) => Buffer.from(text.slice(i * size, (i + 1) * size)));

describe('request bodies are bounded', () => {
  it.each([
    ['declared', (text: string) => ({ body: text })],
    ['streamed', (text: string) => ({ chunks: chunksOf(text) })],
  ])('a code request over 64 KB (%s) answers 413 and stores nothing', async (_how, shape) => {
    const phone = newPhone();
    const text = JSON.stringify({ phone, data: { pad: 'x'.repeat(200 * 1024) } });
    const r = await send('POST', '/auth/v1/otp', { ...shape(text), headers: bearer(backend.publishableKey) });
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ code: 'validation_failed' });
    // The stored phone has no leading plus sign, so it is cut off here. Searching with the plus
    // would find nothing even if a code had been saved.
    expect(await backend.sql('select 1 from auth.otp_codes where phone = $1', [phone.slice(1)])).toEqual([]);
  });

  it('a code request under the bound still goes through', async () => {
    // The padding stays far below 64 KB, which shows that the extra data field is not itself the
    // reason for a refusal.
    const r = await send('POST', '/auth/v1/otp', { body: padded(1000).replace('+919800000001', newPhone()), headers: bearer(backend.publishableKey) });
    expect(r.status).toBe(200);
  });

  it.each([
    ['a procedure call, declared', '/rest/v1/rpc/echo', (text: string) => ({ body: text })],
    ['a procedure call, streamed', '/rest/v1/rpc/echo', (text: string) => ({ chunks: chunksOf(text, 1024) })],
    ['a table insert', '/rest/v1/notes', (text: string) => ({ body: text })],
  ])('%s over the JSON bound answers 413 in the REST shape', async (_name, path, shape) => {
    // The body is shaped for its target: p is the argument of echo, id and body are columns of
    // notes. Each would be valid if it were shorter.
    const text = JSON.stringify(path.includes('rpc') ? { p: 'x'.repeat(8000) } : { id: 1, body: 'x'.repeat(8000) });
    const r = await send('POST', path, shape(text));
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ code: 'PGRST413', message: 'Payload Too Large' });
    // No case adds a note successfully, so the table must be empty after each row here.
    expect(await backend.sql('select 1 from public.notes')).toEqual([]);
  });

  // In the streamed row the first chunk of 1000 bytes is still within the 1024 allowed, and the
  // second takes the total over it. The limit therefore has to hold for the running total and not
  // per chunk.
  it.each([
    ['declared', (b: Buffer) => ({ body: b })],
    ['streamed', (b: Buffer) => ({ chunks: [b.subarray(0, 1000), b.subarray(1000)] })],
  ])('an upload over the bucket limit (%s) answers 413 and stores nothing', async (_how, shape) => {
    const r = await send('POST', '/storage/v1/object/small/big.bin', {
      ...shape(Buffer.alloc(4096, 1)),
      headers: { ...bearer(backend.serviceKey), apikey: backend.serviceKey, 'content-type': 'application/octet-stream' },
    });
    expect(r.json).toMatchObject({ statusCode: '413', error: 'Payload too large' });
    expect(await backend.sql(`select 1 from storage.objects where bucket_id = 'small'`)).toEqual([]);
  });
});

describe('malformed input answers 4xx', () => {
  // Wraps the number 1 in depth arrays, so nested(2) is [[1]]. The object around p adds one level,
  // which is why 64 arrays make an argument 65 deep.
  const nested = (depth: number) => {
    let v: unknown = 1;
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };
  // The or=(...) of the query string is the first level, so the text holds depth - 1 further ones:
  // orTree(3) gives or(or(id.eq.1)).
  const orTree = (depth: number) => `${'or('.repeat(depth - 1)}id.eq.1${')'.repeat(depth - 1)}`;

  // The or trees of 64 and 65 mark the exact edge between accepted and refused. Requests are
  // wrapped in functions because the table is built before beforeAll has started the backend.
  it.each([
    ['a procedure argument nested 65 deep', () => send('POST', '/rest/v1/rpc/echo', { body: JSON.stringify({ p: nested(64) }) }), 400],
    ['a procedure argument nested 20 deep', () => send('POST', '/rest/v1/rpc/echo', { body: JSON.stringify({ p: nested(19) }) }), 200],
    ['an or tree 65 deep', () => send('GET', `/rest/v1/notes?or=(${encodeURIComponent(orTree(65))})`), 400],
    ['an or tree 64 deep', () => send('GET', `/rest/v1/notes?or=(${encodeURIComponent(orTree(64))})`), 200],
    [
      'a multipart upload whose boundary does not match',
      () =>
        send('POST', '/storage/v1/object/small/form.txt', {
          body: '--other\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhi\r\n--other--\r\n',
          headers: { ...bearer(backend.serviceKey), apikey: backend.serviceKey, 'content-type': 'multipart/form-data; boundary=expected' },
        }),
      400,
    ],
  ])('%s', async (_name, run, status) => {
    const r = await run();
    expect(r.status).toBe(status);
  });
});

describe('query-string values never reach SQL text', () => {
  // JavaScript objects inherit these names, so a lookup in a plain object would find a value for
  // them. They must be treated like any other unknown word.
  it.each(['constructor', 'toString', '__proto__'])('an is filter of %s answers the parse error', async (word) => {
    const r = await send('GET', `/rest/v1/notes?body=is.${word}`);
    expect(r).toMatchObject({ status: 400, json: { code: 'PGRST100' } });
  });
  it('a cast to an inherited member name answers that the type is missing', async () => {
    // 42704 is PostgreSQL's code for an undefined object, here the type called constructor.
    const r = await send('GET', '/rest/v1/notes?select=body::constructor');
    expect(r).toMatchObject({ status: 400, json: { code: '42704' } });
  });
});

describe('logout scope', () => {
  it.each(['toString', 'constructor', '__proto__', 'everything'])('refuses scope=%s without touching the session', async (scope) => {
    const r = await send('POST', `/auth/v1/logout?scope=${scope}`, { headers: bearer(a.accessToken) });
    expect(r).toMatchObject({ status: 400, json: { code: 'validation_failed' } });
    // The same token must still work afterwards, so a refused scope has not ended the session that
    // later cases rely on.
    const user = await send('GET', '/auth/v1/user', { headers: bearer(a.accessToken) });
    expect(user.status).toBe(200);
  });

  it('others keeps this session and ends the rest', async () => {
    // A phone of its own keeps this logout away from the shared session.
    const phone = newPhone();
    const first = await backend.signIn(phone);
    const second = await backend.signIn(phone);
    // The request is made with the second token, so that session stays and the first one ends.
    expect((await send('POST', '/auth/v1/logout?scope=others', { headers: bearer(second.accessToken) })).status).toBe(204);
    expect((await send('GET', '/auth/v1/user', { headers: bearer(first.accessToken) })).json).toMatchObject({ code: 'session_not_found' });
    expect((await send('GET', '/auth/v1/user', { headers: bearer(second.accessToken) })).status).toBe(200);
  });
});

describe('access tokens', () => {
  const sign = (claims: Record<string, unknown>) =>
    new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(new TextEncoder().encode(JWT_SECRET));

  it('refuses a well-signed token without exp', async () => {
    // This token is complete except for exp, with iat in whole seconds as JWT requires. The
    // signature is valid, so the 401 cannot come from the secret.
    const token = await sign({ sub: a.userId, role: 'authenticated', aud: 'authenticated', iat: Math.floor(Date.now() / 1000) });
    const r = await send('GET', '/rest/v1/notes', { headers: bearer(token) });
    expect(r).toMatchObject({ status: 401, json: { code: 'PGRST301' } });
  });

  it('takes the same token with exp', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The claims match the refused token apart from an expiry 60 seconds ahead, so the two cases
    // together pin the refusal on the absent exp.
    const token = await sign({ sub: a.userId, role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 60 });
    expect((await send('GET', '/rest/v1/notes', { headers: bearer(token) })).status).toBe(200);
  });
});
