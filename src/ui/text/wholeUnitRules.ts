// Codes, amounts and phone numbers are read as one unit, so a line never breaks inside one:
// "PO-DEMO-11", "ORV-100009", "HDFCN20240612000008", "-₹1,200.50", "98220 12345".

// A code: letters and digits, with at least one digit, either joined by "-" or "/" or six or more
// long, every piece holding a capital or a digit ("10-digit" is words); not a piece of a web
// address, a mail address or a longer word.
const CODE =
  /(?<![\p{L}\p{M}\p{N}./:@_-])[\p{Lu}\p{N}][\p{L}\p{M}\p{N}]*(?:[-/][\p{L}\p{M}\p{N}]+)*(?![\p{L}\p{M}\p{N}@_]|[-/.:][\p{L}\p{N}])/gu;
// An amount in rupees, with its sign and the short scale after it ("₹2.5L").
const AMOUNT = /[-−+]?₹ ?\p{N}[\p{N},.]*(?:Cr|L|K)?(?![\p{L}\p{N}])/gu;
// A phone number in groups of digits.
const PHONE = /(?<![\p{N}])\+?\p{N}{2,}(?: \p{N}{2,})+(?![\p{N}])/gu;

const DIGIT = /\p{N}/u;
const CODE_PIECE = /[\p{Lu}\p{N}]/u;

function isCode(unit: string): boolean {
  if (!DIGIT.test(unit)) return false;
  const pieces = unit.split(/[-/]/);
  if (pieces.length === 1) return unit.length >= 6;
  return pieces.every((piece) => CODE_PIECE.test(piece));
}

export type Span = { start: number; end: number };

/** Where the text holds a code, an amount or a phone number, in order and never overlapping. */
export function wholeUnits(text: string): Span[] {
  const found: Span[] = [];
  for (const pattern of [AMOUNT, PHONE, CODE]) {
    for (const match of text.matchAll(pattern)) {
      const unit = match[0];
      if (pattern === CODE && !isCode(unit)) continue;
      const start = match.index;
      const end = start + unit.length;
      if (!found.some((span) => start < span.end && end > span.start)) found.push({ start, end });
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

/** The text cut where units start and end: each run with whether it is a unit. */
export function unitRuns(text: string): { text: string; unit: boolean }[] {
  const runs: { text: string; unit: boolean }[] = [];
  let at = 0;
  for (const span of wholeUnits(text)) {
    if (span.start > at) runs.push({ text: text.slice(at, span.start), unit: false });
    runs.push({ text: text.slice(span.start, span.end), unit: true });
    at = span.end;
  }
  if (at < text.length) runs.push({ text: text.slice(at), unit: false });
  return runs;
}

const NO_BREAK_SPACE = '\u00a0';
const WORD_JOINER = '\u2060';

/**
 * The text as Android's line breaker keeps its units whole: a no-break space for a blank inside
 * one, and a word joiner after a joiner that a letter follows (it never breaks before a digit).
 */
export function withUnitsJoined(text: string): string {
  return unitRuns(text)
    .map(({ text: run, unit }) => (unit ? run.replace(/ /g, NO_BREAK_SPACE).replace(/([-/−])(?=\p{L})/gu, `$1${WORD_JOINER}`) : run))
    .join('');
}

/** The pieces a line may break between, each with what follows it: a blank ("" for none) or a line break. */
export function breakPieces(text: string): { text: string; after: 'blank' | 'none' | 'newline' }[] {
  const units = wholeUnits(text);
  const inUnit = (i: number) => units.some((span) => i >= span.start && i < span.end);
  const pieces: { text: string; after: 'blank' | 'none' | 'newline' }[] = [];
  let start = 0;
  for (let i = 0; i <= text.length; i += 1) {
    const char = text[i];
    if (i < text.length && !(char === '\n' || (char === ' ' && !inUnit(i)))) continue;
    if (i > start) pieces.push({ text: text.slice(start, i), after: char === '\n' ? 'newline' : char === ' ' ? 'blank' : 'none' });
    else if (char === '\n' && pieces.length) pieces[pieces.length - 1].after = 'newline';
    start = i + 1;
  }
  return pieces;
}
