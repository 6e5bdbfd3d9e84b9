/*
 * Files leads through the form as a partner would and finds them again in the list, on the board
 * and among the follow-ups. The first test follows one customer all the way, submitting the same
 * mobile twice to be led back to the first lead. The second reads the same screens in Marathi,
 * with one lead inserted through asService and another filed by hand. The last tests run the names
 * in NAMES through the form and check which error, if any, each one gets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

let customers = 0;
/** A customer mobile no other test file uses. */
function customerMobile(): string {
  customers += 1;
  // Ten digits: 97, five from the process id, three from the counter. In process 421 the second
  // call gives 97, 00421 and 002, so 9700421002.
  return `97${String(process.pid % 100000).padStart(5, '0')}${String(customers).padStart(3, '0')}`;
}

// Names as partners type them, with the error each one gets under the customer's name (null: none).
const NAMES = [
  {
    language: 'en',
    field: 'Customer name',
    submit: 'Submit lead',
    names: [
      ['Ravi Kumar Sharma 😀', 'Enter the name in letters only.'],
      ['Asha Patil 👨\u200D👩\u200D👧', 'Enter the name in letters only.'],
      ['R4vi Kumar', 'Enter the name in letters only.'],
      ['Ravi @ Kumar', 'Enter the name in letters only.'],
      ['R 😀', 'Enter a valid name (at least 2 letters).'],
      ['12 @@', 'Enter a valid name (at least 2 letters).'],
      ["Anne-Marie D'Souza", null],
      ['S. Patil', null],
    ],
  },
  {
    language: 'mr',
    field: 'ग्राहकाचे नाव',
    submit: 'लीड पाठवा',
    names: [
      ['सुनील पाटील 🙏', 'नाव फक्त अक्षरांत टाका.'],
      ['रवि ४२', 'नाव फक्त अक्षरांत टाका.'],
      ['र 🙏', 'योग्य नाव टाका (किमान 2 अक्षरे).'],
      ['डॉ॰ ज्ञानेश्वर पाटील', null],
      ['बर्\u200Dहाणपूरकर', null],
    ],
  },
] as const;

describe('leads', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('adds a lead from the centre button, finds it in the list and on the board, and lands on it when added again', async () => {
    const { page } = await signInActivePartner(browser(), server);
    // Kept because it is typed twice, first with +91 and a space and later bare, and both must
    // count as the same customer. Its last three digits also become letters in the name: 001 turns
    // into AAB.
    const mobile = customerMobile();
    // Told apart by letters: a customer's name takes no digits.
    const name = `Sunil Patil ${mobile.slice(-3).replace(/\d/g, (digit) => 'ABCDEFGHIJ'[Number(digit)])}`;

    // The centre button of the tab bar, after the home tab's own add-lead tiles.
    await page.getByRole('button', { name: 'Add lead', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/leads/new', WAIT);
    await page.getByLabel('Customer name').fill(name);
    await page.getByLabel('Customer mobile').fill(`+91 ${mobile}`);
    await page.getByLabel('City / town').fill('Satara');
    await page.getByRole('button', { name: 'Loan type' }).click();
    await page.getByText('Personal Loan', { exact: true }).last().click();
    // The sheet's last option: the home tab beneath shows the first eight loan types only.
    await page.getByText('Other Loans', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    await page.getByLabel('Loan amount required').fill('250000');
    // 250000 divided by 1,00,000 is 2.5 lakh.
    await page.getByText('₹ 2.5 Lakh').waitFor(WAIT);
    await shot(page, 'leads-new');
    await page.getByText(/The customer has agreed/).click();
    await page.getByRole('button', { name: 'Submit lead' }).click();

    await page.getByText('Lead submitted').waitFor(WAIT);
    const copy = page.getByRole('button', { name: /^Copy lead ID: / });
    // The lead's code is whatever follows the fixed words in the button's label. With no label the
    // result is empty and the pattern check below fails.
    const code = ((await copy.getAttribute('aria-label')) ?? '').replace('Copy lead ID: ', '');
    assert.match(code, /^ORV-\d+$/);
    await shot(page, 'leads-created');

    await page.goto(`${baseUrl()}/leads`);
    // Searching by the code and then waiting for the name shows that the code belongs to this
    // customer.
    await page.getByLabel('Search name, mobile or lead ID').fill(code);
    await page.getByText(name).waitFor(WAIT);
    await shot(page, 'leads-list');
    await page.getByRole('button', { name: 'Board' }).click();
    await page.getByText('Your Relationship Manager moves leads between stages.', { exact: false }).waitFor(WAIT);
    // The count holds only while this partner has no other lead in the new stage.
    await page.getByRole('heading', { name: 'New: 1 leads' }).waitFor(WAIT);
    await page.getByText(name).waitFor(WAIT);
    await shot(page, 'leads-board');

    await page.goto(`${baseUrl()}/leads/new`);
    // Name and amount differ from the first lead while the mobile and loan type are the same, so a
    // changed name must not hide the duplicate.
    await page.getByLabel('Customer name').fill('Someone Else');
    await page.getByLabel('Customer mobile').fill(mobile);
    await page.getByRole('button', { name: 'Loan type' }).click();
    await page.getByText('Personal Loan', { exact: true }).last().click();
    await page.getByLabel('Loan amount required').fill('100000');
    await page.getByText(/The customer has agreed/).click();
    await page.getByRole('button', { name: 'Submit lead' }).click();
    // The message must carry the code read after the first submission, not that of a second lead.
    await page.getByText(`You already added this customer — Lead ${code}.`).waitFor(WAIT);
    await shot(page, 'leads-own-duplicate');
    await page.getByRole('button', { name: 'Open lead' }).click();
    // The id is 36 characters of hex digits and hyphens, so the form's own address, /leads/new,
    // can't satisfy the wait.
    await page.waitForURL((url) => /^\/leads\/[0-9a-f-]{36}$/.test(url.pathname), WAIT);

    const [lead] = (await asService(server, 'GET', `leads?lead_code=eq.${code}&select=id`)) as { id: string }[];
    // Due 3,600,000 ms ago, which is one hour, so the follow-up is already overdue when the page
    // opens.
    await asService(server, 'POST', 'lead_followups', { lead_id: lead.id, title: 'Call the customer', due_at: new Date(Date.now() - 3_600_000).toISOString() });
    await asService(server, 'POST', 'lead_document_requests', { lead_id: lead.id, document_type: 'salary_slips', note: 'The last three months' });
    await page.goto(`${baseUrl()}/follow-ups`);
    await page.getByText('Call the customer').waitFor(WAIT);
    // One, although a document request was added as well: only the follow-up counts as overdue.
    await page.getByRole('heading', { name: 'Overdue, 1' }).waitFor(WAIT);
    await shot(page, 'follow-ups');
  });

  it('reads the new lead form, the list and the follow-ups in Marathi', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { language: 'mr' });
    const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
    // Inserted directly in the documents_pending stage, so the board has a lead beyond the one
    // filed through the form below.
    const [lead] = (await asService(server, 'POST', 'leads', {
      partner_id: partner.id,
      customer_name: 'प्रिया कुलकर्णी',
      customer_mobile: customerMobile(),
      amount: 4500000,
      status: 'documents_pending',
    })) as { id: string }[];
    // No follow-up is inserted in this test, so this request is what should bring the customer's
    // name onto the follow-ups page.
    await asService(server, 'POST', 'lead_document_requests', { lead_id: lead.id, document_type: 'salary_slips' });
    await page.goto(`${baseUrl()}/leads/new`);
    await page.getByRole('button', { name: 'लीड पाठवा' }).waitFor(WAIT);
    await shot(page, 'leads-new-mr');
    await page.getByLabel('ग्राहकाचे नाव').fill('राहुल देशमुख');
    // A fresh mobile, different from the inserted lead's, keeps this submission from being treated
    // as a customer already added.
    await page.getByLabel('ग्राहकाचा मोबाइल').fill(customerMobile());
    await page.getByRole('button', { name: 'कर्जाचा प्रकार' }).click();
    await page.getByText('वैयक्तिक कर्ज', { exact: true }).last().click();
    await page.getByLabel('हवी असलेली कर्ज रक्कम').fill('300000');
    await page.getByText(/ग्राहकाने संमती दिली आहे/).click();
    await page.getByRole('button', { name: 'लीड पाठवा' }).click();
    await page.getByText('लीड जमा झाले').waitFor(WAIT);
    await shot(page, 'leads-created-mr');
    await page.goto(`${baseUrl()}/leads`);
    await page.getByText('राहुल देशमुख').waitFor(WAIT);
    await shot(page, 'leads-list-mr');
    await page.getByRole('button', { name: 'बोर्ड' }).click();
    await page.getByText('प्रिया कुलकर्णी').waitFor(WAIT);
    await shot(page, 'leads-board-mr');
    await page.goto(`${baseUrl()}/follow-ups`);
    await page.getByText('प्रिया कुलकर्णी', { exact: false }).waitFor(WAIT);
    await shot(page, 'follow-ups-mr');
  });

  for (const texts of NAMES) {
    it(`tells a name with a character no name has from one too short (${texts.language})`, async () => {
      const { page } = await signInActivePartner(browser(), server, { language: texts.language });
      await page.setViewportSize({ width: 360, height: 780 });
      await page.goto(`${baseUrl()}/leads/new`);
      const field = page.getByLabel(texts.field, { exact: true });
      // A set keeps the order of first appearance, so errors[0] is the letters-only message and
      // errors[1] the too-short one. That rests on the order of the rows in NAMES: each language
      // has to begin with a letters-only case.
      const errors = [...new Set(texts.names.map(([, error]) => error).filter((error) => error !== null))];
      // The names share one page and only the name field is filled in, so the loop counts on the
      // form staying open after each submit.
      for (const [name, expected] of texts.names) {
        await field.fill(name);
        await page.getByRole('button', { name: texts.submit }).click();
        if (expected) await page.getByText(expected, { exact: true }).waitFor(WAIT);
        else await page.getByText(errors[0]).or(page.getByText(errors[1])).waitFor({ state: 'detached', ...WAIT });
        // The count doesn't wait, so it comes after the waits above have seen the form settle. It
        // matters for names that break both rules: "R 😀" holds a forbidden character but has only
        // one letter, and must show the too-short error alone.
        for (const other of errors) if (other !== expected) assert.equal(await page.getByText(other, { exact: true }).count(), 0, `${name}: ${other}`);
        if (expected === errors[0]) await shot(page, `leads-name-letters-only-${texts.language}`);
      }
    });
  }
});
