/*
 * Walks a signed-in partner through work on a lead that already exists, then reads the backend
 * rows to check what the screens claimed. seedLead inserts the lead through asService instead of
 * the form, so each test begins with one already in progress. The first test takes a single lead
 * through editing, a status change, a document upload and a disbursement report, reading state
 * back along the way. The second opens the same screens in Marathi, waits for one known text on
 * each and takes a shot, without changing the lead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { makePdf } from './pdfFixtures';
import { asService, shot, signInActivePartner } from './partner';

/**
 * Shared by the tests in this process, so two seeded leads never get the same mobile.
 */
let customers = 0;
/** A customer mobile no other test file uses. */
function customerMobile(): string {
  customers += 1;
  // Ten digits: the prefix 95, five from the process id, three from the counter. Process 1234567
  // on its first call gives 95, 34567 and 001, so 9534567001. The padding keeps the length at ten
  // when the process id or the counter is short.
  return `95${String(process.pid % 100000).padStart(5, '0')}${String(customers).padStart(3, '0')}`;
}

type SeededLead = { id: string; lead_code: string };

/** A partner-filed personal loan lead in progress, with the bank set and its first history row. */
async function seedLead(server: E2EBackend, userId: string, name: string): Promise<SeededLead> {
  // A lead points at the partner's own id, not the user id that signing in returns, so it has to
  // be looked up first.
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.personal&select=id')) as { id: number }[];
  // Sorting by name before taking one row makes the choice repeatable. No assertion depends on
  // which lender it is.
  const [lender] = (await asService(server, 'GET', 'lenders?status=eq.active&select=id&order=name&limit=1')) as { id: string }[];
  // The row goes in as in_progress directly, with created_at five days back (5 times 86,400,000
  // ms). The details step relies on that status, because name and amount are locked once a lead is
  // no longer new.
  const [lead] = (await asService(server, 'POST', 'leads', {
    partner_id: partner.id,
    customer_name: name,
    customer_mobile: customerMobile(),
    category_id: category.id,
    amount: 350000,
    city: 'Pune',
    status: 'in_progress',
    lender_id: lender.id,
    filed_by: 'partner',
    created_at: new Date(Date.now() - 5 * 86_400_000).toISOString(),
  })) as SeededLead[];
  // Matches the status the lead was inserted with, as if a staff member had moved it on from new.
  await asService(server, 'POST', 'lead_status_history', { lead_id: lead.id, from_status: 'new', to_status: 'in_progress', actor_name: 'Meera Joshi', source: 'staff' });
  return lead;
}

/**
 * Reads the stored row past the screen, so an assertion can't be satisfied by text the page merely
 * shows. An unknown id gives undefined, and reading a column from it then fails the test.
 */
async function leadRow(server: E2EBackend, id: string) {
  const [row] = (await asService(server, 'GET', `leads?id=eq.${id}&select=status,status_reason,pincode,details`)) as Record<string, unknown>[];
  return row;
}

/**
 * Takes the upload button as a locator, so the checklist and the disbursement proof can share it.
 */
async function pickPdf(page: Page, uploadButton: ReturnType<Page['getByRole']>, name: string) {
  await uploadButton.click();
  // The wait is started before the click that opens the chooser and awaited after it. Started
  // later, it could miss the event and time out.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByRole('button', { name: /Choose a PDF/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: makePdf() });
}

/**
 * Waiting for the text to go as well as to come keeps the next step from acting while the alert
 * still covers the screen.
 */
async function closeAlert(page: Page, text: string) {
  await page.getByText(text).waitFor(WAIT);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(text).waitFor({ state: 'hidden', ...WAIT });
}

describe('lead case work', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('edits a lead, moves its status with a reason, uploads a document and reports the disbursement', async () => {
    const { page, userId } = await signInActivePartner(browser(), server);
    const lead = await seedLead(server, userId, 'Kiran Wagh');
    const detail = `${baseUrl()}/leads/${lead.id}`;

    await page.goto(detail);
    await page.getByText('Kiran Wagh').first().waitFor(WAIT);
    // The seeded 350000 divided by 1,00,000 is 3.5 lakh.
    await page.getByText('₹ 3.5 Lakh').waitFor(WAIT);
    await page.getByRole('button', { name: 'Disbursed? Confirm' }).waitFor(WAIT);
    await page.getByText('Status: In progress').waitFor(WAIT);
    await shot(page, 'lead-detail-en');

    // Details: the lead is past new, so only the location and profile change.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByText('Edit details').click();
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}/details`, WAIT);
    await page.getByText('Name and amount can only be changed while the lead is new.').waitFor(WAIT);
    await page.getByLabel('Pincode').fill('411001');
    await page.getByRole('radio', { name: 'Salaried' }).click();
    await page.getByLabel('Monthly income').fill('65000');
    await page.getByLabel('Employer name').fill('Tata Motors');
    await shot(page, 'lead-details-en');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await closeAlert(page, 'Details saved');
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}`, WAIT);
    // Read only after the saved alert and the return to the lead, so the save has finished by now.
    const edited = await leadRow(server, lead.id);
    assert.equal(edited.pincode, '411001');
    // Compares the whole object, so an extra key fails too. The choice Salaried is stored as the
    // code salaried and the typed income as a number, while the pincode above stays a string.
    assert.deepEqual(edited.details, { employment_type: 'salaried', monthly_income: 65000, employer_name: 'Tata Motors' });

    // Status: on hold needs a reason.
    await page.getByRole('button', { name: 'Change status' }).click();
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}/status`, WAIT);
    await page.getByRole('button', { name: 'New status' }).click();
    // The same words may stand elsewhere on the page, and a click needs a single match, so the
    // last one in the document is taken.
    await page.getByText('On hold', { exact: true }).last().click();
    await page.getByText('Needed for this change. Your Relationship Manager sees it.').waitFor(WAIT);
    // Pressed without a reason on purpose: the form must refuse and ask for one before the same
    // button works below.
    await page.getByRole('button', { name: 'Save status' }).click();
    await page.getByText('Please give a reason.').waitFor(WAIT);
    await page.getByLabel('Reason').fill('Customer is travelling this week');
    await shot(page, 'lead-status-en');
    await page.getByRole('button', { name: 'Save status' }).click();
    await closeAlert(page, 'Status changed. Your Relationship Manager has been told.');
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}`, WAIT);
    // Only these two columns are compared, since leadRow also returns the pincode and details set
    // earlier.
    assert.deepEqual(await leadRow(server, lead.id).then(({ status, status_reason }) => ({ status, status_reason })), {
      status: 'on_hold',
      status_reason: 'Customer is travelling this week',
    });
    await page.getByText('Customer is travelling this week').first().waitFor(WAIT);

    // Documents: one upload moves the checklist on.
    await page.getByRole('tab', { name: 'Docs' }).click();
    await page.getByRole('button', { name: 'Open documents' }).click();
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}/documents`, WAIT);
    // Matches only while nothing is uploaded, so the total has to be read from it before the first
    // upload. The pattern leaves the total open because the checklist's length isn't fixed here.
    const summary = page.getByText(/^0 of \d+ documents uploaded$/).last();
    await summary.waitFor(WAIT);
    // From "0 of 7 documents uploaded" the group captures 7. Without a match the result is NaN,
    // and the wait for "1 of NaN" further down would time out.
    const total = Number(((await summary.textContent()) ?? '').match(/of (\d+)/)?.[1]);
    // This browser has no share sheet: the list goes to the clipboard, and the button says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Send document list to customer' }).click();
    await page.getByRole('button', { name: 'Copied' }).waitFor(WAIT);
    // Checks the greeting, the blank line and the start of a numbered list; the customer's name
    // and the documents are left open.
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^Hello .+, please send these documents for your loan application:\n\n1\. /);
    await shot(page, 'lead-documents-list-copied');
    await pickPdf(page, page.getByRole('button', { name: 'Upload: Applicant PAN Card' }), 'pan.pdf');
    // The count goes from 0 to 1 while the total read earlier must stay the same.
    await page.getByText(`1 of ${total} documents uploaded`).last().waitFor(WAIT);
    await page.getByRole('button', { name: 'Upload again: Applicant PAN Card' }).waitFor(WAIT);
    await shot(page, 'lead-documents-en');

    // Disbursement: amount and proof, then the waiting report.
    await page.goto(`${detail}/disbursed`);
    await page.getByLabel('Amount disbursed').fill('340000');
    // A first try with the amount but no proof must be refused. Its message stays until the upload
    // below clears it.
    await page.getByRole('button', { name: 'Send for confirmation' }).click();
    await page.getByText('Upload the disbursement proof', { exact: true }).waitFor(WAIT);
    await pickPdf(page, page.getByRole('button', { name: 'Upload: Disbursement proof' }), 'memo.pdf');
    await page.getByText('Upload the disbursement proof', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    await page.getByRole('button', { name: 'Upload again: Disbursement proof' }).waitFor(WAIT);
    await page.getByRole('radio', { name: 'Yesterday' }).click();
    await shot(page, 'lead-disbursed-form-en');
    await page.getByRole('button', { name: 'Send for confirmation' }).click();
    await closeAlert(page, 'Sent. Your Relationship Manager will confirm the disbursement.');
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}`, WAIT);
    await page.getByText('Waiting for Relationship Manager to confirm').waitFor(WAIT);
    // 340000 in Indian digit grouping is 3,40,000. The pattern stops before the date, which
    // changes with the day of the run.
    await page.getByText(/^You reported ₹3,40,000 disbursed on /).waitFor(WAIT);
    await shot(page, 'lead-detail-waiting-en');
    // Opens the form's address again: with a report pending it must show the waiting text too.
    await page.goto(`${detail}/disbursed`);
    await page.getByText('Waiting for Relationship Manager to confirm').waitFor(WAIT);
    await shot(page, 'lead-disbursed-waiting-en');
    const requests = (await asService(server, 'GET', `disbursement_requests?lead_id=eq.${lead.id}&select=amount,status`)) as unknown[];
    // Exactly one row may exist, so the refused first press must have stored nothing.
    assert.deepEqual(requests, [{ amount: 340000, status: 'pending' }]);
  });

  it('reads the lead screens in Marathi', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { language: 'mr' });
    const lead = await seedLead(server, userId, 'Kiran Wagh');
    const detail = `${baseUrl()}/leads/${lead.id}`;
    await page.goto(detail);
    await page.getByText('Kiran Wagh').first().waitFor(WAIT);
    await page.getByText('घडामोडी').first().waitFor(WAIT);
    await shot(page, 'lead-detail-mr');
    // Each row holds the path under the lead, the shot's name and a text that proves the screen
    // has loaded. No disbursement is reported in this test, so the last screen still shows its
    // form with the send button.
    for (const [path, name, text] of [
      ['details', 'lead-details-mr', 'लीडचे तपशील'],
      ['status', 'lead-status-mr', 'सध्याची स्थिती'],
      ['documents', 'lead-documents-mr', 'ग्राहकाला कागदपत्रांची यादी पाठवा'],
      ['disbursed', 'lead-disbursed-form-mr', 'पुष्टीसाठी पाठवा'],
    ] as const) {
      await page.goto(`${detail}/${path}`);
      await page.getByText(text).first().waitFor(WAIT);
      await shot(page, name);
    }
  });
});
