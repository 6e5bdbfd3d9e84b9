// Splits a REST query string into the select tree, the per-level filters,
// orders and paging, and the mutation options.
import { pgrst } from '../errors';
import type { Level } from './build';
import type { SelectItem } from './parse';
import { parseColumnRef, parseLogic, parseOperation, parseOrder, parseSelect, splitTop, unquote } from './parse';

/**
 * The result is plain data with no SQL in it. `levels` is keyed by the dotted path before a column
 * name, with the empty string for the top level, so `author.name=eq.x` adds its filter under
 * `author`.
 */
export interface ParsedQuery {
  select: SelectItem[];
  levels: Map<string, Level>;
  columns?: string[];
  onConflict?: string[];
  /** Query parameters kept aside as function arguments (GET rpc). */
  args: Record<string, string>;
}

/**
 * Creates the level on first use, so parameters may come in any order and several filters on one
 * path gather in one list.
 */
function levelOf(levels: Map<string, Level>, path: string): Level {
  let level = levels.get(path);
  if (!level) {
    level = { filters: [] };
    levels.set(path, level);
  }
  return level;
}

/**
 * Accepts digits alone: an empty value, a sign or a decimal point gets a 400 and never reaches
 * `Number`.
 */
function nonNegativeInt(raw: string, what: string): number {
  if (!/^\d+$/.test(raw)) throw pgrst(400, 'PGRST100', `"failed to parse ${what} parameter (${raw})"`);
  return Number(raw);
}

function nameList(raw: string): string[] {
  return splitTop(raw).map((s) => unquote(s.trim())).filter(Boolean);
}

/**
 * A repeated `select`, `columns` or `on_conflict` replaces the earlier one, while filters add up.
 * Without `select`, the star item stands.
 */
export function parseQuery(search: URLSearchParams, argNames: Set<string> = new Set()): ParsedQuery {
  const parsed: ParsedQuery = { select: [{ type: 'star' }], levels: new Map(), args: {} };
  for (const [key, value] of search) {
    if (key === 'select') {
      parsed.select = parseSelect(value);
      continue;
    }
    if (key === 'columns') {
      parsed.columns = nameList(value);
      continue;
    }
    if (key === 'on_conflict') {
      parsed.onConflict = nameList(value);
      continue;
    }
    // Tested before the logic and paging patterns, so a function argument named `limit` or `order`
    // is kept as an argument and does not page the result.
    if (argNames.has(key)) {
      parsed.args[key] = value;
      continue;
    }
    const logic = /^(?:(.+)\.)?(not\.)?(or|and)$/.exec(key);
    if (logic) {
      levelOf(parsed.levels, logic[1] ?? '').filters.push(parseLogic(logic[3] as 'or' | 'and', !!logic[2], value));
      continue;
    }
    const paging = /^(?:(.+)\.)?(order|limit|offset)$/.exec(key);
    if (paging) {
      const level = levelOf(parsed.levels, paging[1] ?? '');
      if (paging[2] === 'order') level.order = parseOrder(value);
      else if (paging[2] === 'limit') level.limit = nonNegativeInt(value, 'limit');
      else level.offset = nonNegativeInt(value, 'offset');
      continue;
    }
    // The JSON path is cut off first because its keys may contain dots. `author.data->a.b` gives
    // head `author.data` and tail `->a.b`, hence level `author` and reference `data->a.b`.
    const arrow = key.indexOf('->');
    const head = arrow >= 0 ? key.slice(0, arrow) : key;
    const tail = arrow >= 0 ? key.slice(arrow) : '';
    // The last dot separates column from level, so `a.b.c` is column `c` at level `a.b`.
    const dot = head.lastIndexOf('.');
    const path = dot >= 0 ? head.slice(0, dot) : '';
    const ref = parseColumnRef((dot >= 0 ? head.slice(dot + 1) : head) + tail);
    levelOf(parsed.levels, path).filters.push(parseOperation(ref.column, ref.json, value));
  }
  return parsed;
}

export interface Prefer {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  tx?: 'commit' | 'rollback';
}

/**
 * Parts lacking a name or a value are dropped, a repeated name keeps its last value, and a missing
 * header gives an empty object.
 */
export function parsePrefer(header: string | null | undefined): Prefer {
  const prefer: Record<string, string> = {};
  for (const part of (header ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k && v) prefer[k.trim()] = v.trim();
  }
  return prefer as Prefer;
}
