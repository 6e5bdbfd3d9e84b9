// Builds one SQL statement per REST request. Identifiers come only from the
// catalog and are quoted; every value is a bound parameter.
import type { Catalog, Column, Relation } from '../catalog';
import { pgrst } from '../errors';
import type { Condition, EmbedItem, JsonStep, LogicTree, OrderTerm, SelectItem } from './parse';
import { parseList } from './parse';

/** A table's own entry only: a request's text must never pick an inherited member (`constructor`, `toString`). */
const ownValue = (table: Record<string, string>, key: string): string | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/**
 * Doubles any quote inside the name, so a"b becomes "a""b" and cannot end the identifier early.
 */
export const q = (ident: string): string => `"${ident.replace(/"/g, '""')}"`;
export const qrel = (rel: Relation): string => `${q(rel.schema)}.${q(rel.name)}`;

/**
 * Collects bound values in placeholder order: the first add returns $1, the second $2. The array
 * has to reach the query whole and in this order.
 */
class Params {
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

/** Filters, order and paging for one level of the select tree ('' is the top). */
export interface Level {
  filters: (Condition | LogicTree)[];
  order?: OrderTerm[];
  limit?: number;
  offset?: number;
}

/**
 * Shared by every level of one statement, so placeholder numbers and table aliases never collide
 * between parent and embed. Visited paths gather in `used` for checkLevelsUsed.
 */
export interface BuildContext {
  catalog: Catalog;
  params: Params;
  levels: Map<string, Level>;
  used: Set<string>;
  aliasSeq: number;
}

/**
 * Passing in a Params that already holds values continues its numbering, so the new SQL can join a
 * statement that has bound some.
 */
export function newContext(catalog: Catalog, levels: Map<string, Level>, params = new Params()): BuildContext {
  return { catalog, params, levels, used: new Set(), aliasSeq: 0 };
}

/**
 * castType quotes the type name, and Postgres does not read a quoted "int" as its keyword, so such
 * spellings are first turned into catalog names.
 */
const CAST_ALIASES: Record<string, string> = {
  int: 'int4', integer: 'int4', bigint: 'int8', smallint: 'int2', boolean: 'bool', real: 'float4',
  float: 'float8', double: 'float8', decimal: 'numeric', varchar: 'varchar', timestamptz: 'timestamptz',
};

function castType(ctx: BuildContext, name: string): string {
  const t = ownValue(CAST_ALIASES, name.toLowerCase()) ?? name;
  // Aliases match in any case, so INT finds int4; other names are looked up exactly as written.
  if (!ctx.catalog.types.has(t)) throw pgrst(400, '42704', `type "${name}" does not exist`);
  return q(t);
}

function missingColumn(rel: Relation, name: string) {
  return pgrst(400, '42703', `column ${rel.name}.${name} does not exist`);
}

export function column(rel: Relation, name: string): Column {
  const col = rel.byName.get(name);
  if (!col) throw missingColumn(rel, name);
  return col;
}

/**
 * Wraps one JSON step around the last: steps a and 0 on t1."data" give ((t1."data" -> $1::text)
 * ->> 0). A whole number is written inline so that Postgres picks the array-index operator, and
 * the pattern lets nothing but digits and a leading minus through. Other keys are bound, with the
 * cast choosing the key operator.
 */
function jsonExpr(ctx: BuildContext, base: string, steps: JsonStep[]): string {
  let expr = base;
  for (const s of steps) {
    const key = /^-?\d+$/.test(s.key) ? s.key : `${ctx.params.add(s.key)}::text`;
    expr = `(${expr} ${s.op} ${key})`;
  }
  return expr;
}

// ---- relationships -------------------------------------------------------

interface Embedding {
  target: Relation;
  /**
   * True embeds an array, false a single object or null.
   */
  many: boolean;
  /** Extra FROM text after the target (a junction join). */
  via?: (t: string, j: string) => string;
  on: (t: string, parent: string, j: string) => string;
  label: string;
}

/**
 * Pairs columns by position, so both lists must follow the key's own column order.
 */
const eqCols = (a: string, ac: string[], b: string, bc: string[]) => ac.map((c, i) => `${a}.${q(c)} = ${b}.${q(bc[i])}`).join(' and ');
/**
 * Column order does not matter here: a unique (b, a) covers a key on (a, b), but a unique (a)
 * alone does not.
 */
const isUnique = (rel: Relation, cols: string[]) => rel.uniques.some((u) => u.length === cols.length && u.every((c) => cols.includes(c)));

/**
 * Gathers every relationship the embed could mean without choosing; resolveEmbed insists on
 * exactly one. A hint only narrows the list.
 */
function candidates(ctx: BuildContext, base: Relation, item: EmbedItem): Embedding[] {
  const out: (Embedding & { fk: string; cols: string[]; junction?: string })[] = [];
  const { fks, relations } = ctx.catalog;
  // Undefined when the embed is named by a key column or constraint; then only the many-to-one
  // branch can match.
  const target = relations.get(item.relation);
  for (const fk of fks) {
    // many-to-one: base holds the key (embedded by table name, FK column name or constraint name).
    // A table that references itself, embedded by its own name, means its children.
    const byColumn = fk.fromCols.length === 1 && fk.fromCols[0] === item.relation;
    const byConstraint = fk.name === item.relation;
    if (fk.from === base && (byColumn || byConstraint || (fk.to === target && target !== base))) {
      out.push({
        target: fk.to, many: false, fk: fk.name, cols: fk.fromCols, label: `many-to-one using ${fk.name}`,
        on: (t, p) => eqCols(t, fk.toCols, p, fk.fromCols),
      });
    }
    // one-to-many: the target holds the key
    if (target && fk.to === base && fk.from === target) {
      // A unique key allows at most one child per parent, so the embed becomes an object instead
      // of an array.
      out.push({
        target, many: !isUnique(target, fk.fromCols), fk: fk.name, cols: fk.fromCols, label: `one-to-many using ${fk.name}`,
        on: (t, p) => eqCols(t, fk.fromCols, p, fk.toCols),
      });
    }
  }
  // many-to-many through a junction table with keys to both sides
  if (target) {
    for (const a of fks) {
      if (a.to !== base || a.from === base || a.from === target) continue;
      for (const b of fks) {
        // When a table relates to itself through a junction, one key would otherwise serve as both
        // sides and pair each row with itself.
        if (b.from !== a.from || b.to !== target || b === a) continue;
        const j = a.from;
        out.push({
          target, many: true, fk: `${a.name},${b.name}`, cols: [], junction: j.name, label: `many-to-many using ${j.name}`,
          via: (t, jal) => `join ${qrel(j)} as ${jal} on ${eqCols(jal, b.fromCols, t, b.toCols)}`,
          on: (_t, p, jal) => eqCols(jal, a.fromCols, p, a.toCols),
        });
      }
    }
  }
  if (!item.hint) return out;
  // A hint may be a constraint name, either key of a junction pair, the junction table, or the
  // column of a single-column key.
  return out.filter((c) => c.fk === item.hint || c.fk.split(',').includes(item.hint!) || c.junction === item.hint || (c.cols.length === 1 && c.cols[0] === item.hint));
}

function resolveEmbed(ctx: BuildContext, base: Relation, item: EmbedItem): Embedding {
  const found = candidates(ctx, base, item);
  if (found.length === 1) return found[0];
  if (found.length === 0) {
    throw pgrst(400, 'PGRST200', `Could not find a relationship between '${base.name}' and '${item.relation}' in the schema cache`,
      `Searched for a foreign key relationship between '${base.name}' and '${item.relation}'${item.hint ? ` using the hint '${item.hint}'` : ''} in the schema 'public', but no matches were found.`, null);
  }
  // Each label ends in a constraint or junction name, which candidates accepts as a hint, so the
  // suggestions can be sent back as they are.
  throw pgrst(300, 'PGRST201', `Could not embed because more than one relationship was found for '${base.name}' and '${item.relation}'`,
    found.map((f) => f.label).join('; '),
    `Try changing '${item.relation}' to one of the following: ${found.map((f) => `'${item.relation}!${f.label.split(' ').pop()}'`).join(', ')}. Find the desired relationship in the 'details' key.`);
}

// ---- filters ---------------------------------------------------------------

const IS_WORDS: Record<string, string> = { null: 'null', not_null: 'not null', true: 'true', false: 'false', unknown: 'unknown' };
const CMP: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const RANGE: Record<string, string> = { cs: '@>', cd: '<@', ov: '&&', sl: '<<', sr: '>>', nxr: '&<', nxl: '&>', adj: '-|-' };
const FTS: Record<string, string> = { fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery' };

/**
 * whereOnly passes no embeds, so there a filter on an embed's name fails as a missing column.
 */
interface Scope {
  rel: Relation;
  alias: string;
  /** Embeds of this level by output key, for `embed=is.null` filters. */
  embeds?: Map<string, { alias: string; many: boolean; spread: boolean }>;
}

/**
 * Turns one condition into a boolean expression. The column is resolved in the catalog first, so a
 * real column wins over an embed with the same key.
 */
function condSql(ctx: BuildContext, scope: Scope, c: Condition): string {
  const p = (v: unknown) => ctx.params.add(v);
  const col = scope.rel.byName.get(c.column);
  if (!col) {
    const embed = scope.embeds?.get(c.column);
    if (embed && !embed.spread && c.op === 'is' && c.value === 'null' && !c.json.length) {
      // A to-many body is [] when nothing matched, never null, so its length is tested instead.
      // `is.null` keeps parents without a match, and its negation keeps those with one.
      const present = embed.many ? `json_array_length(${embed.alias}.body) > 0` : `${embed.alias}.body is not null`;
      return c.negate ? present : `not (${present})`;
    }
    throw missingColumn(scope.rel, c.column);
  }
  let lhs = jsonExpr(ctx, `${scope.alias}.${q(col.name)}`, c.json);
  let type = col.type;
  if (c.json.length) {
    const last = c.json[c.json.length - 1];
    // The operand's type follows the last step: after ->> values compare as text, so "9" is
    // greater than "10".
    type = last.op === '->>' ? 'text' : 'jsonb';
    // Plain json has no equality operator in Postgres; jsonb has.
    if (last.op === '->') lhs = `(${lhs})::jsonb`;
  }
  // Each call binds another value, so it is called only where its placeholder ends up in the SQL.
  const typed = (v: string) => `cast(${p(v)} as ${type})`;
  let sql: string;
  const { op, value } = c;
  if (CMP[op]) {
    // With a modifier such as any, the one value is a whole array literal: {1,2} on an int4 column
    // is cast to int4[].
    sql = c.modifier ? `${lhs} ${CMP[op]} ${c.modifier}(cast(${p(value)} as ${type}[]))` : `${lhs} ${CMP[op]} ${typed(value)}`;
  } else if (op === 'like' || op === 'ilike') {
    // The wildcard in a request is *, so Jo* is bound as Jo%. Casting the column to text lets
    // patterns work on other types too.
    sql = c.modifier
      ? `cast(${lhs} as text) ${op} ${c.modifier}(cast(${p(value.replace(/\*/g, '%'))} as text[]))`
      : `cast(${lhs} as text) ${op} ${p(value.replace(/\*/g, '%'))}`;
  } else if (op === 'match' || op === 'imatch') {
    sql = `cast(${lhs} as text) ${op === 'match' ? '~' : '~*'} ${p(value)}`;
  } else if (op === 'is') {
    const word = ownValue(IS_WORDS, value.toLowerCase());
    if (!word) throw pgrst(400, 'PGRST100', '"failed to parse filter (is)"', `unknown value for is: ${value}`);
    // `is` takes a keyword and no parameter, so the word comes from the fixed table and never from
    // the request's text.
    sql = `${lhs} is ${word}`;
  } else if (op === 'isdistinct') {
    // Unlike <>, this treats null as an ordinary value: a null column is distinct from 5 and
    // matches.
    sql = `${lhs} is distinct from ${typed(value)}`;
  } else if (op === 'in') {
    const list = parseList(value);
    // `in ()` is a syntax error in Postgres, so an empty list becomes false, and its negation
    // matches every row.
    sql = list.length ? `${lhs} in (${list.map(typed).join(', ')})` : 'false';
  } else if (RANGE[op]) {
    sql = `${lhs} ${RANGE[op]} ${typed(value)}`;
  } else if (FTS[op]) {
    // Bound once and reused as text, so document and query are parsed under the same configuration
    // through one placeholder.
    const cfg = c.config ? `cast(${p(c.config)} as regconfig), ` : '';
    const doc = col.typname === 'tsvector' && !c.json.length ? lhs : `to_tsvector(${cfg}cast(${lhs} as text))`;
    sql = `${doc} @@ ${FTS[op]}(${cfg}${p(value)})`;
  } else {
    throw pgrst(400, 'PGRST100', `"unknown operator ${op}"`);
  }
  // Negating null still gives null, so a negated eq also leaves out rows whose column is null.
  return c.negate ? `not (${sql})` : sql;
}

function filterSql(ctx: BuildContext, scope: Scope, f: Condition | LogicTree): string {
  if (f.type === 'cond') return condSql(ctx, scope, f);
  const parts = f.items.map((i) => filterSql(ctx, scope, i));
  // An empty group takes its neutral value: true for and, false for or.
  const joined = parts.length ? `(${parts.join(f.type === 'and' ? ' and ' : ' or ')})` : f.type === 'and' ? 'true' : 'false';
  return f.negate ? `not ${joined}` : joined;
}

function orderSql(ctx: BuildContext, scope: Scope, terms: OrderTerm[]): string {
  return terms
    .map((t) => {
      const col = column(scope.rel, t.column);
      const expr = jsonExpr(ctx, `${scope.alias}.${q(col.name)}`, t.json);
      return `${expr} ${t.dir}${t.nulls ? ` nulls ${t.nulls}` : ''}`;
    })
    .join(', ');
}

// ---- select tree ------------------------------------------------------------

export interface Parts {
  projection: string[];
  /**
   * The output names, in step with projection; a parent that spreads this level re-exports its
   * columns by them.
   */
  keys: string[];
  laterals: string[];
  where: string[];
  orderBy: string;
  limit?: number;
  offset?: number;
}

/**
 * The projection, lateral embeds, filters and order of one level. `rel` is
 * the relation being read, `alias` its alias in the FROM clause.
 */
export function buildLevel(ctx: BuildContext, rel: Relation, alias: string, items: SelectItem[], path: string): Parts {
  const level = ctx.levels.get(path);
  // Marked even when the path has no filters, because checkLevelsUsed asks only whether the embed
  // exists.
  ctx.used.add(path);
  const parts: Parts = { projection: [], keys: [], laterals: [], where: [], orderBy: '' };
  const embeds = new Map<string, { alias: string; many: boolean; spread: boolean }>();
  for (const item of items) {
    if (item.type === 'star') {
      for (const c of rel.columns) {
        // Columns are listed rather than written as *, since a spreading parent needs each key.
        parts.projection.push(`${alias}.${q(c.name)} as ${q(c.name)}`);
        parts.keys.push(c.name);
      }
    } else if (item.type === 'field') {
      const col = column(rel, item.column);
      let expr = jsonExpr(ctx, `${alias}.${q(col.name)}`, item.json);
      if (item.cast) expr = `cast(${expr} as ${castType(ctx, item.cast)})`;
      // An alias wins, then the last JSON key, then the column: data->a->>b comes out as b.
      const key = item.alias ?? (item.json.length ? item.json[item.json.length - 1].key : col.name);
      parts.projection.push(`${expr} as ${q(key)}`);
      parts.keys.push(key);
    } else {
      const emb = resolveEmbed(ctx, rel, item);
      const key = item.alias ?? item.relation;
      // Built from the output key, so an aliased embed's filters are found under its alias, for
      // example posts.author.
      const childPath = path ? `${path}.${key}` : key;
      const t = `t${++ctx.aliasSeq}`;
      // The three aliases share one number, so j and e must be formed before the recursive call
      // below advances the counter.
      const j = `j${ctx.aliasSeq}`;
      const e = `e${ctx.aliasSeq}`;
      // An empty `rel()` only filters its parent: it is joined but never shown.
      const hidden = !item.children.length && !item.spread;
      // No items means assemble selects a bare null per row, enough to count matches. A spread
      // without children takes every column.
      const child = buildLevel(ctx, emb.target, t, hidden ? [] : item.children.length ? item.children : [{ type: 'star' }], childPath);
      const childSql = assemble(`${qrel(emb.target)} as ${t}${emb.via ? ' ' + emb.via(t, j) : ''}`, child, [emb.on(t, alias, j)]);
      if (item.spread) {
        // A spread joins the child's rows directly, so several matches would repeat the parent
        // row.
        if (emb.many) throw pgrst(400, 'PGRST119', `A spread operation on '${item.relation}' is not possible`, "'" + rel.name + "' and '" + item.relation + "' do not form a many-to-one or one-to-one relationship");
        parts.laterals.push(`left join lateral (${childSql}) as ${e} on true`);
        for (const k of child.keys) {
          parts.projection.push(`${e}.${q(k)} as ${q(k)}`);
          parts.keys.push(k);
        }
      } else {
        // json_agg over no rows is null, hence the coalesce to []. A to-one embed without a match
        // yields no lateral row, and the left join leaves its body null.
        const agg = emb.many ? `coalesce(json_agg(_x), '[]'::json)` : 'row_to_json(_x)';
        parts.laterals.push(`left join lateral (select ${agg} as body from (${childSql}) as _x) as ${e} on true`);
        if (!hidden) {
          parts.projection.push(`${e}.body as ${q(key)}`);
          parts.keys.push(key);
        }
        // Tests the finished body, so a child's own filters also decide whether the parent stays.
        if (item.inner) parts.where.push(emb.many ? `json_array_length(${e}.body) > 0` : `${e}.body is not null`);
      }
      embeds.set(key, { alias: e, many: emb.many, spread: item.spread });
    }
  }
  if (level) {
    // Filters are built only after the loop, since they may refer to any embed registered in it.
    const scope: Scope = { rel, alias, embeds };
    for (const f of level.filters) parts.where.push(filterSql(ctx, scope, f));
    if (level.order?.length) parts.orderBy = orderSql(ctx, scope, level.order);
    parts.limit = level.limit;
    parts.offset = level.offset;
  }
  return parts;
}

/** Only the filters of a level, for UPDATE and DELETE. */
export function whereOnly(ctx: BuildContext, rel: Relation, alias: string): string[] {
  // Only the top level is read and marked used. An empty result means no condition at all, so the
  // statement would reach every row.
  const level = ctx.levels.get('');
  ctx.used.add('');
  if (!level) return [];
  return level.filters.map((f) => filterSql(ctx, { rel, alias }, f));
}

export function assemble(from: string, parts: Parts, extraWhere: string[] = []): string {
  const where = [...extraWhere, ...parts.where];
  // A select needs some output for each match to be one row of _x; without it a hidden embed could
  // not be tested.
  const projection = parts.projection.length ? parts.projection.join(', ') : 'null as "_"';
  let sql = `select ${projection} from ${from} ${parts.laterals.join(' ')}`;
  if (where.length) sql += ` where ${where.join(' and ')}`;
  if (parts.orderBy) sql += ` order by ${parts.orderBy}`;
  // Compared with undefined because 0 is a real limit that returns no rows.
  if (parts.limit !== undefined) sql += ` limit ${parts.limit}`;
  if (parts.offset !== undefined) sql += ` offset ${parts.offset}`;
  return sql;
}

/** Count of the rows a level would return without paging. */
export function countSql(from: string, parts: Parts): string {
  const { where } = parts;
  // The laterals stay because conditions may test an embed's body, such as e1.body is not null.
  return `select count(*) from ${from} ${parts.laterals.join(' ')}${where.length ? ` where ${where.join(' and ')}` : ''}`;
}

/**
 * Has to run after the whole select tree is built. Otherwise filters, order or paging aimed at an
 * embed that was not selected would be dropped silently.
 */
export function checkLevelsUsed(ctx: BuildContext): void {
  for (const path of ctx.levels.keys()) {
    if (!ctx.used.has(path)) {
      throw pgrst(400, 'PGRST108', `'${path}' is not an embedded resource in this request`, null,
        `Verify that '${path}' is included in the 'select' query parameter.`);
    }
  }
}
