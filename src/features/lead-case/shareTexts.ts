// The two plain texts that leave the app: the documents still needed, for the
// customer, and the lead introduction sent to a banker on WhatsApp.

export type ChecklistShareItem = { name: string; required: boolean; status: string };

export type ChecklistShareInput = {
  customerName: string;
  leadCode: string;
  items: readonly ChecklistShareItem[];
  /**
   * The intro and footer are templates that pass through fill; optional and resend are inserted as
   * they stand.
   */
  labels: { intro: string; optional: string; resend: string; footer: string };
};

function fill(template: string, values: Readonly<Record<string, string>>): string {
  // A replacer function is used so that "$" sequences in a value are inserted literally. The text
  // is scanned once, so braces inside a customer name are not filled in turn, and a word without a
  // value becomes empty.
  return template.replace(/\{(\w+)\}/g, (_, word: string) => (Object.hasOwn(values, word) ? values[word] : ''));
}

/** The numbered list of outstanding documents, required ones first; null when nothing is outstanding. */
export function buildChecklistShareText({ customerName, leadCode, items, labels }: ChecklistShareInput): string | null {
  // A status other than these two, known or not, counts as not outstanding.
  const outstanding = items.filter((item) => item.status === 'pending' || item.status === 'rejected');
  if (outstanding.length === 0) return null;
  // Two filters instead of a sort keep the caller's order within both groups. Numbering happens
  // afterwards, so it runs on from the required items to the optional ones.
  const ordered = [...outstanding.filter((item) => item.required), ...outstanding.filter((item) => !item.required)];
  const lines = ordered.map((item, i) => {
    // Empty marks are removed before joining, so a required pending item gets no brackets, and an
    // optional rejected one gets both marks with a comma between.
    const marks = [item.status === 'rejected' ? labels.resend : '', item.required ? '' : labels.optional].filter(Boolean);
    return `${i + 1}. ${item.name}${marks.length ? ` (${marks.join(', ')})` : ''}`;
  });
  const values = { customer_name: customerName, lead_code: leadCode };
  return [fill(labels.intro, values), lines.join('\n'), fill(labels.footer, values)].join('\n\n');
}

export type BankerShareInput = {
  bankerName: string;
  leadCode: string;
  customerName: string;
  customerMobile: string;
  loanType: string;
  amountFormatted: string;
  city: string;
  bankName: string;
};

/** The same English message in every app language. */
export function buildBankerLeadShareText(input: BankerShareInput): string {
  const bullet = (label: string, value: string) => `\u2022 ${label}: ${value}`;
  // Null means a line to leave out, while an empty string is a wanted blank line.
  const lines = [
    input.bankerName ? `Hello ${input.bankerName},` : 'Hello,',
    'I am sharing a loan file from Orvessa Partner Platform:',
    '',
    bullet('Lead ID', input.leadCode),
    bullet('Customer', input.customerName),
    input.customerMobile ? bullet('Mobile', `+91 ${input.customerMobile}`) : null,
    input.loanType ? bullet('Loan Type', input.loanType) : null,
    bullet('Amount', input.amountFormatted),
    input.city ? bullet('City', input.city) : null,
    input.bankName ? bullet('Target Bank', input.bankName) : null,
    '',
    'Kindly review and assist with the login/processing. Thank you!',
  ];
  // The test is against null rather than falsiness; filter(Boolean) would also remove the blank
  // lines around the bullets.
  return lines.filter((line): line is string => line !== null).join('\n');
}
