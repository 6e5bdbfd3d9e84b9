import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

let customers = 0;
/** A customer mobile no other test file uses. */
function customerMobile(): string {
  customers += 1;
  return `97${String(process.pid % 100000).padStart(5, '0')}${String(customers).padStart(3, '0')}`;
}

describe('leads', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('adds a lead from the centre button, finds it in the list and on the board, and lands on it when added again', async () => {
    const { page } = await signInActivePartner(browser(), server);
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
    await page.getByText('₹ 2.5 Lakh').waitFor(WAIT);
    await shot(page, 'leads-new');
    await page.getByText(/The customer has agreed/).click();
    await page.getByRole('button', { name: 'Submit lead' }).click();

    await page.getByText('Lead submitted').waitFor(WAIT);
    const copy = page.getByRole('button', { name: /^Copy lead ID: / });
    const code = ((await copy.getAttribute('aria-label')) ?? '').replace('Copy lead ID: ', '');
    assert.match(code, /^ORV-\d+$/);
    await shot(page, 'leads-created');

    await page.goto(`${baseUrl()}/leads`);
    await page.getByLabel('Search name, mobile or lead ID').fill(code);
    await page.getByText(name).waitFor(WAIT);
    await shot(page, 'leads-list');
    await page.getByRole('button', { name: 'Board' }).click();
    await page.getByText('Your Relationship Manager moves leads between stages.', { exact: false }).waitFor(WAIT);
    await page.getByRole('heading', { name: 'New: 1 leads' }).waitFor(WAIT);
    await page.getByText(name).waitFor(WAIT);
    await shot(page, 'leads-board');

    await page.goto(`${baseUrl()}/leads/new`);
    await page.getByLabel('Customer name').fill('Someone Else');
    await page.getByLabel('Customer mobile').fill(mobile);
    await page.getByRole('button', { name: 'Loan type' }).click();
    await page.getByText('Personal Loan', { exact: true }).last().click();
    await page.getByLabel('Loan amount required').fill('100000');
    await page.getByText(/The customer has agreed/).click();
    await page.getByRole('button', { name: 'Submit lead' }).click();
    await page.getByText(`You already added this customer — Lead ${code}.`).waitFor(WAIT);
    await shot(page, 'leads-own-duplicate');
    await page.getByRole('button', { name: 'Open lead' }).click();
    await page.waitForURL((url) => /^\/leads\/[0-9a-f-]{36}$/.test(url.pathname), WAIT);

    const [lead] = (await asService(server, 'GET', `leads?lead_code=eq.${code}&select=id`)) as { id: string }[];
    await asService(server, 'POST', 'lead_followups', { lead_id: lead.id, title: 'Call the customer', due_at: new Date(Date.now() - 3_600_000).toISOString() });
    await asService(server, 'POST', 'lead_document_requests', { lead_id: lead.id, document_type: 'salary_slips', note: 'The last three months' });
    await page.goto(`${baseUrl()}/follow-ups`);
    await page.getByText('Call the customer').waitFor(WAIT);
    await page.getByRole('heading', { name: 'Overdue, 1' }).waitFor(WAIT);
    await shot(page, 'follow-ups');
  });

  it('reads the new lead form, the list and the follow-ups in Marathi', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { language: 'mr' });
    const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
    const [lead] = (await asService(server, 'POST', 'leads', {
      partner_id: partner.id,
      customer_name: 'प्रिया कुलकर्णी',
      customer_mobile: customerMobile(),
      amount: 4500000,
      status: 'documents_pending',
    })) as { id: string }[];
    await asService(server, 'POST', 'lead_document_requests', { lead_id: lead.id, document_type: 'salary_slips' });
    await page.goto(`${baseUrl()}/leads/new`);
    await page.getByRole('button', { name: 'लीड पाठवा' }).waitFor(WAIT);
    await shot(page, 'leads-new-mr');
    await page.getByLabel('ग्राहकाचे नाव').fill('राहुल देशमुख');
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
});
