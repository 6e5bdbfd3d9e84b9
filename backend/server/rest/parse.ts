// Parsers for PostgREST's query grammar: select lists, filters, logic trees and
// orders. They produce plain trees; identifiers are checked against the
// catalog later, when SQL is built.
import { pgrst } from '../errors';

/**
 * In Postgres `->` yields JSON and `->>` yields text.
 */
export interface JsonStep {
  op: '->' | '->>';
  key: string;
}

/**
 * `net:price->base::text` gives alias net, column price, one `->` step with key base, and cast
 * text.
 */
export interface FieldItem {
  type: 'field';
  alias?: string;
  column: string;
  json: JsonStep[];
  cast?: string;
}

/**
 * `children` is empty for `rel()`, which is not the same as a star. `inner` is set only by
 * `!inner`.
 */
export interface EmbedItem {
  type: 'embed';
  alias?: string;
  relation: string;
  hint?: string;
  inner: boolean;
  spread: boolean;
  children: SelectItem[];
}

export type SelectItem = { type: 'star' } | FieldItem | EmbedItem;

/**
 * `value` is the raw text after the operator's dot. `modifier` holds any or all, while `config` is
 * filled only for the full-text operators.
 */
export interface Condition {
  type: 'cond';
  column: string;
  json: JsonStep[];
  negate: boolean;
  op: string;
  modifier?: 'any' | 'all';
  config?: string;
  value: string;
}

export interface LogicTree {
  type: 'and' | 'or';
  negate: boolean;
  items: (Condition | LogicTree)[];
}

/**
 * `nulls` stays unset when the request does not say, so the choice is left to whoever builds the
 * SQL.
 */
export interface OrderTerm {
  column: string;
  json: JsonStep[];
  dir: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

const badSelect = (details: string) => pgrst(400, 'PGRST100', '"failed to parse select parameter"', details);
/**
 * Tests one UTF-16 unit at a time. Dots, commas, colons, parentheses and `!` are outside the
 * class, so they end a bare name.
 */
const IDENT = /[A-Za-z0-9_$\u00C0-\uFFFF]/;

/**
 * The parsing functions share one Cursor and each carries on where the last stopped. A failed
 * `eat` leaves the position alone, so alternatives can be tried in turn.
 */
class Cursor {
  pos = 0;
  constructor(readonly s: string) {}
  /**
   * Past the end this returns an empty string, so comparisons simply fail and no bounds check is
   * needed.
   */
  peek(n = 1): string {
    return this.s.slice(this.pos, this.pos + n);
  }
  eof(): boolean {
    return this.pos >= this.s.length;
  }
  skipSpace(): void {
    while (!this.eof() && /\s/.test(this.s[this.pos])) this.pos++;
  }
  eat(t: string): boolean {
    if (this.s.startsWith(t, this.pos)) {
      this.pos += t.length;
      return true;
    }
    return false;
  }
  /** A bare name, or a double-quoted one with "" or \" escapes. */
  name(what: string): string {
    this.skipSpace();
    if (this.peek() === '"') {
      this.pos++;
      let out = '';
      while (!this.eof()) {
        const ch = this.s[this.pos++];
        // A backslash takes the next character as it is, and a doubled quote stands for one, so
        // `"a\"b""c"` reads as `a"b"c`.
        if (ch === '\\' && !this.eof()) out += this.s[this.pos++];
        else if (ch === '"') {
          if (this.peek() === '"') {
            out += '"';
            this.pos++;
          } else return out;
        } else out += ch;
      }
      throw badSelect(`unterminated quoted ${what}`);
    }
    const start = this.pos;
    // A hyphen belongs to the name unless `>` follows: `first-name->x` yields first-name and
    // leaves the arrow for jsonSteps.
    while (!this.eof() && (IDENT.test(this.s[this.pos]) || (this.s[this.pos] === '-' && this.s[this.pos + 1] !== '>'))) this.pos++;
    if (start === this.pos) throw badSelect(`expected ${what} at ${JSON.stringify(this.s.slice(this.pos, this.pos + 10))}`);
    return this.s.slice(start, this.pos);
  }
}

function jsonSteps(c: Cursor): JsonStep[] {
  const steps: JsonStep[] = [];
  for (;;) {
    // The longer arrow is tried first, because `->` is also a prefix of `->>` and would leave a
    // stray `>` in front of the key.
    if (c.eat('->>')) steps.push({ op: '->>', key: c.name('json key') });
    else if (c.eat('->')) steps.push({ op: '->', key: c.name('json key') });
    else return steps;
  }
}

function items(c: Cursor, nested: boolean): SelectItem[] {
  const out: SelectItem[] = [];
  for (;;) {
    c.skipSpace();
    out.push(item(c));
    c.skipSpace();
    // After a comma another item must follow, so a trailing comma is an error.
    if (c.eat(',')) continue;
    // The closing parenthesis is left for item, which consumes it.
    if (nested && c.peek() === ')') return out;
    if (!nested && c.eof()) return out;
    throw badSelect(`unexpected ${JSON.stringify(c.peek())} at position ${c.pos}`);
  }
}

function item(c: Cursor): SelectItem {
  if (c.eat('*')) return { type: 'star' };
  const spread = c.eat('...');
  let alias: string | undefined;
  let name = c.name('field');
  // A single colon ends an alias, a double one starts a cast; without the second test `a::text`
  // would be read as alias a. A spread takes no alias.
  if (!spread && c.peek() === ':' && c.peek(2) !== '::') {
    c.pos++;
    alias = name;
    name = c.name('field');
  }
  if (c.peek() === '!' || c.peek() === '(') {
    let hint: string | undefined;
    let inner = false;
    // `orders!fk!inner(id)` gives hint fk and inner true. `!left` is accepted and changes nothing,
    // and of several hints the last one stays.
    while (c.eat('!')) {
      const h = c.name('embed hint');
      if (h === 'inner') inner = true;
      else if (h !== 'left') hint = h;
    }
    if (!c.eat('(')) throw badSelect('expected "(" after embedded resource');
    c.skipSpace();
    // items demands at least one entry, so empty parentheses are handled here.
    const children = c.peek() === ')' ? [] : items(c, true);
    if (!c.eat(')')) throw badSelect('expected ")"');
    return { type: 'embed', alias, relation: name, hint, inner, spread, children };
  }
  if (spread) throw badSelect('"..." needs an embedded resource');
  if (c.peek() === '(' ) throw badSelect('aggregates are not allowed');
  const json = jsonSteps(c);
  let cast: string | undefined;
  if (c.eat('::')) cast = c.name('cast type');
  if (c.peek() === '.') throw pgrst(400, 'PGRST123', 'Use of aggregate functions is not allowed');
  return { type: 'field', alias, column: name, json, cast };
}

export function parseSelect(raw: string | null | undefined): SelectItem[] {
  if (raw === null || raw === undefined || raw.trim() === '') return [{ type: 'star' }];
  return items(new Cursor(raw), false);
}

/** Splits on commas at depth 0 outside double quotes. */
export function splitTop(s: string): string[] {
  // `a,"b,c",(d,e)` gives three parts. Quotes and brackets stay in the text, and empty input gives
  // one empty part, not an empty list.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (quoted) {
      cur += ch;
      // The escaped character is copied together with its backslash, so `\"` does not end the
      // quoted run and unquote can still resolve it later.
      if (ch === '\\' && i + 1 < s.length) cur += s[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{' || ch === '[') depth++;
    else if (ch === ')' || ch === '}' || ch === ']') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(cur);
      cur = '';
    } else cur += ch;
  }
  parts.push(cur);
  return parts;
}

export function unquote(v: string): string {
  const t = v.trim();
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) {
    return t.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  // Unquoted text is returned untrimmed, so its outer spaces count as part of the value.
  return v;
}

const OPS = new Set([
  'eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct', 'in',
  'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj', 'fts', 'plfts', 'phfts', 'wfts',
]);

const badFilter = (details: string) => pgrst(400, 'PGRST100', `"failed to parse filter (${details})"`, details);

/** `[not.]op[(any|all)|(config)].value` */
export function parseOperation(column: string, json: JsonStep[], raw: string): Condition {
  let rest = raw;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // `not.eq(any).{1,2}` gives negate, op eq, modifier any and value `{1,2}`. Only the dot after
  // the operator separates, so the value of `eq.a.b` is `a.b`.
  const m = /^([a-z]+)(?:\(([^)]*)\))?\./.exec(rest);
  if (!m || !OPS.has(m[1])) throw badFilter(raw);
  const op = m[1];
  const value = rest.slice(m[0].length);
  const cond: Condition = { type: 'cond', column, json, negate, op, value };
  if (m[2] !== undefined) {
    if (['fts', 'plfts', 'phfts', 'wfts'].includes(op)) cond.config = m[2];
    else if (m[2] === 'any' || m[2] === 'all') cond.modifier = m[2];
    else throw badFilter(raw);
  }
  return cond;
}

/** A filter key: `col`, `col->a->>b`, `"Quoted col"`. */
export function parseColumnRef(raw: string): { column: string; json: JsonStep[] } {
  const c = new Cursor(raw);
  const column = c.name('column');
  const json = jsonSteps(c);
  // Anything left after the name and its JSON steps makes the key invalid, such as the `.b` in
  // `a.b`.
  if (!c.eof()) throw badFilter(raw);
  return { column, json };
}

/** How deep `or`/`and` trees and JSON arguments may nest. */
export const MAX_JSON_DEPTH = 64;

/** Nesting depth of a parsed JSON value (a scalar is 0), without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  // `[[1]]` goes on with depth 0 and raises the result to 1, its inner array raises it to 2, and
  // the scalar adds nothing. An explicit stack keeps deep input from exhausting the call stack.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    deepest = Math.max(deepest, depth + 1);
    // Stops as soon as the limit is passed, so a larger result says only that the value is too
    // deep.
    if (deepest > MAX_JSON_DEPTH) return deepest;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** The inside of `or=(…)` / `and=(…)`. */
export function parseLogic(type: 'and' | 'or', negate: boolean, raw: string, depth = 1): LogicTree {
  const t = raw.trim();
  if (!t.startsWith('(') || !t.endsWith(')')) throw badFilter(raw);
  if (depth > MAX_JSON_DEPTH) throw pgrst(400, 'PGRST100', `"failed to parse logic tree (nested deeper than ${MAX_JSON_DEPTH} levels)"`);
  const items = splitTop(t.slice(1, -1)).map((part) => {
    const p = part.trim();
    const sub = /^(not\.)?(and|or)\(/.exec(p);
    // The match includes the opening parenthesis; slicing one character short keeps it, because
    // the nested call requires it.
    if (sub) return parseLogic(sub[2] as 'and' | 'or', !!sub[1], p.slice(sub[0].length - 1), depth + 1);
    const c = new Cursor(p);
    const column = c.name('column');
    const json = jsonSteps(c);
    if (!c.eat('.')) throw badFilter(p);
    const cond = parseOperation(column, json, p.slice(c.pos));
    // An `in` list keeps its quotes, since they belong to its elements and a comma inside them
    // must not split the list.
    cond.value = cond.op === 'in' ? cond.value : unquote(cond.value);
    return cond;
  });
  return { type, negate, items };
}

export function parseOrder(raw: string): OrderTerm[] {
  return splitTop(raw).map((part) => {
    const segs = part.trim();
    const c = new Cursor(segs);
    const column = c.name('order column');
    const json = jsonSteps(c);
    const term: OrderTerm = { column, json, dir: 'asc' };
    // For `price.desc.nullslast` the modifiers are desc and nullslast. Empty segments are dropped,
    // and a later modifier replaces an earlier one of its kind.
    const mods = segs.slice(c.pos).split('.').filter(Boolean);
    for (const m of mods) {
      if (m === 'asc' || m === 'desc') term.dir = m;
      else if (m === 'nullsfirst') term.nulls = 'first';
      else if (m === 'nullslast') term.nulls = 'last';
      else throw pgrst(400, 'PGRST100', '"failed to parse order"', part);
    }
    return term;
  });
}

/** `(a,"b,c",d e)` → ['a', 'b,c', 'd e'] */
export function parseList(raw: string): string[] {
  const t = raw.trim();
  if (!t.startsWith('(') || !t.endsWith(')')) throw badFilter(raw);
  const inner = t.slice(1, -1);
  // splitTop would return one empty string for `()`, so the empty list is handled first.
  if (inner.trim() === '') return [];
  return splitTop(inner).map(unquote);
}
