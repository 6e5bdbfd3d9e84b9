// Storage: object metadata in storage.objects under the caller's row-level
// security, bytes in _storage.blobs written by the server itself. Object
// names are opaque keys and never touch the file system. An upload's bytes
// reach the database a piece at a time, each piece its own statement, so other
// calls are served between them (PGlite runs each statement on the event loop).
import crypto from 'crypto';

import { Hono, type Context } from 'hono';

import { BodyTooLarge, CLOSE, readBytes, readText } from './body';
import type { ServerContext } from './context';
import { iso, type Tx } from './db';
import { HttpError } from './errors';
import { asCaller, asServer, type RequestInfo } from './request';

type Middleware = (c: Context, next: () => Promise<void>) => Promise<void>;
type Env = { Variables: { info: RequestInfo } };

/**
 * Applies when a bucket sets no size limit of its own; it comes to 52,428,800 bytes.
 */
const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
/** Bytes per statement while an upload is written: a few tens of milliseconds of PGlite's time. */
const UPLOAD_PIECE_BYTES = 1024 * 1024;
/** Room for a multipart form's boundaries and small fields around its file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/**
 * `semantic` travels in the body as a string and also decides whether the `CLOSE` headers go
 * along, which happens for 413 alone. `code` repeats `error` unless given.
 */
function storageError(semantic: number, error: string, message: string, code = error): HttpError {
  // The hosted service answers these with HTTP 400 and the real status in statusCode.
  return new HttpError(400, { statusCode: String(semantic), error, code, message }, semantic === 413 ? CLOSE : {});
}
const notFound = () => storageError(404, 'not_found', 'Object not found', 'NoSuchKey');
const bucketMissing = () => storageError(404, 'Bucket not found', 'Bucket not found', 'NoSuchBucket');
const tooLarge = () => storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size', 'EntityTooLarge');

/** The body up to a bound; past it, the storage service's own too-large answer. */
async function boundedBytes(c: Context, limit: number): Promise<Uint8Array> {
  try {
    return await readBytes(c, limit);
  } catch (error) {
    // Other failures pass through unchanged, so a broken read is not reported as an oversized
    // file.
    if (error instanceof BodyTooLarge) throw tooLarge();
    throw error;
  }
}

/** Cleans and checks an object name: no empty, "." or ".." segments, no control characters. */
function objectName(raw: string): string {
  // Normalising comes before checking: `/a//b/` becomes `a/b`. After this an empty segment can
  // only mean an empty name, which `!name` catches.
  const name = raw.replace(/^\/+|\/+$/g, '').replace(/\/{2,}/g, '/');
  const bad = !name || name.split('/').some((s) => s === '.' || s === '..') || /[\u0000-\u001f\\]/.test(name);
  if (bad) throw storageError(400, 'InvalidKey', `Invalid key: ${raw}`);
  return name;
}

/** Bucket and object name from the URL path after `prefix`, decoding each segment. */
function target(c: Context, prefix: string): { bucket: string; name: string } {
  // The raw request line: URL parsing would fold "." and ".." segments away unseen.
  const raw = (c.env as { incoming?: { url?: string } } | undefined)?.incoming?.url;
  // Falls back to the parsed URL when the context carries no Node request. The raw form still
  // holds the query string, so it is cut at the first question mark.
  const path = (raw ?? new URL(c.req.url).pathname).split('?')[0];
  // Whatever path precedes `prefix` is skipped along with it. With prefix `/object/sign/`, a path
  // ending in `/object/sign/docs/a%20b.txt` gives bucket `docs` and name `a b.txt`.
  const rest = path.slice(path.indexOf(prefix) + prefix.length);
  // Split before decoding, so an encoded slash cannot move the border between bucket and name.
  // `objectName` runs after decoding and therefore also sees dots that arrived percent-encoded.
  const segments = rest.split('/');
  let decoded: string[];
  try {
    // `decodeURIComponent` throws on a malformed escape such as `%zz`; the catch turns that into a
    // 400 answer.
    decoded = segments.map((s) => decodeURIComponent(s));
  } catch {
    throw storageError(400, 'InvalidKey', 'Invalid key');
  }
  const [bucket, ...parts] = decoded;
  if (!bucket) throw bucketMissing();
  return { bucket, name: objectName(parts.join('/')) };
}

/**
 * Returns an error for the caller to throw, but rethrows what it does not recognise. 42501 is
 * PostgreSQL's insufficient privilege and 23505 its unique violation. An `HttpError` comes back as
 * it is, which lets `upload` throw `notFound()` inside the same try block.
 */
function denied(error: unknown): HttpError {
  const code = (error as { code?: string }).code;
  if (code === '42501') return storageError(403, 'Unauthorized', 'new row violates row-level security policy', 'AccessDenied');
  if (code === '23505') return storageError(409, 'Duplicate', 'The resource already exists', 'ResourceAlreadyExists');
  if (error instanceof HttpError) return error;
  throw error;
}

function mimeAllowed(allowed: string[] | null, mime: string): boolean {
  if (!allowed || !allowed.length) return true;
  const base = mime.split(';')[0].trim().toLowerCase();
  return allowed.some((a) => {
    const rule = a.toLowerCase();
    return rule.endsWith('/*') ? base.startsWith(rule.slice(0, -1)) : base === rule;
  });
}

/** The bucket of a route that names only a bucket. */
function bucketParam(c: Context): string {
  return decodeURIComponent(c.req.param('bucket') ?? '');
}

/**
 * `Number` also takes numeric strings, so `"60"` passes as 60. A missing value becomes NaN and
 * null becomes 0, and both are refused.
 */
function expiresInOf(input: Record<string, unknown>): number {
  const expiresIn = Number(input.expiresIn);
  if (!Number.isInteger(expiresIn) || expiresIn <= 0) throw storageError(400, 'InvalidRequest', 'expiresIn must be a positive whole number of seconds');
  return expiresIn;
}

/**
 * An empty body counts as `{}`, and so does a bare JSON value such as `null` or `5`. Callers can
 * read fields without a null check but must still check each field's type.
 */
async function jsonBody(c: Context, limit: number): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readText(c, limit);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw storageError(413, 'Payload too large', `The request body is larger than ${limit} bytes`, 'EntityTooLarge');
    throw error;
  }
  try {
    const v = JSON.parse(text || '{}');
    return typeof v === 'object' && v !== null ? v : {};
  } catch {
    throw storageError(400, 'InvalidRequest', 'Invalid JSON body');
  }
}

/**
 * Names each field that goes out, so a further column brought in by `returning *` does not reach
 * the client until it is added here.
 */
function fileObject(r: Record<string, unknown>) {
  return {
    name: r.name,
    bucket_id: r.bucket_id,
    owner: r.owner ?? null,
    id: r.id,
    updated_at: iso(r.updated_at),
    created_at: iso(r.created_at),
    last_accessed_at: iso(r.last_accessed_at),
    metadata: r.metadata ?? null,
  };
}

/**
 * Null means that no row exists; an empty file still gives an array of length zero. The conversion
 * gives callers one type, whose `byteLength` they use.
 */
async function readBlob(tx: Tx, bucket: string, name: string): Promise<Uint8Array | null> {
  const r = await tx.query('select data from _storage.blobs where bucket_id = $1 and name = $2', [bucket, name]);
  if (!r.rows.length) return null;
  const data = r.rows[0].data as Uint8Array;
  return data instanceof Uint8Array ? data : new Uint8Array(data as ArrayBuffer);
}

type StoredObject = { data: Uint8Array; meta: Record<string, unknown> };

/**
 * `oid` identifies the large object holding the bytes until the upload's transaction moves them;
 * `md5` is the hex digest that becomes the ETag.
 */
type Staged = { oid: number; md5: string };

/**
 * The bytes in a new large object, written a piece per statement outside any
 * transaction, with their MD5. The caller's transaction moves them into
 * _storage.blobs in one statement and drops the large object; one left behind
 * by a failure is dropped by `unstage`.
 */
async function stage(srv: ServerContext, bytes: Uint8Array): Promise<Staged> {
  // Passing 0 lets PostgreSQL choose a free identifier. It is read as int8 because an OID is
  // unsigned and can exceed the int4 range.
  const [{ oid }] = (await srv.db.query('select lo_create(0)::int8 as oid')).rows as { oid: number }[];
  const hash = crypto.createHash('md5');
  try {
    // A body of 2.5 MiB is written at offsets 0, 1048576 and 2097152, the last piece holding
    // 524288 bytes. An empty body skips the loop and leaves an empty large object, which the later
    // steps handle like any other.
    for (let at = 0; at < bytes.byteLength; at += UPLOAD_PIECE_BYTES) {
      // `subarray` is a view without a copy and stops at the end of the array, so the last piece
      // needs no length sum of its own.
      const piece = bytes.subarray(at, at + UPLOAD_PIECE_BYTES);
      hash.update(piece);
      await srv.db.query('select lo_put($1::int8::oid, $2, $3)', [oid, at, piece]);
    }
  } catch (error) {
    // `unstage` logs its own query failure instead of throwing, so the caller still receives the
    // error that stopped the write.
    await unstage(srv, oid);
    throw error;
  }
  return { oid, md5: hash.digest('hex') };
}

/** Outside the request gate: a request that waited too long for it must still not leave its bytes behind. */
async function unstage(srv: ServerContext, oid: number): Promise<void> {
  // Selecting from the catalog makes this a no-op when the object is already gone, where a direct
  // `lo_unlink` would raise an error.
  await srv.ownDb
    .query('select lo_unlink(oid) from pg_largeobject_metadata where oid = $1::int8::oid', [oid])
    .catch((error: Error) => srv.log(`staged upload ${oid} not dropped: ${error.message}`));
}

/**
 * An object's bytes and metadata, or null. The metadata row is read in the
 * transaction's current role, so row-level security decides whether it exists;
 * `elevate` runs before the bytes, which only the server may read.
 */
async function readObject(
  tx: Tx,
  bucket: string,
  name: string,
  elevate?: (tx: Tx) => Promise<void>,
): Promise<StoredObject | null> {
  const meta = await tx.query('select metadata from storage.objects where bucket_id = $1 and name = $2', [bucket, name]);
  if (!meta.rows.length) return null;
  // Must stay after the metadata read: elevating earlier would take the visibility decision away
  // from the caller's role. The signed and public routes pass no `elevate`, since they open their
  // transaction without `asCaller`.
  if (elevate) await elevate(tx);
  const data = await readBlob(tx, bucket, name);
  // A metadata row without stored bytes also gives null, so the routes answer it as not found.
  return data ? { data, meta: meta.rows[0].metadata as Record<string, unknown> } : null;
}

/**
 * `meta` holds what `upload` stored. Each header read from it has a fallback or is left out, so a
 * row with null metadata can still be served.
 */
function bytesResponse(data: Uint8Array, meta: Record<string, unknown> | null, opts: { download?: string | null; head?: boolean } = {}): Response {
  const headers: Record<string, string> = {
    'Content-Type': String(meta?.mimetype ?? 'application/octet-stream'),
    'Content-Length': String(data.byteLength),
    'Cache-Control': String(meta?.cacheControl ?? 'no-cache'),
  };
  if (meta?.eTag) headers.ETag = String(meta.eTag);
  // Three cases: no `download` parameter adds no header, an empty one gives a bare `attachment`,
  // and a value becomes the file name. Quotes, backslashes and line breaks would end the quoted
  // string or the header, so `a"b.pdf` is sent as `a_b.pdf`.
  if (opts.download !== undefined && opts.download !== null) {
    const filename = opts.download ? `; filename="${opts.download.replace(/["\r\n\\]/g, '_')}"` : '';
    headers['Content-Disposition'] = `attachment${filename}`;
  }
  return new Response(opts.head ? null : (data as unknown as BodyInit), { status: 200, headers });
}

type UploadBody = { bytes: Uint8Array; mime: string; cacheControl: string; userMeta: unknown };

/** The file of an upload and what comes with it, from a raw body or a multipart form. */
async function uploadBody(c: Context, limit: number): Promise<UploadBody> {
  // Anything but a multipart form is taken as the file itself, with its content type as the file's
  // type. In a form, the type comes from the file part.
  const type = c.req.header('content-type') ?? '';
  const cacheControl = c.req.header('cache-control') ?? 'max-age=3600';
  if (!type.startsWith('multipart/form-data')) {
    const bytes = await boundedBytes(c, limit);
    const xm = c.req.header('x-metadata');
    let userMeta: unknown = null;
    if (xm) {
      try {
        userMeta = JSON.parse(Buffer.from(xm, 'base64').toString('utf8'));
      } catch {
        throw storageError(400, 'InvalidRequest', 'x-metadata must be base64 of JSON');
      }
    }
    return { bytes, mime: type || 'text/plain;charset=UTF-8', cacheControl, userMeta };
  }
  // The bound covers the whole form, so a file in it can exceed `limit` by nearly 64 KiB and still
  // get through here. That is why `upload` compares the file's own size again.
  const raw = await boundedBytes(c, limit + FORM_OVERHEAD_BYTES);
  type Form = Awaited<ReturnType<typeof c.req.formData>>;
  // Wrapping the bytes in a `Response` lets the platform parse the form after the bounded read.
  // The original content type has to go along because it carries the boundary.
  const parsed = new Response(raw as unknown as BodyInit, { headers: { 'Content-Type': type } }).formData() as unknown as Promise<Form>;
  const form = await parsed.catch(() => {
    throw storageError(400, 'InvalidRequest', 'The multipart body does not match its boundary');
  });
  let file: File | undefined;
  // The first file-like entry wins whatever its field is called; later files in the form are
  // ignored.
  form.forEach((v) => {
    if (!file && typeof v === 'object' && v !== null && 'arrayBuffer' in v) file = v as File;
  });
  if (!file) throw storageError(400, 'InvalidRequest', 'No file in the form');
  const cc = form.get('cacheControl');
  const m = form.get('metadata');
  let userMeta: unknown = null;
  if (typeof m === 'string') {
    try {
      userMeta = JSON.parse(m);
    } catch {
      throw storageError(400, 'InvalidRequest', 'metadata must be JSON');
    }
  }
  // A form's `cacheControl` made of digits is taken as seconds, so `600` becomes `max-age=600`;
  // other text is kept as sent. An empty or absent field falls back to the request header or its
  // default.
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    mime: file.type || 'application/octet-stream',
    cacheControl: typeof cc === 'string' && cc ? (/^\d+$/.test(cc) ? `max-age=${cc}` : cc) : cacheControl,
    userMeta,
  };
}

/**
 * Signed and public reads are registered without `authed`; the other routes run behind it and do
 * their metadata work through `asCaller`, so row-level security applies there.
 */
export function storageRoutes(srv: ServerContext, mw: { requireKey: Middleware; withClaims: Middleware }): Hono<Env> {
  const app = new Hono<Env>();
  const { db, tokens } = srv;
  const authed = [mw.requireKey, mw.withClaims] as const;

  // Queries through `db` and not `asCaller`, so the caller's policies do not decide whether the
  // bucket is found. It throws when there is none, which is why several handlers call it and
  // ignore the result. A null `sizeLimit` means the default bound.
  async function bucketOf(id: string) {
    const r = await db.query('select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1', [id]);
    if (!r.rows.length) throw bucketMissing();
    const b = r.rows[0];
    return {
      id: String(b.id),
      public: Boolean(b.public),
      sizeLimit: b.file_size_limit === null ? null : Number(b.file_size_limit),
      mimeTypes: (b.allowed_mime_types as string[] | null) ?? null,
    };
  }

  // ---- links that carry their own authority (no key, no token) ----

  app.get('/object/sign/:bucket/*', async (c) => {
    const { bucket, name } = target(c, '/object/sign/');
    const token = c.req.query('token') ?? '';
    const checked = await tokens.verifyUrl(token);
    if (!checked.ok) {
      throw storageError(400, 'InvalidJWT', checked.reason === 'expired' ? '"exp" claim timestamp check failed' : 'invalid signature', 'InvalidJWT');
    }
    // A valid token is good for one object. One signed for `docs/a.pdf` is refused on the path of
    // `docs/b.pdf`, even within the same bucket.
    if (checked.url !== `${bucket}/${name}`) throw storageError(400, 'InvalidSignature', 'The url does not match the signature', 'InvalidSignature');
    const found = await db.transaction((tx) => readObject(tx, bucket, name));
    if (!found) throw notFound();
    return bytesResponse(found.data, found.meta, { download: c.req.query('download') });
  });

  app.get('/object/public/:bucket/*', async (c) => {
    const { bucket, name } = target(c, '/object/public/');
    const b = await bucketOf(bucket);
    // A private bucket gets the same answer as one that does not exist, so the reply does not tell
    // the two apart.
    if (!b.public) throw bucketMissing();
    const found = await db.transaction((tx) => readObject(tx, bucket, name));
    if (!found) throw notFound();
    return bytesResponse(found.data, found.meta, { download: c.req.query('download') });
  });

  // ---- calls made with the key and the caller's token ----

  app.post('/object/sign/:bucket', ...authed, async (c) => {
    const bucket = bucketParam(c);
    const input = await jsonBody(c, srv.settings.maxJsonBytes);
    const expiresIn = expiresInOf(input);
    if (!Array.isArray(input.paths) || !input.paths.every((p) => typeof p === 'string')) throw storageError(400, 'InvalidRequest', 'paths must be a list of names');
    await bucketOf(bucket);
    // A bad name becomes null and does not fail the batch. The list keeps its length because the
    // results below look names up by the index of the path.
    const names = (input.paths as string[]).map((p) => {
      try {
        return objectName(p);
      } catch {
        return null;
      }
    });
    const visible = await asCaller(db, c.get('info'), (tx) =>
      tx.query('select name from storage.objects where bucket_id = $1 and name = any($2::text[])', [bucket, names.filter(Boolean)]), true);
    const seen = new Set(visible.rows.map((r) => String(r.name)));
    // `Promise.all` keeps the input order, so result `i` belongs to path `i`. Names that are
    // invalid, absent or hidden from the caller share one error text inside a successful response.
    const out = await Promise.all(
      (input.paths as string[]).map(async (path, i) => {
        const name = names[i];
        if (!name || !seen.has(name)) return { error: 'Either the object does not exist or you do not have access to it', path, signedURL: null };
        // Signs the cleaned name, which the signed route compares after its own cleaning. The path
        // `/a//b.txt` in bucket `docs` is signed as `docs/a/b.txt`, while `path` echoes what the
        // client sent.
        const token = await tokens.signUrl(`${bucket}/${name}`, expiresIn);
        return { error: null, path, signedURL: `/object/sign/${bucket}/${name}?token=${token}` };
      }),
    );
    return c.json(out);
  });

  app.post('/object/sign/:bucket/*', ...authed, async (c) => {
    const { bucket, name } = target(c, '/object/sign/');
    const input = await jsonBody(c, srv.settings.maxJsonBytes);
    const expiresIn = expiresInOf(input);
    await bucketOf(bucket);
    // The link will later work without the caller's token, so this is where access is decided: the
    // row must be visible to the caller at signing time.
    const visible = await asCaller(db, c.get('info'), (tx) =>
      tx.query('select 1 from storage.objects where bucket_id = $1 and name = $2', [bucket, name]), true);
    if (!visible.rows.length) throw notFound();
    const token = await tokens.signUrl(`${bucket}/${name}`, expiresIn);
    return c.json({ signedURL: `/object/sign/${bucket}/${name}?token=${token}` });
  });

  app.post('/object/list/:bucket', ...authed, async (c) => {
    const bucket = bucketParam(c);
    const input = await jsonBody(c, srv.settings.maxJsonBytes);
    await bucketOf(bucket);
    // `reports`, `/reports` and `reports/` all become `reports/`. The closing slash keeps
    // `reports2/x` out of the listing, and an empty prefix lists from the bucket's root.
    const rawPrefix = typeof input.prefix === 'string' ? input.prefix.replace(/^\/+|\/+$/g, '') : '';
    if (rawPrefix) objectName(rawPrefix);
    const prefix = rawPrefix ? `${rawPrefix}/` : '';
    // 5000 is cut to 1000 and a negative number becomes 0, which gives an empty page. Zero or text
    // that is no number falls back to 100.
    const limit = Math.max(0, Math.min(1000, Number(input.limit ?? 100) || 100));
    const offset = Math.max(0, Number(input.offset ?? 0) || 0);
    const search = typeof input.search === 'string' ? input.search.toLowerCase() : '';
    const sortBy = (input.sortBy ?? {}) as { column?: string; order?: string };
    // The column is used as a property key in the sort below; a name outside this list falls back
    // to `name`.
    const column = ['name', 'updated_at', 'created_at', 'last_accessed_at'].includes(String(sortBy.column)) ? String(sortBy.column) : 'name';
    const desc = String(sortBy.order).toLowerCase() === 'desc';
    // Comparing `left(name, ...)` takes the prefix literally, whereas `like` would treat `%` and
    // `_` in it as wildcards. There is no SQL limit because rows are first folded into folders,
    // and paging counts the folded entries.
    const rows = await asCaller(db, c.get('info'), (tx) =>
      tx.query(
        `select id, name, updated_at, created_at, last_accessed_at, metadata from storage.objects
         where bucket_id = $1 and left(name, length($2)) = $2`,
        [bucket, prefix],
      ), true);
    const folders = new Map<string, Record<string, unknown>>();
    const files: Record<string, unknown>[] = [];
    for (const r of rows.rows) {
      const rest = String(r.name).slice(prefix.length);
      const slash = rest.indexOf('/');
      // With prefix `a/`, the names `a/b/c.txt`, `a/b/d.txt` and `a/e.txt` give one folder `b` and
      // one file `e.txt`. Folders have no row of their own, hence the null fields.
      if (slash >= 0) {
        const folder = rest.slice(0, slash);
        if (!folders.has(folder)) folders.set(folder, { name: folder, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
      } else {
        files.push({ ...fileObject(r), name: rest });
      }
    }
    // The search matches the start of an entry's own name, ignoring case, and applies to folders
    // as well as files.
    const entries = [...folders.values(), ...files].filter((e) => !search || String(e.name).toLowerCase().startsWith(search));
    // Missing values compare as empty strings, so when sorting by a date the folders come first in
    // ascending order and last in descending order.
    entries.sort((x, y) => {
      const a = String(x[column] ?? '');
      const b = String(y[column] ?? '');
      return (a < b ? -1 : a > b ? 1 : 0) * (desc ? -1 : 1);
    });
    return c.json(entries.slice(offset, offset + limit).map(({ bucket_id: _b, owner: _o, ...e }) => e));
  });

  // Bucket rules and body are checked first, then the bytes are staged, and last one transaction
  // writes the metadata row and moves the bytes. Once staging succeeds, that transaction must
  // either use up the large object or have it dropped in the catch.
  async function upload(c: Context<Env>, mode: 'create' | 'update') {
    const { bucket, name } = target(c, '/object/');
    const b = await bucketOf(bucket);
    const limit = b.sizeLimit ?? MAX_UPLOAD_BYTES;
    const { bytes, mime, cacheControl, userMeta } = await uploadBody(c, limit);
    if (bytes.byteLength > limit) throw tooLarge();
    // Checked before `stage`, so a refused type writes nothing to the database.
    if (!mimeAllowed(b.mimeTypes, mime)) throw storageError(415, 'invalid_mime_type', `mime type ${mime} is not supported`, 'InvalidMimeType');
    const staged = await stage(srv, bytes);
    const now = new Date().toISOString();
    // `bytesResponse` reads `mimetype`, `cacheControl` and `eTag` back by these names, so renaming
    // a key here changes the headers of later downloads. The ETag is stored with its quotes, ready
    // to send.
    const metadata = {
      eTag: `"${staged.md5}"`,
      size: bytes.byteLength,
      mimetype: mime,
      cacheControl,
      lastModified: now,
      contentLength: bytes.byteLength,
      httpStatusCode: 200,
    };
    // The header must be exactly `true` and counts for POST alone. Without it, an existing name
    // violates the unique key and `denied` answers 409.
    const upsert = mode === 'create' && c.req.header('x-upsert') === 'true';
    const id = await asCaller(db, c.get('info'), async (tx) => {
      let r;
      try {
        if (mode === 'update') {
          r = await tx.query(
            `update storage.objects set metadata = $3::jsonb, updated_at = now(), last_accessed_at = now()
             where bucket_id = $1 and name = $2 returning id`,
            [bucket, name, JSON.stringify(metadata)],
          );
          // An update that touches no row raises no database error, so it needs this check. A row
          // hidden by the caller's policies looks the same as a missing one.
          if (!r.rows.length) throw notFound();
        } else {
          r = await tx.query(
            `insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3::jsonb)
             ${upsert ? 'on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now(), last_accessed_at = now()' : ''}
             returning id`,
            [bucket, name, JSON.stringify(userMeta ? { ...metadata, userMetadata: userMeta } : metadata)],
          );
        }
      } catch (error) {
        throw denied(error);
      }
      // The switch comes after the metadata write, so the caller's policies have already accepted
      // the change. Moving it up would let the server's role write the row unchecked.
      await asServer(tx);
      await tx.query(
        `insert into _storage.blobs (bucket_id, name, data) values ($1, $2, lo_get($3::int8::oid))
         on conflict (bucket_id, name) do update set data = excluded.data`,
        [bucket, name, staged.oid],
      );
      // Part of the same transaction: a commit stores the bytes and drops the staged copy
      // together, and a rollback brings the copy back for `unstage` to remove.
      await tx.query('select lo_unlink($1::int8::oid)', [staged.oid]);
      return String(r.rows[0].id);
    }).catch(async (error) => {
      // Rolled back with the rest of the transaction: the staged bytes are still there.
      await unstage(srv, staged.oid);
      throw error;
    });
    // Reached after the transaction has succeeded, so realtime is not poked for an upload that was
    // rolled back.
    srv.afterWrite();
    return c.json({ Id: id, Key: `${bucket}/${name}` });
  }

  // Hono tries routes in the order they were registered, so this pattern must follow the signing
  // and listing routes. Placed earlier, a POST to `/object/sign/docs` would be taken as an upload
  // to a bucket called `sign`.
  app.post('/object/:bucket/*', ...authed, (c) => upload(c, 'create'));
  app.put('/object/:bucket/*', ...authed, (c) => upload(c, 'update'));

  const download = async (c: Context<Env>, prefix = '/object/') => {
    const { bucket, name } = target(c, prefix);
    await bucketOf(bucket);
    // Passing `asServer` as `elevate` means that the caller's role finds the metadata row and the
    // server's role then reads the bytes.
    const found = await asCaller(db, c.get('info'), (tx) => readObject(tx, bucket, name, asServer), true);
    if (!found) throw notFound();
    return bytesResponse(found.data, found.meta, { download: c.req.query('download'), head: c.req.method === 'HEAD' });
  };
  // The hosted service's download route for private buckets: the same read, its bucket after "authenticated/".
  app.get('/object/authenticated/:bucket/*', ...authed, (c) => download(c, '/object/authenticated/'));
  // Registered after the `sign`, `public` and `authenticated` paths, which this pattern would
  // otherwise match with those words as bucket names.
  app.get('/object/:bucket/*', ...authed, (c) => download(c));
  app.on('HEAD', '/object/:bucket/*', ...authed, (c) => download(c));

  app.delete('/object/:bucket', ...authed, async (c) => {
    const bucket = bucketParam(c);
    const input = await jsonBody(c, srv.settings.maxJsonBytes);
    if (!Array.isArray(input.prefixes) || !input.prefixes.every((p) => typeof p === 'string')) {
      throw storageError(400, 'InvalidRequest', 'prefixes must be a list of names');
    }
    await bucketOf(bucket);
    // Unlike batch signing, one invalid name fails the whole request, and it does so before
    // anything is deleted.
    const names = (input.prefixes as string[]).map(objectName);
    const removed = await asCaller(db, c.get('info'), async (tx) => {
      // Names that are absent or that the caller may not delete are simply missing from the
      // returned rows, so the response lists what was really removed.
      const r = await tx.query(
        'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning *',
        [bucket, names],
      );
      await asServer(tx);
      if (r.rows.length) {
        // Uses the names that came back from the first delete, not those requested. The server's
        // role is active by now, so the requested list would also remove the bytes of objects the
        // caller was not allowed to delete.
        await tx.query('delete from _storage.blobs where bucket_id = $1 and name = any($2::text[])', [bucket, r.rows.map((x) => String(x.name))]);
      }
      return r.rows;
    });
    srv.afterWrite();
    return c.json(removed.map(fileObject));
  });

  return app;
}
