import type { Db } from './db';

export interface Column {
  name: string;
  /** format_type() text, safe to splice: it comes from the catalog. */
  type: string;
  typname: string;
  notNull: boolean;
  hasDefault: boolean;
  generated: boolean;
}

export interface Relation {
  oid: number;
  schema: string;
  name: string;
  kind: string;
  rls: boolean;
  replicaFull: boolean;
  columns: Column[];
  byName: Map<string, Column>;
  pk: string[];
  uniques: string[][];
}

export interface ForeignKey {
  name: string;
  from: Relation;
  fromCols: string[];
  to: Relation;
  toCols: string[];
}

export interface FnArg {
  name: string;
  type: string;
  typname: string;
}

export interface Fn {
  oid: number;
  name: string;
  args: FnArg[];
  nDefaults: number;
  /** Unnamed or variadic arguments make a function uncallable by name. */
  callable: boolean;
  returnsSet: boolean;
  returnType: string;
  returnKind: 'void' | 'scalar' | 'composite' | 'record';
  /** The table whose row type the function returns, for select and embeds. */
  returnRel: Relation | null;
  /** OUT / TABLE columns of a record-returning function. */
  outColumns: Column[];
  volatile: boolean;
}

export interface Catalog {
  relations: Map<string, Relation>;
  byOid: Map<number, Relation>;
  fks: ForeignKey[];
  functions: Map<string, Fn[]>;
  types: Set<string>;
}

export const EXPOSED_SCHEMA = 'public';

function toArray<T>(v: unknown): T[] {
  if (Array.isArray(v)) return v as T[];
  if (v === null || v === undefined) return [];
  // node-postgres hands some array types back as '{a,b}' text.
  const s = String(v);
  if (s === '{}') return [];
  return s.replace(/^\{|\}$/g, '').split(',') as unknown as T[];
}

export async function loadCatalog(db: Db): Promise<Catalog> {
  const rels = await db.query(
    `select c.oid::int as oid, n.nspname as schema, c.relname as name, c.relkind::text as kind,
            c.relrowsecurity as rls, c.relreplident::text = 'f' as full
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where c.relkind in ('r','v','m','p','f') and n.nspname = $1`,
    [EXPOSED_SCHEMA],
  );
  const byOid = new Map<number, Relation>();
  const relations = new Map<string, Relation>();
  for (const r of rels.rows) {
    const rel: Relation = {
      oid: Number(r.oid),
      schema: String(r.schema),
      name: String(r.name),
      kind: String(r.kind),
      rls: Boolean(r.rls),
      replicaFull: Boolean(r.full),
      columns: [],
      byName: new Map(),
      pk: [],
      uniques: [],
    };
    byOid.set(rel.oid, rel);
    relations.set(rel.name, rel);
  }
  const cols = await db.query(
    `select a.attrelid::int as rel, a.attname as name, format_type(a.atttypid, a.atttypmod) as type,
            t.typname as typname, a.attnotnull as notnull, a.atthasdef as hasdef, a.attgenerated::text <> '' as gen
     from pg_attribute a
     join pg_type t on t.oid = a.atttypid
     join pg_class c on c.oid = a.attrelid
     join pg_namespace n on n.oid = c.relnamespace
     where a.attnum > 0 and not a.attisdropped and n.nspname = $1
     order by a.attrelid, a.attnum`,
    [EXPOSED_SCHEMA],
  );
  for (const c of cols.rows) {
    const rel = byOid.get(Number(c.rel));
    if (!rel) continue;
    const col: Column = {
      name: String(c.name),
      type: String(c.type),
      typname: String(c.typname),
      notNull: Boolean(c.notnull),
      hasDefault: Boolean(c.hasdef),
      generated: Boolean(c.gen),
    };
    rel.columns.push(col);
    rel.byName.set(col.name, col);
  }
  const cons = await db.query(
    `select con.conname as name, con.contype::text as type, con.conrelid::int as rel, con.confrelid::int as frel,
            array(select a.attname::text from unnest(con.conkey) with ordinality k(n, i)
                  join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.i) as cols,
            array(select a.attname::text from unnest(con.confkey) with ordinality k(n, i)
                  join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.i) as fcols
     from pg_constraint con
     join pg_class c on c.oid = con.conrelid
     join pg_namespace n on n.oid = c.relnamespace
     where con.contype in ('p','u','f') and n.nspname = $1
     order by con.conname`,
    [EXPOSED_SCHEMA],
  );
  const fks: ForeignKey[] = [];
  for (const c of cons.rows) {
    const rel = byOid.get(Number(c.rel));
    if (!rel) continue;
    const colsOf = toArray<string>(c.cols);
    if (c.type === 'p') rel.pk = colsOf;
    else if (c.type === 'u') rel.uniques.push(colsOf);
    else {
      const to = byOid.get(Number(c.frel));
      if (to) fks.push({ name: String(c.name), from: rel, fromCols: colsOf, to, toCols: toArray<string>(c.fcols) });
    }
  }
  for (const rel of byOid.values()) if (rel.pk.length) rel.uniques.unshift(rel.pk);

  const fnRows = await db.query(
    `select p.oid::int as oid, p.proname as name, p.pronargs as nargs, p.pronargdefaults as ndefaults,
            p.proretset as retset, p.provolatile::text as volatility,
            format_type(p.prorettype, null) as rettype, t.typtype::text as typtype, t.typname as rettypname,
            t.typrelid::int as retrel,
            coalesce(p.proargnames, '{}'::text[]) as argnames,
            coalesce(p.proargmodes::text[], '{}'::text[]) as argmodes,
            array(select format_type(x, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(x, i) order by i) as argtypes,
            array(select ty.typname::text from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(x, i)
                  join pg_type ty on ty.oid = u.x order by i) as argtypnames
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     join pg_type t on t.oid = p.prorettype
     where n.nspname = $1 and p.prokind = 'f'`,
    [EXPOSED_SCHEMA],
  );
  const functions = new Map<string, Fn[]>();
  for (const f of fnRows.rows) {
    const names = toArray<string>(f.argnames);
    const modes = toArray<string>(f.argmodes);
    const types = toArray<string>(f.argtypes);
    const typnames = toArray<string>(f.argtypnames);
    const args: FnArg[] = [];
    const outColumns: Column[] = [];
    let callable = true;
    types.forEach((type, i) => {
      const mode = modes[i] ?? 'i';
      const name = names[i] ?? '';
      // OUT, TABLE and INOUT arguments are result columns; only IN, INOUT and VARIADIC are passed.
      if (mode === 'o' || mode === 't' || mode === 'b') {
        outColumns.push({ name, type, typname: typnames[i], notNull: false, hasDefault: false, generated: false });
      }
      if (mode === 'o' || mode === 't') return;
      if (!name || mode === 'v') callable = false;
      args.push({ name, type, typname: typnames[i] });
    });
    const typtype = String(f.typtype);
    const rettypname = String(f.rettypname);
    const returnRel = typtype === 'c' ? (byOid.get(Number(f.retrel)) ?? null) : null;
    let returnKind: Fn['returnKind'] = 'scalar';
    if (rettypname === 'void') returnKind = 'void';
    else if (typtype === 'c') returnKind = 'composite';
    else if (rettypname === 'record') returnKind = 'record';
    const fn: Fn = {
      oid: Number(f.oid),
      name: String(f.name),
      args,
      nDefaults: Number(f.ndefaults),
      callable,
      returnsSet: Boolean(f.retset),
      returnType: String(f.rettype),
      returnKind,
      returnRel,
      outColumns,
      volatile: f.volatility === 'v',
    };
    const list = functions.get(fn.name) ?? [];
    list.push(fn);
    functions.set(fn.name, list);
  }
  const typeRows = await db.query(`select distinct typname::text as name from pg_type`);
  const types = new Set(typeRows.rows.map((r) => String(r.name)));
  return { relations, byOid, fks, functions, types };
}

/** Columns of a function's result when it is used as a table. */
export function resultRelation(fn: Fn): Relation | null {
  if (fn.returnRel) return fn.returnRel;
  if (fn.returnKind !== 'record' || !fn.outColumns.length) return null;
  const byName = new Map(fn.outColumns.map((c) => [c.name, c]));
  return { oid: 0, schema: EXPOSED_SCHEMA, name: fn.name, kind: 'f', rls: false, replicaFull: false, columns: fn.outColumns, byName, pk: [], uniques: [] };
}
