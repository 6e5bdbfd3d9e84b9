/*
 * Pins the exact wording, order and line breaks of the two share texts, since the receiver sees
 * them as plain text. The checklist cases cover ordering, marks, placeholders and the null result;
 * the banker cases compare a full lead with one whose optional values are empty. Both builders are
 * pure, so the tests need no mocks or setup.
 */
import { buildBankerLeadShareText, buildChecklistShareText } from './shareTexts';

/**
 * The intro holds a {city} placeholder for which the builder has no value; it must come out blank,
 * not as raw braces.
 */
const labels = {
  intro: 'Hello {customer_name}, please send these documents for your loan application: {city}',
  optional: 'optional',
  resend: 'please send again',
  footer: 'Reference: {lead_code} · Orvessa',
};

describe('buildChecklistShareText', () => {
  it('lists required items first with their marks, fills the placeholders and blanks unknown ones', () => {
    // The items are mixed on purpose: C is verified and drops out, B and D are required and move
    // ahead of A and E, and both pairs keep their given order. E is optional and rejected, so it
    // shows how two marks join.
    const text = buildChecklistShareText({
      customerName: 'Sunil',
      leadCode: 'ORV-100001',
      labels,
      items: [
        { name: 'A', required: false, status: 'pending' },
        { name: 'B', required: true, status: 'rejected' },
        { name: 'C', required: true, status: 'verified' },
        { name: 'D', required: true, status: 'pending' },
        { name: 'E', required: false, status: 'rejected' },
      ],
    });
    // The space after "application:" is what remains of the blanked {city}.
    expect(text).toBe(
      'Hello Sunil, please send these documents for your loan application: \n\n' +
        '1. B (please send again)\n2. D\n3. A (optional)\n4. E (please send again, optional)\n\n' +
        'Reference: ORV-100001 · Orvessa',
    );
  });

  it('is null when everything is uploaded or verified', () => {
    // One item is required and one optional, so neither kind alone produces a message once it is
    // in.
    const items = [{ name: 'A', required: true, status: 'uploaded' }, { name: 'B', required: false, status: 'verified' }];
    expect(buildChecklistShareText({ customerName: 'S', leadCode: 'X', labels, items })).toBeNull();
  });
});

describe('buildBankerLeadShareText', () => {
  // The amount arrives already formatted and the mobile without its country code, which the
  // builder adds.
  const base = { bankerName: 'Nitin', leadCode: 'ORV-1', customerName: 'Sunil Patil', customerMobile: '9822012345', loanType: 'Home Loan', amountFormatted: '₹5,00,000', city: 'Pune', bankName: 'Northwind Bank' };

  it('writes every line of a full lead', () => {
    expect(buildBankerLeadShareText(base)).toBe(
      [
        'Hello Nitin,',
        'I am sharing a loan file from Orvessa Partner Platform:',
        '',
        '\u2022 Lead ID: ORV-1',
        '\u2022 Customer: Sunil Patil',
        '\u2022 Mobile: +91 9822012345',
        '\u2022 Loan Type: Home Loan',
        '\u2022 Amount: ₹5,00,000',
        '\u2022 City: Pune',
        '\u2022 Target Bank: Northwind Bank',
        '',
        'Kindly review and assist with the login/processing. Thank you!',
      ].join('\n'),
    );
  });

  it('leaves out the empty optional lines but never the lead, customer and amount', () => {
    // Empty strings, not missing keys, are what switch the optional lines off.
    const text = buildBankerLeadShareText({ ...base, bankerName: '', city: '', loanType: '', customerMobile: '', bankName: '' });
    expect(text.startsWith('Hello,\n')).toBe(true);
    expect(text).not.toMatch(/City|Loan Type|Mobile|Target Bank/);
    // The three remaining bullets must be adjacent, which proves that dropped lines leave no gaps,
    // while the blank line before the closing sentence stays.
    expect(text).toContain('\u2022 Lead ID: ORV-1\n\u2022 Customer: Sunil Patil\n\u2022 Amount: ₹5,00,000\n\nKindly');
  });
});
