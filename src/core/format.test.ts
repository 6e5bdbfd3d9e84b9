import {
  amountInWords,
  digitsOnly,
  formatCompactCurrency,
  formatCurrency,
  formatDate,
  formatDateTime,
  formatMobile,
  initials,
  istDay,
  isVersionBelow,
  maskAccount,
  toAmount,
} from './format';

describe('formatCurrency', () => {
  it.each([
    ['zero', 0, undefined, '₹0'],
    ['nothing', null, undefined, '₹0'],
    ['empty text', '  ', undefined, '₹0'],
    ['thousands', 1500, undefined, '₹1,500'],
    ['negative', -1500, undefined, '-₹1,500'],
    ['lakh grouping', 100000, undefined, '₹1,00,000'],
    ['crore grouping', 2500000, undefined, '₹25,00,000'],
    ['fraction shows paise', 2500000.5, undefined, '₹25,00,000.50'],
    ['below one rupee', 0.5, undefined, '₹0.50'],
    ['whole text', ' 1500.00 ', undefined, '₹1,500'],
    ['tiny negative keeps its sign', -0.004, undefined, '-₹0.00'],
    ['forced decimals', 1500, 2, '₹1,500.00'],
    ['rounded to whole', 1500.5, 0, '₹1,501'],
    ['grouping after rounding', 999.999, undefined, '₹1,000.00'],
    ['exact half rounds up', 0.125, undefined, '₹0.13'],
    ['binary value below the half', 1.005, undefined, '₹1.00'],
    ['ten crore', 123456789, undefined, '₹12,34,56,789'],
    ['three digits', 999, undefined, '₹999'],
    ['unreadable text', 'abc', undefined, '₹0'],
    ['not a number', NaN, undefined, '₹0'],
    ['unreadable text with decimals', '12 lakh', 2, '₹0.00'],
  ])('%s', (_name, amount, decimals, shown) => {
    expect(formatCurrency(amount, decimals)).toBe(shown);
  });
});

describe('toAmount', () => {
  it.each<[string, unknown, number]>([
    ['a number', -1250.5, -1250.5],
    ['decimal text with blanks', ' 1500.25 ', 1500.25],
    ['nothing', undefined, 0],
    ['empty text', '', 0],
    ['words', 'lots', 0],
    ['grouped text', '1,500', 0],
    ['hexadecimal text', '0x10', 0],
    ['not a number', NaN, 0],
    ['beyond the doubles', '1e400', 0],
    ['true', true, 0],
    ['an object', { amount: 5 }, 0],
    ['a list', [5], 0],
  ])('reads %s', (_name, value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });
});

describe('amountInWords', () => {
  it.each([
    ['zero', 0, ''],
    ['nothing', undefined, ''],
    ['not a number', 'abc', ''],
    ['below a thousand', 999, '999'],
    ['fraction below a thousand', 12.5, '12.5'],
    ['one thousand', 1000, '1 Thousand'],
    ['thousands', 1500, '1.5 Thousand'],
    ['scale picked before rounding (thousand)', 99999, '100 Thousand'],
    ['one lakh', 100000, '1 Lakh'],
    ['lakhs', 250000, '2.5 Lakh'],
    ['tens of lakhs', 2500000, '25 Lakh'],
    ['scale picked before rounding (lakh)', 9999999, '100 Lakh'],
    ['crores', 50000000, '5 Crore'],
    ['two decimals', 12345678, '1.23 Crore'],
    ['no scale above crore', 1e12, '100000 Crore'],
    ['negative stays plain', -250000, '-250000'],
    ['text amount', '250000', '2.5 Lakh'],
  ])('%s', (_name, amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});

describe('formatCompactCurrency', () => {
  it.each([
    ['below a thousand', 500, '₹500'],
    ['fraction below a thousand', 999.5, '₹999.50'],
    ['thousands', 1500, '₹1.5K'],
    ['one thousand', 1000, '₹1K'],
    ['lakhs', 250000, '₹2.5L'],
    ['tens of lakhs', 2500000, '₹25L'],
    ['crores', 50000000, '₹5Cr'],
    ['crore and a half', 15000000, '₹1.5Cr'],
    ['unit picked before rounding (K)', 99999, '₹100K'],
    ['unit picked before rounding (L)', 9999999, '₹100L'],
    ['negative thousands', -1500, '₹-1.5K'],
    ['negative lakhs', -250000, '₹-2.5L'],
    ['negative below a thousand', -500, '-₹500'],
    ['nothing', null, '₹0'],
    ['unreadable text', 'abc', '₹0'],
  ])('%s', (_name, amount, shown) => {
    expect(formatCompactCurrency(amount)).toBe(shown);
  });
});

// Runs in Asia/Kolkata unless TEST_TZ names another zone; zone-bound rows
// carry the IST and the Los Angeles (UTC-8 in early March) answer.
const offset = new Date('2025-03-01T00:00:00Z').getTimezoneOffset();
const zone = offset === -330 ? 'ist' : offset === 480 ? 'la' : null;
const zoned = (rows: [string, string | Date, string, string][]) =>
  rows.map(([name, value, ist, la]) => [name, value, zone === 'la' ? la : ist] as const);
const zoneIt = zone ? it : it.skip;

describe('formatDate', () => {
  it.each([
    ['nothing', null, ''],
    ['absent', undefined, ''],
    ['empty text', '', ''],
    ['unreadable text', 'yesterday', ''],
    ['impossible day', '2025-02-30', ''],
    ['impossible month', '2025-13-01', ''],
    ['invalid point in time', new Date(NaN), ''],
    ['bare date', '2025-03-05', '05 Mar 2025'],
    ['bare date on the first of a year', '2026-01-01', '01 Jan 2026'],
    ['leap day', '2024-02-29', '29 Feb 2024'],
  ])('%s', (_name, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  it('shows a bare date as that calendar day whatever the zone', () => {
    // Midnight UTC is the day before anywhere west of UTC; the day must not move.
    expect(formatDate('2025-03-01')).toBe('01 Mar 2025');
  });

  it('shows a local timestamp without offset on its own day', () => {
    expect(formatDate('2025-03-05T23:59:59')).toBe('05 Mar 2025');
  });

  zoneIt.each(
    zoned([
      ['18:45 UTC is the next morning in India', '2025-03-05T18:45:00Z', '06 Mar 2025', '05 Mar 2025'],
      ['18:29 UTC is still the same day', '2025-03-05T18:29:59.999999+00:00', '05 Mar 2025', '05 Mar 2025'],
      ['18:30 UTC is IST midnight', '2025-03-05T18:30:00+00:00', '06 Mar 2025', '05 Mar 2025'],
      ['an IST offset is taken as given', '2025-03-06T00:10:00+05:30', '06 Mar 2025', '05 Mar 2025'],
      ['early UTC is the evening before in LA', '2025-03-05T03:00:00Z', '05 Mar 2025', '04 Mar 2025'],
      ['space separator, hour-only offset', '2025-12-31 20:00:00+00', '01 Jan 2026', '31 Dec 2025'],
      ['a point in time', new Date(Date.UTC(2025, 2, 5, 18, 45)), '06 Mar 2025', '05 Mar 2025'],
    ]),
  )('%s', (_name, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});

describe('formatDateTime', () => {
  it.each([
    ['nothing', null],
    ['empty text', ''],
    ['unreadable text', '2025-03-05T25:00:00Z'],
  ])('%s gives empty text', (_name, value) => {
    expect(formatDateTime(value)).toBe('');
  });

  it.each([
    ['noon', '2025-03-05T12:00:00', '05 Mar 2025, 12:00 pm'],
    ['midnight', '2025-03-05T00:00:00', '05 Mar 2025, 12:00 am'],
    ['afternoon without a leading zero', '2025-03-05T15:07:00', '05 Mar 2025, 3:07 pm'],
    ['last minute of the morning', '2025-03-05T11:59:00', '05 Mar 2025, 11:59 am'],
    ['seconds are dropped, not rounded', '2025-03-05T13:00:59.999', '05 Mar 2025, 1:00 pm'],
  ])('%s (local time)', (_name, value, shown) => {
    expect(formatDateTime(value)).toBe(shown);
  });

  zoneIt.each(
    zoned([
      ['a UTC timestamp across IST midnight', '2025-03-05T18:45:00.123Z', '06 Mar 2025, 12:15 am', '05 Mar 2025, 10:45 am'],
      ['a bare date is midnight UTC', '2025-03-05', '05 Mar 2025, 5:30 am', '04 Mar 2025, 4:00 pm'],
    ]),
  )('%s', (_name, value, shown) => {
    expect(formatDateTime(value)).toBe(shown);
  });
});

describe('istDay', () => {
  it.each([
    ['just before Indian midnight', '2024-03-31T18:29:59.999Z', '2024-03-31'],
    ['at Indian midnight', '2024-03-31T18:30:00.000Z', '2024-04-01'],
    ['midday UTC on a leap day', '2024-02-29T12:00:00Z', '2024-02-29'],
  ])('reads the Indian day %s, from a date or its milliseconds', (_name, instant, day) => {
    expect(istDay(new Date(instant))).toBe(day);
    expect(istDay(Date.parse(instant))).toBe(day);
  });
});

describe('formatMobile', () => {
  it.each([
    ['nothing', null, ''],
    ['empty text', '', ''],
    ['too short stays as typed', '98765', '98765'],
    ['ten digits', '9876543210', '98765 43210'],
    ['country code and blanks', '+91 98765 43210', '98765 43210'],
    ['dash', '+91 98765-43210', '98765 43210'],
    ['leading zero keeps the last ten', '09876543210', '98765 43210'],
  ])('%s', (_name, text, shown) => {
    expect(formatMobile(text)).toBe(shown);
  });
});

describe('maskAccount', () => {
  it.each([
    ['last four', '1234', 'XXXX 1234'],
    ['empty', '', ''],
    ['nothing', null, ''],
  ])('%s', (_name, last4, shown) => {
    expect(maskAccount(last4)).toBe(shown);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['with a maximum', '98 76-5', 4, '9876'],
    ['maximum 0 keeps all', '98 76-5', 0, '98765'],
    ['no maximum', 'a1b2', undefined, '12'],
    ['Devanagari digits are dropped', '१२3', undefined, '3'],
  ])('%s', (_name, text, max, digits) => {
    expect(digitsOnly(text, max)).toBe(digits);
  });
});

describe('isVersionBelow', () => {
  it.each([
    ['numeric, not textual, order', '1.2', '1.10', true],
    ['missing parts count 0', '1.2.0', '1.2', false],
    ['equal', '2.0', '2.0', false],
    ['shorter and lower', '1.2', '1.2.1', true],
    ['higher major', '2.0.0', '1.99.99', false],
    ['suffix after the number', '1.3-beta', '1.3', false],
    ['suffix counts its number', '1.2-beta', '1.3', true],
    ['missing installed version', '0.0.0', '1.0.0', true],
    ['empty part counts 0', '1..1', '1.0.2', true],
    ['leading blank skipped', '1. 5', '1.4', false],
  ])('%s', (_name, a, b, below) => {
    expect(isVersionBelow(a, b)).toBe(below);
  });
});

describe('initials', () => {
  it.each([
    ['first two words', 'ravi kumar sharma', 'RK'],
    ['a single word', 'asha', 'A'],
    ['extra blanks', '  meena   devi ', 'MD'],
    ['Devanagari letters stay', 'राम कुमार', 'रक'],
    ['nothing', null, ''],
    ['blank', '   ', ''],
  ])('%s', (_name, name, shown) => {
    expect(initials(name)).toBe(shown);
  });
});
