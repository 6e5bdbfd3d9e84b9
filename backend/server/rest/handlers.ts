/*
 * Answers REST calls on catalog relations and functions by having Postgres shape the JSON itself,
 * then turning one result row into an HTTP response. Both exported handlers check the schema
 * header, parse the query and the Prefer header, and do their database work in a callback given to
 * asCaller. buildLevel turns the select tree into parts, rowsStatement wraps them in SQL and
 * runRows reads the outcome. Placeholders and their values gather in a BuildContext while the SQL
 * text is made, so a statement must run with the values of the context that built it. Writes pass
 * through mutate and finish inside the transaction, and srv.afterWrite runs only once asCaller has
 * returned.
 */
import type { Context } from 'hono';

import type { Fn, Relation } from '../catalog';
import { EXPOSED_SCHEMA, resultRelation } from '../catalog';
import type { ServerContext } from '../context';
import type { Tx } from '../db';
import { BodyTooLarge, CLOSE, readText } from '../body';
import { HttpError, pgrst } from '../errors';
import { asCaller, Rollback, type RequestInfo } from '../request';
import { assemble, buildLevel, checkLevelsUsed, countSql, newContext, q, qrel, whereOnly, type BuildContext, type Parts } from './build';
import { jsonDepth, MAX_JSON_DEPTH } from './parse';
import { parsePrefer, parseQuery, type ParsedQuery, type Prefer } from './query';

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

/**
 * `body` is the page as JSON array text and `one` its first element, null when there are no rows.
 * `total` is null when no count was requested, which readResponse shows as `*`.
 */
interface RowsResult {
  body: string;
  n: number;
  one: string | null;
  total: number | null;
}

/**
 * Reads and writes name their schema in different headers, so a POST is judged by content-profile
 * even when it calls a function. A missing or empty header passes and means the exposed schema.
 */
function checkSchema(c: Context, method: string): void {
  const header = method === 'GET' || method === 'HEAD' ? 'accept-profile' : 'content-profile';
  const schema = c.req.header(header);
  if (schema && schema !== EXPOSED_SCHEMA) {
    throw pgrst(406, 'PGRST106', `The schema must be one of the following: ${EXPOSED_SCHEMA}`);
  }
}

function wantsObject(c: Context): boolean {
  return (c.req.header('accept') ?? '').includes('application/vnd.pgrst.object+json');
}

/**
 * The fallback replaces a blank body only. Without one, blank text goes on to JSON.parse, which
 * throws, so the caller gets a 400; handleRpc passes `{}` so that a POST without a body calls a
 * function without arguments.
 */
async function readJson(srv: ServerContext, c: Context, fallback?: unknown): Promise<unknown> {
  let text: string;
  try {
    text = await readText(c, srv.settings.maxJsonBytes);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw new HttpError(413, { code: 'PGRST413', details: `The request body is larger than ${error.limit} bytes`, hint: null, message: 'Payload Too Large' }, CLOSE);
    throw error;
  }
  if (text.trim() === '' && fallback !== undefined) return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw pgrst(400, 'PGRST102', 'Empty or invalid json');
  }
  // A value nested exactly MAX_JSON_DEPTH levels deep still passes; one level more is refused
  // before the value is used.
  if (jsonDepth(parsed) > MAX_JSON_DEPTH) throw pgrst(400, 'PGRST102', `JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  return parsed;
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both have to be ruled out separately.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function singularError(n: number): HttpError {
  return pgrst(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);
}

/**
 * json_agg over no rows yields null, hence the coalesce to `[]`, while `one` is left null. The
 * total is a subquery of its own, so it can be larger than `n` when the page is limited. `prefix`
 * goes in front of the select so that callers can put a `with` clause there, and the casts to text
 * hand over the JSON as a string.
 */
function rowsStatement(from: string, parts: Parts, withCount: boolean, prefix = ''): string {
  const total = withCount ? `(${countSql(from, parts)})::int` : 'null::int';
  return `${prefix}select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n,
    (json_agg(_r) -> 0)::text as one, ${total} as total from (${assemble(from, parts)}) as _r`;
}

/**
 * The statement aggregates without a group by, so it returns exactly one row even when nothing
 * matched, and `rows[0]` can be read without a check.
 */
async function runRows(tx: Tx, sql: string, params: unknown[]): Promise<RowsResult> {
  const row = (await tx.query(sql, params)).rows[0];
  return {
    body: String(row.body),
    n: Number(row.n),
    one: row.one === null || row.one === undefined ? null : String(row.one),
    total: row.total === null || row.total === undefined ? null : Number(row.total),
  };
}

function readResponse(r: RowsResult, opts: { offset: number; singular: boolean; head: boolean }): Response {
  if (opts.singular && r.n !== 1) throw singularError(r.n);
  const totalText = r.total === null ? '*' : String(r.total);
  const range = r.n > 0 ? `${opts.offset}-${opts.offset + r.n - 1}/${totalText}` : `*/${totalText}`;
  // An offset equal to the total is still an empty page, not an error. Without a count the total
  // is null and no offset is refused.
  if (r.total !== null && opts.offset > r.total) {
    throw new HttpError(416, {
      code: 'PGRST103',
      details: `An offset of ${opts.offset} was requested, but there are only ${r.total} rows.`,
      hint: null,
      message: 'Requested range not satisfiable',
    }, { 'Content-Range': `*/${r.total}` });
  }
  // A single object counts as the full answer, so it stays 200 even if a total was requested.
  const status = !opts.singular && r.total !== null && r.n < r.total ? 206 : 200;
  const headers = { 'Content-Type': opts.singular ? OBJECT_TYPE : JSON_TYPE, 'Content-Range': range };
  // HEAD keeps the status and headers of the matching GET and drops only the body.
  return new Response(opts.head ? null : opts.singular ? r.one : r.body, { status, headers });
}

/**
 * The name from the URL serves as a map key here; later SQL is built from the Relation found.
 */
function relationOf(srv: ServerContext, name: string): Relation {
  const rel = srv.catalog.relations.get(name);
  if (!rel) {
    throw pgrst(404, 'PGRST205', `Could not find the table '${EXPOSED_SCHEMA}.${name}' in the schema cache`);
  }
  return rel;
}

/**
 * The checks run from cheap to costly: schema, relation, query and kind of relation come before
 * the body is read, and only POST and PATCH read one.
 */
export async function handleTable(srv: ServerContext, c: Context, info: RequestInfo, table: string): Promise<Response> {
  const method = c.req.method;
  checkSchema(c, method);
  const rel = relationOf(srv, table);
  const search = new URL(c.req.url).searchParams;
  const pq = parseQuery(search);
  const prefer = parsePrefer(c.req.header('prefer'));
  const singular = wantsObject(c);
  if (method === 'GET' || method === 'HEAD') return read(srv, info, rel, pq, prefer, { singular, head: method === 'HEAD' });
  // Reads have already returned, so this stops writes only.
  if (rel.kind !== 'r' && rel.kind !== 'p' && rel.kind !== 'v') throw pgrst(405, 'PGRST205', `'${rel.name}' cannot be changed`);
  if (method === 'POST') return insert(srv, info, rel, pq, prefer, singular, await readJson(srv, c));
  if (method === 'PATCH') return update(srv, info, rel, pq, prefer, singular, await readJson(srv, c));
  if (method === 'DELETE') return remove(srv, info, rel, pq, prefer, singular);
  throw pgrst(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

/** The statement a table read runs, for the benchmark's direct baseline. */
export function readStatement(catalog: ServerContext['catalog'], table: string, search: URLSearchParams, withCount = false): { sql: string; params: unknown[] } {
  const rel = catalog.relations.get(table);
  if (!rel) throw new Error(`no table ${table}`);
  const pq = parseQuery(search);
  const ctx = newContext(catalog, pq.levels);
  const parts = buildLevel(ctx, rel, 't0', pq.select, '');
  return { sql: rowsStatement(`${qrel(rel)} as t0`, parts, withCount), params: ctx.params.values };
}

/**
 * The SQL is complete before asCaller is called, so a query that cannot be built fails without
 * starting any database work. The last argument, true, is passed for reads; the write handlers
 * leave it out.
 */
async function read(srv: ServerContext, info: RequestInfo, rel: Relation, pq: ParsedQuery, prefer: Prefer, opts: { singular: boolean; head: boolean }) {
  const ctx = newContext(srv.catalog, pq.levels);
  const parts = buildLevel(ctx, rel, 't0', pq.select, '');
  checkLevelsUsed(ctx);
  const sql = rowsStatement(`${qrel(rel)} as t0`, parts, !!prefer.count);
  const result = await asCaller(srv.db, info, (tx) => runRows(tx, sql, ctx.params.values), true);
  return readResponse(result, { offset: parts.offset ?? 0, singular: opts.singular, head: opts.head });
}

/**
 * Runs before column names are put into SQL, so an unknown one becomes a 400 naming the column.
 * insert also uses it for conflict targets.
 */
function checkColumns(rel: Relation, cols: string[]): void {
  for (const col of cols) {
    if (!rel.byName.has(col)) {
      throw pgrst(400, 'PGRST204', `Could not find the '${col}' column of '${rel.name}' in the schema cache`);
    }
  }
}

/** Consecutive rows with the same key set, so missing keys can take their defaults. */
function groupRows(rows: Record<string, unknown>[], cols: string[], missingDefault: boolean): { cols: string[]; rows: Record<string, unknown>[] }[] {
  const groups: { cols: string[]; rows: Record<string, unknown>[] }[] = [];
  for (const row of rows) {
    // Take cols a and b and the rows {a,b}, {a,b}, {a}. With missingDefault they form two groups,
    // [a,b] with two rows and [a] with one. Without it every row is given the full list, so all
    // three share one group and the missing b later becomes null.
    const own = missingDefault ? cols.filter((c) => c in row) : cols;
    const last = groups[groups.length - 1];
    // Only the last group is compared, which keeps the rows in request order: {a}, {b}, {a} makes
    // three groups. A row without columns gets a group of its own. The NUL separator cannot occur
    // in a Postgres identifier, so two different lists do not join to the same text.
    if (last && last.cols.join('\u0000') === own.join('\u0000') && own.length) last.rows.push(row);
    else groups.push({ cols: own, rows: [row] });
  }
  return groups;
}

/**
 * Each entry of `bodies` is the JSON array text of one statement. insert may run several
 * statements and adds them up here, so `n` counts rows over all of them.
 */
interface MutationOutcome {
  bodies: string[];
  n: number;
  one: string | null;
}

/** Runs one data-changing statement, shaping its rows by `select` when asked. */
async function mutate(tx: Tx, ctx: BuildContext, rel: Relation, pq: ParsedQuery, statement: string, representation: boolean): Promise<MutationOutcome> {
  // With no rows to send back, the statement runs as it is and the count comes from the driver.
  if (!representation) {
    const r = await tx.query(statement, ctx.params.values);
    return { bodies: [], n: r.affectedRows, one: null };
  }
  // The filters already chose the rows; the returned set is only shaped.
  const levels = new Map(pq.levels);
  // The filters must not run again on the changed rows: a PATCH with `status=eq.open` that sets
  // status to closed would then return nothing. The map is copied and the top level replaced, not
  // edited, because insert uses the same `pq.levels` for each of its statements.
  const top = levels.get('');
  if (top) levels.set('', { ...top, filters: [] });
  // The statement text already holds placeholders from `ctx`, so the new context shares its params
  // and adds to the same list. Carrying on `aliasSeq` keeps new aliases apart from those already
  // used.
  const sub = newContext(ctx.catalog, levels, ctx.params);
  sub.aliasSeq = ctx.aliasSeq;
  const parts = buildLevel(sub, rel, 't0', pq.select, '');
  // `returning t0.*` needs the statement to alias its target as t0. It also keeps the columns of
  // the `_p` record in an update out of the result.
  const sql = rowsStatement('_src as t0', parts, false, `with _src as (${statement} returning t0.*) `);
  const r = await runRows(tx, sql, ctx.params.values);
  return { bodies: [r.body], n: r.n, one: r.one };
}

/**
 * The bodies are merged as text, without parsing: the outer brackets come off, empty arrays drop
 * out and the rest is joined, so `[1]`, `[]` and `[2]` give `[1,2]`. For three rows the range is
 * `0-2/3`.
 */
function mutationResponse(out: MutationOutcome, status: { full: number; minimal: number }, representation: boolean, singular: boolean, prefer: Prefer): Response {
  const headers: Record<string, string> = {};
  if (prefer.count) headers['Content-Range'] = out.n > 0 ? `0-${out.n - 1}/${out.n}` : '*/0';
  if (prefer.return) headers['Preference-Applied'] = `return=${prefer.return}`;
  if (!representation) return new Response(null, { status: status.minimal, headers });
  headers['Content-Type'] = singular ? OBJECT_TYPE : JSON_TYPE;
  const joined = out.bodies.map((b) => b.slice(1, -1)).filter((b) => b.trim() !== '').join(',');
  return new Response(singular ? out.one : `[${joined}]`, { status: status.full, headers });
}

/** A write's outcome: refused unless one row came back when one was asked for, rolled back when asked. */
function finish<T extends { n: number }>(prefer: Prefer, singular: boolean, value: T): T {
  // This runs inside the transaction callback, so a write that touched the wrong number of rows
  // fails there and not after asCaller has returned.
  if (singular && value.n !== 1) throw singularError(value.n);
  // A callback that throws cannot return, so the value travels in the exception.
  if (prefer.tx === 'rollback') throw new Rollback(value);
  return value;
}

async function insert(srv: ServerContext, info: RequestInfo, rel: Relation, pq: ParsedQuery, prefer: Prefer, singular: boolean, body: unknown) {
  // A single object is handled as a list of one. An empty array makes no groups, so no statement
  // runs and `n` stays 0.
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isObject)) throw pgrst(400, 'PGRST102', 'All object keys must match');
  // Without a `columns` parameter the list is the union of all keys in the order first seen, so
  // [{a:1},{b:2}] gives a and b. When the parameter is given, body keys outside it are ignored.
  const cols = pq.columns ?? [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
  checkColumns(rel, cols);
  let conflict = '';
  if (prefer.resolution) {
    // The conflict target is the requested column list or else the primary key. A relation with
    // neither is refused, since the clause would have nothing between its parentheses.
    const target = pq.onConflict ?? rel.pk;
    checkColumns(rel, target);
    if (!target.length) throw pgrst(400, 'PGRST100', `'${rel.name}' has no primary key to resolve conflicts on`);
    conflict = ` on conflict (${target.map(q).join(', ')})`;
  }
  const representation = prefer.return === 'representation';
  const groups = groupRows(rows as Record<string, unknown>[], cols, prefer.missing === 'default');
  // All groups share one transaction, and finish judges the sum, so a request for a single object
  // fails if two groups insert one row each.
  const out = await asCaller(srv.db, info, async (tx) => {
    const total: MutationOutcome = { bodies: [], n: 0, one: null };
    for (const group of groups) {
      const statements: ((ctx: BuildContext) => string)[] = [];
      let action = '';
      if (prefer.resolution) {
        // A column the request names but this row lacks takes its default on update too, as on insert.
        const sets = cols.map((c) => (group.cols.includes(c) ? `${q(c)} = excluded.${q(c)}` : `${q(c)} = default`));
        // For cols a and b and a group that has only a, the clause sets a from `excluded` and b to
        // its default. With no columns there is nothing to set, and `do update` needs at least one
        // assignment, so the row falls back to `do nothing`.
        action = prefer.resolution === 'merge-duplicates' && sets.length ? `${conflict} do update set ${sets.join(', ')}` : `${conflict} do nothing`;
      }
      if (!group.cols.length) {
        // `default values` inserts exactly one row, so each row needs its own statement.
        for (let i = 0; i < group.rows.length; i++) statements.push(() => `insert into ${qrel(rel)} as t0 default values${action}`);
      } else {
        // All rows of the group travel as one JSON parameter, so the number of placeholders does
        // not grow with the number of rows. Keys outside the group's columns are cut and missing
        // ones become null.
        const data = group.rows.map((r) => Object.fromEntries(group.cols.map((c) => [c, r[c] ?? null])));
        const list = group.cols.map(q).join(', ');
        // json_populate_recordset fills absent fields with null. Listing the group's columns on
        // both sides keeps those nulls out, so the table's defaults apply to the columns not
        // listed.
        statements.push((ctx) => `insert into ${qrel(rel)} as t0 (${list}) select ${list} from json_populate_recordset(null::${qrel(rel)}, ${ctx.params.add(JSON.stringify(data))}::json)${action}`);
      }
      for (const statement of statements) {
        // Each statement needs its own parameter list, which is why the statements are kept as
        // functions and get their text only once this context exists.
        const ctx = newContext(srv.catalog, pq.levels);
        const r = await mutate(tx, ctx, rel, pq, statement(ctx), representation);
        total.bodies.push(...r.bodies);
        total.n += r.n;
        total.one = total.one ?? r.one;
      }
    }
    return finish(prefer, singular, total);
  });
  srv.afterWrite();
  return mutationResponse(out, { full: 201, minimal: 201 }, representation, singular, prefer);
}

/**
 * A PATCH or DELETE without filters would address every row, so it is refused.
 */
function requireFilters(where: string[], verb: string): void {
  if (!where.length) throw pgrst(400, '21000', `${verb} requires a WHERE clause`);
}

async function update(srv: ServerContext, info: RequestInfo, rel: Relation, pq: ParsedQuery, prefer: Prefer, singular: boolean, body: unknown) {
  if (!isObject(body)) throw pgrst(400, 'PGRST102', 'Empty or invalid json');
  const cols = Object.keys(body);
  checkColumns(rel, cols);
  const representation = prefer.return === 'representation';
  const out = await asCaller(srv.db, info, async (tx) => {
    const ctx = newContext(srv.catalog, pq.levels);
    const data = ctx.params.add(JSON.stringify(body));
    const where = whereOnly(ctx, rel, 't0');
    // Checked before the empty-body case, so a PATCH with `{}` needs a filter as well.
    requireFilters(where, 'UPDATE');
    // An empty object would leave the `set` clause empty, which is not valid SQL, so no statement
    // runs.
    if (!cols.length) return { bodies: ['[]'], n: 0, one: null };
    // The `_p` record holds null for each column the body lacks. Only the body's own keys are
    // assigned, so the other columns keep their values.
    const sets = cols.map((c) => `${q(c)} = _p.${q(c)}`).join(', ');
    const statement = `update ${qrel(rel)} as t0 set ${sets} from json_populate_record(null::${qrel(rel)}, ${data}::json) as _p where ${where.join(' and ')}`;
    const r = await mutate(tx, ctx, rel, pq, statement, representation);
    return finish(prefer, singular, r);
  });
  srv.afterWrite();
  return mutationResponse(out, { full: 200, minimal: 204 }, representation, singular, prefer);
}

/**
 * Follows the same path as update without a payload. When a representation is requested,
 * `returning` supplies the rows as they were before deletion.
 */
async function remove(srv: ServerContext, info: RequestInfo, rel: Relation, pq: ParsedQuery, prefer: Prefer, singular: boolean) {
  const representation = prefer.return === 'representation';
  const out = await asCaller(srv.db, info, async (tx) => {
    const ctx = newContext(srv.catalog, pq.levels);
    const where = whereOnly(ctx, rel, 't0');
    requireFilters(where, 'DELETE');
    const statement = `delete from ${qrel(rel)} as t0 where ${where.join(' and ')}`;
    const r = await mutate(tx, ctx, rel, pq, statement, representation);
    return finish(prefer, singular, r);
  });
  srv.afterWrite();
  return mutationResponse(out, { full: 200, minimal: 204 }, representation, singular, prefer);
}

// ---- procedures --------------------------------------------------------------

function pickFunction(name: string, fns: Fn[], keys: string[]): Fn {
  // An overload matches when it knows every given key and every argument without a default is
  // given. For f(a, b default) the keys {a} and {a,b} match, while {b} and {a,c} do not.
  const matches = fns.filter((fn) => {
    if (!fn.callable) return false;
    const names = new Set(fn.args.map((a) => a.name));
    if (!keys.every((k) => names.has(k))) return false;
    // Postgres requires arguments with defaults to come last, so cutting nDefaults off the end
    // leaves the required ones.
    const required = fn.args.slice(0, fn.args.length - fn.nDefaults);
    return required.every((a) => keys.includes(a.name));
  });
  if (matches.length === 1) return matches[0];
  const signature = `${EXPOSED_SCHEMA}.${name}(${[...keys].sort().join(', ')})`;
  if (!matches.length) {
    const hint = fns.length ? `Perhaps you meant to call the function ${EXPOSED_SCHEMA}.${name}(${fns[0].args.map((a) => a.name).join(', ')})` : null;
    throw pgrst(404, 'PGRST202', `Could not find the function ${signature} in the schema cache`,
      `Searched for the function ${signature} with parameters ${keys.join(', ') || 'none'}, but no matches were found in the schema cache.`, hint);
  }
  // Prefer the overload that takes exactly the given arguments.
  const exact = matches.filter((fn) => fn.args.length === keys.length);
  // For f(a) and f(a, b default) called with {a}, both match and f(a) wins. Overloads that differ
  // only in argument types stay ambiguous, because values are not looked at.
  if (exact.length === 1) return exact[0];
  throw pgrst(300, 'PGRST203', `Could not choose the best candidate function between: ${matches.map((f) => `${EXPOSED_SCHEMA}.${name}(${f.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`);
}

/**
 * Values reach the SQL as parameters, with a cast to the type the catalog declares. The order of
 * the tests matters, as arrays and objects mean different things for different target types.
 */
function argSql(ctx: BuildContext, arg: Fn['args'][number], value: unknown, fromQuery: boolean): string {
  const p = (v: unknown) => ctx.params.add(v);
  // A null becomes an SQL null, for json arguments too.
  if (value === null || value === undefined) return `cast(null as ${arg.type})`;
  // Query values are text, so Postgres reads them in its own input syntax: an array argument is
  // written `{1,2}`, not `[1,2]`.
  if (fromQuery) return `cast(${p(String(value))} as ${arg.type})`;
  // Must precede the array and object cases, so that a JSON argument keeps its structure as a
  // document.
  if (arg.typname === 'json' || arg.typname === 'jsonb') return `cast(${p(JSON.stringify(value))} as ${arg.type})`;
  // Postgres names array types with a leading underscore, such as `_int4`. array_agg over no
  // elements is null, so the coalesce makes `[]` an empty array instead.
  if (Array.isArray(value) && arg.typname.startsWith('_')) {
    return `cast(coalesce((select array_agg(x) from json_array_elements_text(cast(${p(JSON.stringify(value))} as json)) as x), '{}') as ${arg.type})`;
  }
  if (isObject(value)) return `json_populate_record(cast(null as ${arg.type}), cast(${p(JSON.stringify(value))} as json))`;
  return `cast(${p(String(value))} as ${arg.type})`;
}

/**
 * A procedure may set `response.status` for its answer, as the hosted service allows, and its
 * transaction still commits: a refusal that must keep what it counted answers this way.
 */
function answerStatus(value: unknown): number {
  // An unset status is null, which Number turns into 0, and text that is not a number becomes NaN;
  // both end as 200. A 402 passes through, while a 302 is outside the ranges and becomes 200.
  const status = Number(value);
  // A status without a body (204, 304) cannot carry the answer.
  return Number.isInteger(status) && ((status >= 200 && status <= 203) || (status >= 400 && status <= 599)) ? status : 200;
}

export async function handleRpc(srv: ServerContext, c: Context, info: RequestInfo, name: string): Promise<Response> {
  const method = c.req.method;
  checkSchema(c, method);
  // An unknown name gives an empty list, which pickFunction turns into the 404.
  const fns = srv.catalog.functions.get(name) ?? [];
  const readOnly = method === 'GET' || method === 'HEAD';
  if (!readOnly && method !== 'POST') throw pgrst(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  const search = new URL(c.req.url).searchParams;
  // The overload is not chosen yet, so the argument names of all of them are collected to let
  // parseQuery recognise arguments in the query string. A POST takes its arguments from the body
  // and passes an empty set.
  const argNames = new Set(fns.flatMap((f) => f.args.map((a) => a.name)));
  const pq = parseQuery(search, readOnly ? argNames : new Set());
  const body = readOnly ? pq.args : await readJson(srv, c, {});
  if (!isObject(body)) throw pgrst(400, 'PGRST102', 'Function arguments must be a JSON object');
  const fn = pickFunction(name, fns, Object.keys(body));
  const prefer = parsePrefer(c.req.header('prefer'));
  const singular = wantsObject(c);
  const ctx = newContext(srv.catalog, pq.levels);
  // Named notation lets left-out arguments take their defaults. The test is for the key, not the
  // value, so an explicit null in the body is passed as null and does not trigger the default.
  const call = `${q(EXPOSED_SCHEMA)}.${q(fn.name)}(${fn.args
    .filter((a) => a.name in body)
    .map((a) => `${q(a.name)} => ${argSql(ctx, a, body[a.name], readOnly)}`)
    .join(', ')})`;
  const rel = resultRelation(fn);
  const head = method === 'HEAD';
  const result = await asCaller(srv.db, info, async (tx) => {
    // A void function has no rows to count, so it reports one result and skips the single-object
    // check.
    if (fn.returnKind === 'void') {
      await tx.query(`select ${call}`, ctx.params.values);
      return finish(prefer, false, { body: '', n: 1, one: null, total: 1, shape: 'void' as const });
    }
    if (!rel) {
      checkLevelsUsed(ctx);
      // The status a procedure set for its answer is read after the call, in the same statement.
      const sql = fn.returnsSet
        ? `select coalesce(json_agg(_v), '[]'::json)::text as body, count(*)::int as n, null as status from ${call} as _v`
        : `with _r as materialized (select to_json(${call}) as v) select _r.v::text as body, 1 as n, current_setting('response.status', true) as status from _r`;
      const row = (await tx.query(sql, ctx.params.values)).rows[0];
      const n = Number(row.n);
      // A function that returns null leaves `body` null, which is sent as the JSON text `null`.
      const value = { body: String(row.body ?? 'null'), n, one: null, total: n, shape: 'scalar' as const, status: answerStatus(row.status) };
      return finish(prefer, false, value);
    }
    const parts = buildLevel(ctx, rel, 't0', pq.select, '');
    checkLevelsUsed(ctx);
    // With a count, `_src` is read twice, once for the page and once for the total. Materializing
    // it makes the function run once for both.
    const sql = rowsStatement('_src as t0', parts, !!prefer.count, `with _src as materialized (select * from ${call}) `);
    const r = await runRows(tx, sql, ctx.params.values);
    return finish(prefer, singular, { ...r, shape: 'rows' as const });
  }, readOnly);
  if (!readOnly) srv.afterWrite();
  // A void, scalar or single-row answer is one value (a set of scalars, its length); sets of rows count in readResponse.
  const counted: Record<string, string> = prefer.count ? { 'Content-Range': result.n > 0 ? `0-${result.n - 1}/${result.n}` : '*/0' } : {};
  if (result.shape === 'void') return new Response(null, { status: 204, headers: counted });
  if (result.shape === 'scalar') return new Response(head ? null : result.body, { status: result.status, headers: { 'Content-Type': JSON_TYPE, ...counted } });
  if (!fn.returnsSet && !singular) {
    // A function returning one row answers with that row as an object.
    return new Response(head ? null : (result.one ?? 'null'), { status: 200, headers: { 'Content-Type': JSON_TYPE, ...counted } });
  }
  // The build parts are local to the callback, so the offset is taken from the top level of the
  // parsed query.
  return readResponse(result, { offset: ctx.levels.get('')?.offset ?? 0, singular, head });
}
