/*
 * Checks how a line of the offer letter is sorted into a kind and what text is kept, one line per
 * case. Near misses sit beside the matches, since prefixes are case-sensitive and their order
 * decides.
 */
import { offerLines } from './offerLetterRules';

describe('offerLines', () => {
  // Three dashes make a divider, but two make a bullet that loses only its first dash. 12. is body
  // because a clause takes one digit before the dot.
  it.each([
    ['---------', 'divider', '---------'],
    ['--', 'bullet', '-'],
    ['   - Laptop and SIM  ', 'bullet', 'Laptop and SIM'],
    ['• Health cover', 'bullet', 'Health cover'],
    ['3. Compensation', 'clause', '3. Compensation'],
    ['3.1 Salary is paid monthly', 'clause', '3.1 Salary is paid monthly'],
    ['3.1. Salary', 'clause', '3.1. Salary'],
    ['12. Termination', 'body', '12. Termination'],
    ['0. Preamble', 'body', '0. Preamble'],
    ['१. नियुक्ती', 'clause', '१. नियुक्ती'],
    ['Ref No: OC/HR/2026/114', 'reference', 'Ref No: OC/HR/2026/114'],
    ['REF: OC/1', 'body', 'REF: OC/1'],
    ['संदर्भ क्र. OC/1', 'reference', 'संदर्भ क्र. OC/1'],
    ['Subject: Offer of employment', 'subject', 'Subject: Offer of employment'],
    ['ORVESSA CAPITAL PRIVATE LIMITED', 'company', 'ORVESSA CAPITAL PRIVATE LIMITED'],
    ['Orvessa Capital Private Limited', 'body', 'Orvessa Capital Private Limited'],
    ['ईमेल: hr@orvessa.example', 'letterhead', 'ईमेल: hr@orvessa.example'],
    ['   ', 'spacer', ''],
  ])('%p is a %s', (line, kind, text) => expect(offerLines(line)).toEqual([{ kind, text }]));

  // The carriage return left by the split goes with the trim; blank lines in a row are not merged.
  it('reads CR LF like LF and keeps every line in order', () => {
    expect(offerLines('A\r\n\r\nB')).toEqual(offerLines('A\n\nB'));
    expect(offerLines('A\n\n\nB').map((l) => l.kind)).toEqual(['body', 'spacer', 'spacer', 'body']);
  });
});
