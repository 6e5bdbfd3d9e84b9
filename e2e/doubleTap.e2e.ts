import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

// The two timings of the reports: a quick double tap, and a slower one that reached a sheet's button.
const QUICK_MS = 100;
const SLOW_MS = 300;
// Longer than a double tap's span: a second tap this late is meant.
const DELIBERATE_MS = 700;

type Texts = {
  lang: 'en' | 'mr';
  requestUpdate: string;
  send: string;
  statement: string;
  payouts: string;
  editContact: string;
  save: string;
};

const TEXTS: Texts[] = [
  {
    lang: 'en',
    requestUpdate: 'Request update',
    send: 'Send',
    statement: 'Statement',
    payouts: 'Payouts',
    editContact: 'Edit contact details',
    save: 'Save',
  },
  {
    lang: 'mr',
    requestUpdate: 'अपडेट मागा',
    send: 'पाठवा',
    statement: 'खाते उतारा',
    payouts: 'पेआउट',
    editContact: 'संपर्काची माहिती बदला',
    save: 'जतन करा',
  },
];

let customers = 0;
const customerMobile = () => `94${String(process.pid % 100000).padStart(5, '0')}${String(++customers).padStart(3, '0')}`;

async function partnerId(server: E2EBackend, userId: string): Promise<string> {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  return partner.id;
}

/** A staff-filed lead in progress, whose footer offers "Request update". */
async function seedLead(server: E2EBackend, userId: string): Promise<string> {
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.personal&select=id')) as { id: number }[];
  const [lead] = (await asService(server, 'POST', 'leads', {
    partner_id: await partnerId(server, userId),
    customer_name: 'Kavita Deshmukh',
    customer_mobile: customerMobile(),
    category_id: category.id,
    amount: 250000,
    city: 'Pune',
    status: 'in_progress',
    filed_by: 'staff',
  })) as { id: string }[];
  await asService(server, 'POST', 'lead_status_history', { lead_id: lead.id, from_status: 'new', to_status: 'in_progress', actor_name: 'Meera Joshi', source: 'staff' });
  return lead.id;
}

/** Enough paid payouts, each with its ledger line, that their rows fill the payouts list and the statement; answers the first one's code. */
async function seedPayouts(server: E2EBackend, userId: string): Promise<string> {
  const partner = await partnerId(server, userId);
  const now = Date.now();
  const day = (n: number) => new Date(now - n * 86_400_000).toISOString();
  const payouts = (await asService(
    server,
    'POST',
    'payouts',
    Array.from({ length: 10 }, (_, i) => ({
      partner_id: partner,
      payout_code: `PO-${partner.slice(0, 6)}-${i + 1}`,
      period_from: day(3 * i + 3).slice(0, 10),
      period_to: day(3 * i + 1).slice(0, 10),
      gross: 1000 + i,
      tds: 0,
      gst: 0,
      adjustments: 0,
      status: 'paid',
      bank_account_last4: '4321',
      bank_name: 'Northwind Bank',
      utr: `NWB${String(i + 1).padStart(6, '0')}`,
      paid_at: day(i + 1),
      created_at: day(i + 1),
    })),
  )) as { id: string }[];
  await asService(
    server,
    'POST',
    'ledger_entries',
    payouts.map((payout, i) => ({ partner_id: partner, entry_type: 'commission_credit', amount: 1000 + i, payout_id: payout.id, created_at: day(i + 1) })),
  );
  return `PO-${partner.slice(0, 6)}-1`;
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two real clicks at one place, `gapMs` apart, as a finger's double tap. */
async function doubleTap(page: Page, locator: Locator, gapMs: number): Promise<{ x: number; y: number }> {
  const at = await centre(locator);
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(at.x, at.y);
  return at;
}

/** What a tap at this place reaches now: the label of the pressable under it, or null. */
function pressableAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest('[role="button"]');
    return hit ? (hit.getAttribute('aria-label') ?? hit.textContent) : null;
  }, at);
}

/** Wheels down until the control stands fully in the window. */
async function wheelTo(page: Page, locator: Locator) {
  for (let turn = 0; turn < 20; turn++) {
    const box = await locator.boundingBox();
    if (box && box.y > 80 && box.y + box.height < 844 - 120) return;
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(100);
  }
  assert.fail('the control never came into view');
}

const updateRequests = async (server: E2EBackend, leadId: string) =>
  (await asService(server, 'GET', `lead_update_requests?lead_id=eq.${leadId}&select=kind`)) as unknown[];

describe('a double tap', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  for (const texts of TEXTS) {
    it(`on "Request update" opens the sheet and sends nothing; a tap on Send after a pause sends (${texts.lang})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language: texts.lang });
      const leadId = await seedLead(server, userId);
      await page.goto(`${baseUrl()}/leads/${leadId}`);
      const request = page.getByRole('button', { name: texts.requestUpdate, exact: true });
      await request.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      for (const gap of [QUICK_MS, SLOW_MS]) {
        const at = await doubleTap(page, request, gap);
        const send = page.getByRole('button', { name: texts.send, exact: true });
        await send.waitFor(WAIT);
        await page.waitForTimeout(DELIBERATE_MS);
        // The second tap fell where the sheet's Send now stands, and sent nothing.
        assert.equal(await pressableAt(page, at), texts.send);
        assert.deepEqual(await updateRequests(server, leadId), []);
        await shot(page, `double-tap-request-update-${gap}-${texts.lang}`);
        if (gap === QUICK_MS) {
          await page.getByRole('button', { name: texts.lang === 'en' ? 'Close' : 'बंद करा' }).first().click();
          await send.waitFor({ state: 'hidden', ...WAIT });
          await page.waitForTimeout(DELIBERATE_MS);
        }
      }
      // Meant, the same tap sends.
      await page.getByRole('button', { name: texts.send, exact: true }).click();
      await page.getByRole('button', { name: texts.send, exact: true }).waitFor({ state: 'hidden', ...WAIT });
      assert.deepEqual(await updateRequests(server, leadId), [{ kind: 'update' }]);
    });

    it(`on Home's Statement and on Earnings' Payouts shows only the list (${texts.lang})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language: texts.lang });
      const firstCode = await seedPayouts(server, userId);
      await page.goto(`${baseUrl()}/home`);
      const statement = page.getByRole('button', { name: texts.statement, exact: true });
      await statement.waitFor(WAIT);
      await wheelTo(page, statement);
      await page.waitForTimeout(DELIBERATE_MS);
      let at = await doubleTap(page, statement, QUICK_MS);
      await page.waitForURL((url) => url.pathname === '/statements', WAIT);
      await page.getByText(new RegExp(`${firstCode}$`)).first().waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      assert.equal(new URL(page.url()).pathname, '/statements');
      assert.ok(await pressableAt(page, at), 'the second tap fell on a statement row');
      await shot(page, `double-tap-statement-${texts.lang}`);

      await page.goto(`${baseUrl()}/earnings`);
      // The link's name also holds its icon's glyph.
      const payouts = page.getByRole('button', { name: new RegExp(`${texts.payouts}$`) });
      await payouts.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      at = await doubleTap(page, payouts, QUICK_MS);
      await page.waitForURL((url) => url.pathname === '/payouts', WAIT);
      await page.getByText('UTR NWB000001').waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      assert.equal(new URL(page.url()).pathname, '/payouts');
      assert.ok(await pressableAt(page, at), 'the second tap fell on a payout row');
      await shot(page, `double-tap-payouts-${texts.lang}`);
    });

    it(`on Save of the contact details saves and opens nothing over the profile (${texts.lang})`, async () => {
      // Whole contact details, so the save goes through as it stands.
      const contact = { email: 'asha@example.in', address_line: '14 Shivaji Nagar', city: 'Pune', pincode: '411005' };
      const { page } = await signInActivePartner(browser(), server, { language: texts.lang, partner: contact });
      await page.goto(`${baseUrl()}/profile`);
      const edit = page.getByRole('button', { name: texts.editContact, exact: true });
      await edit.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      await edit.click();
      const save = page.getByRole('button', { name: texts.save, exact: true });
      await save.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      const at = await doubleTap(page, save, QUICK_MS);
      await save.waitFor({ state: 'hidden', ...WAIT });
      await page.waitForTimeout(DELIBERATE_MS);
      assert.equal(new URL(page.url()).pathname, '/profile');
      assert.ok(await pressableAt(page, at), 'the second tap fell on a link of the profile');
      await shot(page, `double-tap-profile-save-${texts.lang}`);
    });
  }
});
