/*
 * Checks how codes, rupee amounts and phone numbers are found in a text and kept whole when its
 * lines break. wholeUnits supplies the spans that the other functions work from, so a wrong span
 * there would show in the later groups too. Those cover cutting the text into runs, joining units
 * with special characters, and listing the pieces between possible breaks.
 */
import { breakPieces, unitRuns, wholeUnits, withUnitsJoined } from './wholeUnitRules';

/**
 * Turns spans back into text, so a wrong start or end shows up as a wrong string.
 */
const unitsOf = (text: string) => wholeUnits(text).map(({ start, end }) => text.slice(start, end));

describe('wholeUnits', () => {
  it.each([
    ['a lead code in its caption', 'ORV-100017 · Personal Loan', ['ORV-100017']],
    ['a payout code with letters after a hyphen', 'In payout PO-DEMO-11 · Sent to bank', ['PO-DEMO-11']],
    ['a payout code of a test partner', 'PO-3f2a1b4c-2', ['PO-3f2a1b4c-2']],
    ['a statement line', 'Commission · ORV-100009', ['ORV-100009']],
    ['a bank reference with slashes', 'Ref APP/2024/10004', ['APP/2024/10004']],
    ['a transfer reference', 'UTR HDFCN202611200000', ['HDFCN202611200000']],
    ['a phone number', 'Call 98220 12345 today', ['98220 12345']],
    ['a phone number with the country code', '+91 98765 43210', ['+91 98765 43210']],
    ['amounts, signed and short', 'Paid −₹1,200.50 of ₹2.5L', ['−₹1,200.50', '₹2.5L']],
    ['an amount after the rupee sign and a blank', '₹ 2.5 Lakh', ['₹ 2.5']],
    ['a code in a Hindi sentence', 'लीड ORV-100017 की स्थिति', ['ORV-100017']],
  ])('finds %s', (_name, text, units) => {
    expect(unitsOf(text)).toEqual(units);
  });

  // Each row comes close to a unit. "10-digit" fails because "digit" holds neither a capital nor a
  // digit, and "PARTNER8" would be long enough but follows a slash in an address.
  it.each([
    ['a name with a hyphen', 'Dnyaneshwar Kulkarni-Deshpande'],
    ['a word with a hyphen', 'Re-upload needed'],
    ['a short number and a date', 'Step 2 of 5 · 02 Jan 2027'],
    ['a web address', 'https://orvessa.in/join/PARTNER8'],
    ['a time', 'Today, 10:30 am'],
    ['words with a number', 'Enter a valid 10-digit mobile number and the 6-digit PIN'],
  ])('leaves %s to break as words do', (_name, text) => {
    expect(unitsOf(text)).toEqual([]);
  });
});

describe('unitRuns', () => {
  it('cuts the text where its units start and end, losing nothing', () => {
    const text = 'UTR HDFCN20240612000003 · 98220 12345';
    const runs = unitRuns(text);
    expect(runs).toEqual([
      { text: 'UTR ', unit: false },
      { text: 'HDFCN20240612000003', unit: true },
      { text: ' · ', unit: false },
      { text: '98220 12345', unit: true },
    ]);
    expect(runs.map((run) => run.text).join('')).toBe(text);
  });
});

describe('withUnitsJoined', () => {
  // In "PO-DEMO-11" only the first hyphen gets a joiner, because a letter follows it and a digit
  // follows the second.
  it.each([
    ['a blank inside a phone number becomes a no-break space', 'Call 98220 12345', 'Call 98220\u00a012345'],
    ['a hyphen before a letter gets a word joiner', 'PO-DEMO-11 paid', 'PO-\u2060DEMO-11 paid'],
    ['a hyphen before a digit never breaks and stays', 'ORV-100017 · Home Loan', 'ORV-100017 · Home Loan'],
    ['the words around stay as they are', 'Re-upload needed', 'Re-upload needed'],
  ])('%s', (_name, text, joined) => {
    expect(withUnitsJoined(text)).toBe(joined);
  });
});

describe('breakPieces', () => {
  // The blank inside the phone number does not split it. Blanks and line breaks are left out of
  // the pieces and recorded in "after".
  it('breaks at blanks outside units and at line breaks', () => {
    expect(breakPieces('Call 98220 12345 now\nor later')).toEqual([
      { text: 'Call', after: 'blank' },
      { text: '98220 12345', after: 'blank' },
      { text: 'now', after: 'newline' },
      { text: 'or', after: 'blank' },
      { text: 'later', after: 'none' },
    ]);
  });
});
