import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

// The page runs in India time, so "this month" on the device is the month in India.
const indiaDay = (offsetDays = 0) => new Date(Date.now() + 19_800_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
const monthStart = () => `${indiaDay().slice(0, 8)}01`;

async function partnerOf(server: E2EBackend, userId: string): Promise<string> {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  return partner.id;
}

/** A lead of the partner disbursed on the first of this month, with a commission in the given state. */
async function disbursedLead(server: E2EBackend, partnerId: string, customer: string, commission?: { gross: number; status: string }) {
  const [lender] = (await asService(server, 'GET', 'lenders?select=id,name&status=eq.active&order=name&limit=1')) as { id: string; name: string }[];
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.home&select=id')) as { id: number }[];
  const [lead] = (await asService(server, 'POST', 'leads?select=id,lead_code', {
    partner_id: partnerId,
    customer_name: customer,
    customer_mobile: `97${String(Date.now()).slice(-8)}`,
    category_id: category.id,
    amount: 800000,
    status: 'disbursed',
    lender_id: lender.id,
    filed_by: 'staff',
  })) as { id: string; lead_code: string }[];
  const [app] = (await asService(server, 'POST', 'lender_applications?select=id', { lead_id: lead.id, lender_id: lender.id, status: 'disbursed' })) as { id: string }[];
  const [paid] = (await asService(server, 'POST', 'disbursements?select=id', { application_id: app.id, amount: 750000, disbursed_at: monthStart() })) as { id: string }[];
  if (commission) {
    await asService(server, 'POST', 'commissions', {
      partner_id: partnerId,
      lead_id: lead.id,
      disbursement_id: paid.id,
      partner_gross: commission.gross,
      partner_status: commission.status,
    });
  }
  return { ...lead, lender: lender.name };
}

async function inMarathi(page: Page) {
  await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
  await page.reload();
}

describe('MIS report and salaried target', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it("shares a period's MIS report as a CSV file, in English and in Marathi", async () => {
    const { page, userId } = await signInActivePartner(browser(), server);
    const partnerId = await partnerOf(server, userId);
    const lead = await disbursedLead(server, partnerId, 'Rohan, Desai', { gross: 3750, status: 'approved' });
    await asService(server, 'POST', 'leads', { partner_id: partnerId, customer_name: 'Asha Kulkarni', customer_mobile: '9822001122', amount: 250000 });

    await page.goto(`${baseUrl()}/mis`);
    await page.getByRole('heading', { name: 'My MIS' }).waitFor(WAIT);
    await page.getByLabel('Leads added: 2').waitFor(WAIT);
    await page.getByLabel('Disbursed amount: ₹7,50,000').waitFor(WAIT);
    await page.getByLabel('Total commission: ₹3,750').waitFor(WAIT);
    await page.getByText('CASES (2)').waitFor(WAIT);
    await page.getByText('Commission ₹3,750').waitFor(WAIT);
    await shot(page, 'mis-report');
    await page.getByRole('button', { name: 'More figures' }).click();
    await page.getByText('Commission approved').waitFor(WAIT);
    await shot(page, 'mis-report-more');

    const [download] = await Promise.all([page.waitForEvent('download', WAIT), page.getByRole('button', { name: 'Share as CSV' }).click()]);
    const to = indiaDay().slice(0, 8) + String(new Date(Date.UTC(Number(indiaDay().slice(0, 4)), Number(indiaDay().slice(5, 7)), 0)).getUTCDate()).padStart(2, '0');
    assert.equal(download.suggestedFilename(), `my-mis-${monthStart()}-to-${to}.csv`);
    const bytes = fs.readFileSync((await download.path())!);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    assert.equal(lines[0].split(',').length, 17);
    assert.ok(lines[0].startsWith('Lead ID,Customer,Loan type,Bank,Status'));
    const line = lines.find((text) => text.startsWith(lead.lead_code))!;
    assert.ok(line.includes(`,"Rohan, Desai",`), line);
    assert.ok(line.includes(',800000.00,750000.00,'), line);
    assert.ok(lines.at(-1)!.startsWith('Total,,,,,,,750000.00,,0.00,3750.00,0.00,0.00,0.00'), lines.at(-1));

    // Last financial year has none of it: the empty view, and nothing to share.
    await page.getByRole('radio', { name: 'Last financial year' }).click();
    await page.getByText('No cases in this period').waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Share as CSV' }).count(), 0);

    await inMarathi(page);
    await page.getByRole('heading', { name: 'माझा MIS अहवाल' }).waitFor(WAIT);
    await page.getByText('केस (2)').waitFor(WAIT);
    await shot(page, 'mis-report-mr');
  });

  it("shows a salaried partner's target, slabs, pay and past months, and the home card", async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { partner: { engagement: 'salaried' } });
    const partnerId = await partnerOf(server, userId);
    const [plan] = (await asService(server, 'POST', 'incentive_plans?select=id', {
      name: 'Field sales',
      slabs: [
        { from_pct: 0, to_pct: 50, rate_pct: 0.5 },
        { from_pct: 50, to_pct: 100, rate_pct: 1 },
        { from_pct: 100, to_pct: null, rate_pct: 1.5 },
      ],
    })) as { id: string }[];
    await asService(server, 'POST', 'salaried_terms', { user_id: userId, monthly_salary: 30000, monthly_target: 1000000, starts_on: '2024-01-01', plan_id: plan.id });
    await disbursedLead(server, partnerId, 'Sunil Jadhav');

    await page.reload();
    await page.getByText('My target this month').waitFor(WAIT);
    await page.getByText('75%').waitFor(WAIT);
    await page.getByText('₹7.5L of ₹10L').waitFor(WAIT);
    await shot(page, 'target-home-card');

    await page.getByRole('button', { name: /My target this month/ }).click();
    await page.waitForURL((url) => url.pathname === '/earnings', WAIT);
    await page.getByRole('heading', { name: 'My target' }).waitFor(WAIT);
    await page.getByText('Left to reach target: ₹2,50,000').waitFor(WAIT);
    await page.getByText('Incentive slabs').waitFor(WAIT);
    await page.getByText('Plan: Field sales').waitFor(WAIT);
    await page.getByText('100% and above').waitFor(WAIT);
    await page.getByText('Past months').waitFor(WAIT);
    await page.getByText('Month in progress').first().waitFor(WAIT);
    await shot(page, 'target-screen');

    await inMarathi(page);
    await page.getByRole('heading', { name: 'माझे लक्ष्य' }).waitFor(WAIT);
    await page.getByText('इन्सेंटिव्ह स्लॅब').waitFor(WAIT);
    await shot(page, 'target-screen-mr');
    await page.goto(`${baseUrl()}/home`);
    await page.getByText('या महिन्याचे माझे लक्ष्य').waitFor(WAIT);
    await shot(page, 'target-home-card-mr');
  });
});
