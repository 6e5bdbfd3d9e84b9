/** An amount of rupees as the backend or a field hands it over. */
export type Amount = number | string | null | undefined;

/** A date as the backend hands it over (ISO text) or as the app holds it. */
export type DateInput = Date | string | null | undefined;

const CRORE = 10_000_000;
const LAKH = 100_000;
const THOUSAND = 1_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The one reading of an amount: a number, or text holding a decimal number. Nothing, empty text and anything
 * unreadable (other text, other types, a figure beyond the doubles) count as 0, so no screen prints "₹NaN".
 */
export function toAmount(value: unknown): number {
  let number = NaN;
  if (value === null || value === undefined) number = 0;
  else if (typeof value === 'number') number = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    number = text === '' ? 0 : DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  }
  return Number.isFinite(number) ? number : 0;
}

// toFixed rounds the exact binary value, ties away from zero, which is the
// rounding the amounts need (0.125 → 0.13, 1.005 → 1.00).
function fixed(value: number, decimals: number): string {
  const text = Math.abs(value).toFixed(decimals);
  return value < 0 ? `-${text}` : text;
}

function shortest(text: string): string {
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '-0' ? '0' : trimmed;
}

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  let rest = whole.slice(0, -3);
  const pairs: string[] = [];
  while (rest.length > 2) {
    pairs.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) pairs.unshift(rest);
  return [...pairs, last].join(',');
}

export function formatCurrency(amount: Amount, decimals?: number): string {
  const value = toAmount(amount);
  const places = decimals ?? (Number.isInteger(value) ? 0 : 2);
  const [whole, fraction] = Math.abs(value).toFixed(places).split('.');
  const sign = value < 0 ? '-' : '';
  return `${sign}₹${groupIndian(whole)}${fraction ? `.${fraction}` : ''}`;
}

export function amountInWords(amount: Amount): string {
  const value = toAmount(amount);
  if (value === 0) return '';
  // The scale is chosen before rounding, so 9,999,999 reads "100 Lakh".
  if (value >= CRORE) return `${shortest(fixed(value / CRORE, 2))} Crore`;
  if (value >= LAKH) return `${shortest(fixed(value / LAKH, 2))} Lakh`;
  if (value >= THOUSAND) return `${shortest(fixed(value / THOUSAND, 2))} Thousand`;
  return String(value);
}

export function formatCompactCurrency(amount: Amount): string {
  const value = toAmount(amount);
  const size = Math.abs(value);
  const scale =
    size >= CRORE ? { unit: 'Cr', divisor: CRORE } : size >= LAKH ? { unit: 'L', divisor: LAKH } : size >= THOUSAND ? { unit: 'K', divisor: THOUSAND } : null;
  if (!scale) return formatCurrency(value);
  return `₹${shortest(fixed(value / scale.divisor, 1))}${scale.unit}`;
}

/** India's offset from UTC, 5 h 30 min: financial years, target months and reported days are reckoned in it. */
export const IST_OFFSET_MS = 19_800_000;

/** The calendar day in India of an instant, as YYYY-MM-DD, whatever the phone's zone. */
export function istDay(instant: Date | number): string {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type CalendarDay = { year: number; month: number; day: number };

function validDay(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  return month >= 1 && month <= 12 && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function readTimestamp(text: string): Date | null {
  const bare = BARE_DATE.exec(text);
  if (bare) {
    const [year, month, day] = bare.slice(1).map(Number);
    if (!validDay(year, month, day)) return null;
    // A bare date is midnight UTC.
    const date = new Date(Date.UTC(2000, month - 1, day));
    date.setUTCFullYear(year);
    return date;
  }
  const match = TIMESTAMP.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = Number(match[6] ?? '0');
  const millis = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
}

function readInstant(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = typeof value === 'string' ? readTimestamp(value.trim()) : value;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function dayText({ year, month, day }: CalendarDay): string {
  return `${String(day).padStart(2, '0')} ${MONTHS[month - 1]} ${String(year).padStart(4, '0')}`;
}

function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function formatDate(value: DateInput): string {
  // A bare date names a calendar day, not an instant: west of UTC its
  // midnight-UTC instant would fall on the day before.
  if (typeof value === 'string') {
    const bare = BARE_DATE.exec(value.trim());
    if (bare) {
      const [year, month, day] = bare.slice(1).map(Number);
      return validDay(year, month, day) ? dayText({ year, month, day }) : '';
    }
  }
  const date = readInstant(value);
  return date ? dayText(localDay(date)) : '';
}

export function formatDateTime(value: DateInput): string {
  const date = readInstant(value);
  if (!date) return '';
  const hours = date.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getMinutes()).padStart(2, '0')}`;
  return `${dayText(localDay(date))}, ${clock} ${hours < 12 ? 'am' : 'pm'}`;
}

export function formatMobile(text: string | null | undefined): string {
  if (!text) return '';
  const digits = text.replace(/[^0-9]/g, '').slice(-10);
  if (digits.length < 10) return text;
  return `${digits.slice(0, 5)} ${digits.slice(5)}`;
}

export function maskAccount(last4: string | null | undefined): string {
  return last4 ? `XXXX ${last4}` : '';
}

export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return max ? digits.slice(0, max) : digits;
}

function versionPart(part: string | undefined): number {
  const value = part === undefined ? NaN : parseInt(part, 10);
  return Number.isNaN(value) ? 0 : value;
}

export function isVersionBelow(a: string, b: string): boolean {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (x !== y) return x < y;
  }
  return false;
}

export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 2);
  return words.map((word) => (Array.from(word)[0] ?? '').toUpperCase()).join('');
}
