// The filter strings of postgres_changes bindings: `col=op.value`, comma-joined
// as AND, evaluated against a captured row. Only plain comparisons are served,
// so no subscriber can hand the delivery loop a pattern to run.
import { splitTop, unquote } from './rest/parse';

export interface RowFilter {
  column: string;
  op: string;
  value: string;
  list?: string[];
}

export const FILTER_OPS = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in'] as const;
const OPS = new Set<string>(FILTER_OPS);

export function parseRowFilter(raw: string | undefined | null): RowFilter[] {
  if (!raw) return [];
  return splitTop(raw).map((part) => {
    const m = /^([^=]+)=([a-z]+)\.([\s\S]*)$/.exec(part.trim());
    if (!m) throw new Error('invalid filter');
    if (!OPS.has(m[2])) throw new Error(`unsupported filter operator ${m[2]}`);
    const f: RowFilter = { column: m[1].trim(), op: m[2], value: unquote(m[3]) };
    if (f.op === 'in') {
      const inner = m[3].trim().replace(/^\(|\)$/g, '');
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

function test(f: RowFilter, v: unknown): boolean {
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
  }
  return false;
}

/** True when every condition holds; a column the row lacks matches nothing. */
export function rowMatches(filters: RowFilter[], row: Record<string, unknown> | null | undefined): boolean {
  if (!row) return filters.length === 0;
  return filters.every((f) => Object.hasOwn(row, f.column) && test(f, row[f.column]));
}
