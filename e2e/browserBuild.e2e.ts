import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

const partnerIdOf = async (server: E2EBackend, userId: string) =>
  ((await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[])[0].id;

/** Whether the element is the page's focused element. */
const hasFocus = (page: Page, name: RegExp) =>
  page.getByRole('button', { name }).evaluate((element) => element === document.activeElement);

describe('the browser build as a partner uses it', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('opens the drawer with the focus on the partner card, and closes it', async () => {
    const { page } = await signInActivePartner(browser(), server, { partner: { contact_name: 'Asha Patil' } });
    await page.getByRole('tab', { name: 'Leads' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The card reads the name and then the mobile.
    const cardName = /^Asha Patil, \d{5} \d{5}$/;
    const card = page.getByRole('button', { name: cardName });
    await card.waitFor(WAIT);
    // A screen reader starts on the partner card once the drawer has slid in.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label')?.startsWith('Asha Patil, '), undefined, WAIT);
    assert.equal(await hasFocus(page, cardName), true);
    await shot(page, 'browser-sidebar-open');
    await page.getByRole('button', { name: 'Close menu' }).last().click();
    await card.waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('tab', { name: 'Leads' }).waitFor(WAIT);
  });

  it('saves the statement as a CSV file where the browser has no share sheet', async () => {
    const { page, userId } = await signInActivePartner(browser(), server);
    const partnerId = await partnerIdOf(server, userId);
    await asService(server, 'POST', 'ledger_entries', [
      { partner_id: partnerId, entry_type: 'incentive_credit', amount: 750, narration: 'Festive incentive', created_at: new Date(Date.now() - 3_600_000).toISOString() },
      { partner_id: partnerId, entry_type: 'adjustment_debit', amount: -50, narration: 'Courier', created_at: new Date(Date.now() - 60_000).toISOString() },
    ]);
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has no share sheet');

    await page.getByRole('tab', { name: 'Earnings' }).click();
    await page.getByRole('button', { name: /Statement/ }).first().click();
    await page.waitForURL((url) => url.pathname === '/statements', WAIT);
    await page.getByText('Balance ₹700').waitFor(WAIT);
    const download = page.waitForEvent('download', WAIT);
    await page.getByRole('button', { name: 'Share as CSV' }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^orvessa-statement-\d{4}-\d{2}\.csv$/);
    const text = fs.readFileSync((await file.path())!, 'utf8');
    const lines = text.replace(/^\uFEFF/, '').split('\r\n');
    assert.equal(lines[0], 'Date,Type,Lead,Payout,Description,Credit,Debit,Balance');
    assert.equal(lines.length, 3);
    assert.ok(text.startsWith('\uFEFF'), 'spreadsheets read the file as UTF-8');
    // The screen stays as it was, with no error alert.
    await page.getByText('Closing balance').waitFor(WAIT);
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  });

  it('wraps a long status reason in the chat’s log line', async () => {
    const { page, userId } = await signInActivePartner(browser(), server);
    const partnerId = await partnerIdOf(server, userId);
    const [lead] = (await asService(server, 'POST', 'leads?select=id', {
      partner_id: partnerId,
      customer_name: 'Kavita Shinde',
      customer_mobile: `98${String(Date.now()).slice(-8)}`,
    })) as { id: string }[];
    // A reference with no place to break, as banks quote them.
    const reason = 'Bank query NWB_CREDIT_OPS_PAN_NAME_MISMATCH_WITH_ACCOUNT_RECORDS_REF_2024_118734';
    await asService(server, 'POST', 'lead_status_history', [
      { lead_id: lead.id, to_status: 'new', source: 'partner' },
      { lead_id: lead.id, from_status: 'new', to_status: 'query_raised', source: 'staff', reason },
    ]);
    await page.goto(`${new URL(page.url()).origin}/leads/${lead.id}/chat`);
    const line = page.getByText(reason, { exact: true });
    await line.waitFor(WAIT);
    const box = (await line.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= 390, `the reason at ${JSON.stringify(box)} stays on the screen`);
    assert.ok(box.height > 20, 'the reason takes more than one line');
    await shot(page, 'browser-chat-log-reason');
  });

  it('visits every tab and switches to Marathi without a fatal crash report', async () => {
    const since = new Date().toISOString();
    const { page } = await signInActivePartner(browser(), server);
    const tabs = async (names: string[]) => {
      for (const name of names) {
        await page.getByRole('tab', { name }).click();
        await page.getByRole('tab', { name, selected: true }).waitFor(WAIT);
      }
    };
    await tabs(['Leads', 'Products', 'Earnings', 'Home']);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: /^Settings/ }).click();
    await page.getByText('मराठी', { exact: true }).click();
    await page.getByRole('heading', { name: 'सेटिंग्ज' }).waitFor(WAIT);
    await page.goBack();
    await tabs(['लीड्स', 'प्रॉडक्ट्स', 'कमाई', 'होम']);
    await page.waitForLoadState('networkidle');
    const fatal = await asService(server, 'GET', `client_errors?level=eq.fatal&created_at=gte.${since}&select=message,context`);
    assert.deepEqual(fatal, []);
  });
});
