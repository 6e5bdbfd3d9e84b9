// The filter strings of postgres_changes bindings: `col=[not.]op.value`,
// comma-joined as AND, evaluated against a captured row.
import { splitTop, unquote } from './rest/parse';

export interface RowFilter {
  column: string;
  negate: boolean;
  op: string;
  value: string;
  list?: string[];
}

const OPS = new Set(['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct']);

export function parseRowFilter(raw: string | undefined | null): RowFilter[] {
  if (!raw) return [];
  return splitTop(raw).map((part) => {
    const m = /^([^=]+)=(not\.)?([a-z]+)\.([\s\S]*)$/.exec(part.trim());
    if (!m || !OPS.has(m[3])) throw new Error(`invalid filter: ${part}`);
    const f: RowFilter = { column: m[1].trim(), negate: !!m[2], op: m[3], value: unquote(m[4]) };
    if (f.op === 'in') {
      const inner = m[4].trim().replace(/^\(|\)$/g, '');
      f.list = inner ? splitTop(inner).map(unquote) : [];
      if (f.list.length > 100) throw new Error('in filters take at most 100 values');
    }
    return f;
  });
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function compare(v: unknown, target: string): number {
  if (typeof v === 'number' && target.trim() !== '' && !Number.isNaN(Number(target))) return v - Number(target);
  const a = text(v);
  return a < target ? -1 : a > target ? 1 : 0;
}

function likeRegex(pattern: string, flags: string): RegExp {
  const body = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%/g, '.*').replace(/_/g, '.');
  return new RegExp(`^${body}$`, flags);
}

function test(f: RowFilter, v: unknown): boolean {
  if (f.op === 'is') {
    const want = f.value.toLowerCase();
    if (want === 'null') return v === null;
    if (want === 'true') return v === true;
    if (want === 'false') return v === false;
    return v === null;
  }
  if (f.op === 'isdistinct') return v === null ? f.value !== 'null' : text(v) !== f.value;
  if (v === null || v === undefined) return false;
  switch (f.op) {
    case 'eq':
      return compare(v, f.value) === 0;
    case 'neq':
      return compare(v, f.value) !== 0;
    case 'lt':
      return compare(v, f.value) < 0;
    case 'lte':
      return compare(v, f.value) <= 0;
    case 'gt':
      return compare(v, f.value) > 0;
    case 'gte':
      return compare(v, f.value) >= 0;
    case 'in':
      return (f.list ?? []).some((x) => compare(v, x) === 0);
    case 'like':
      return likeRegex(f.value, '').test(text(v));
    case 'ilike':
      return likeRegex(f.value, 'i').test(text(v));
    case 'match':
      return new RegExp(f.value).test(text(v));
    case 'imatch':
      return new RegExp(f.value, 'i').test(text(v));
  }
  return false;
}

/** True when every condition holds; a column missing from the row (a key-only old row) passes. */
export function rowMatches(filters: RowFilter[], row: Record<string, unknown> | null | undefined): boolean {
  if (!row) return filters.length === 0;
  return filters.every((f) => {
    if (!(f.column in row)) return true;
    const ok = test(f, row[f.column]);
    return f.negate ? !ok : ok;
  });
}
