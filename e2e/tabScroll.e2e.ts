import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { sharedBrowser, WAIT } from './browser';
import { endKeyStep, placement, scrollUntilShown, swipeStep, wheelStep, type ScrollStep } from './gestures';
import { asService, shot, signInActivePartner } from './partner';

const LEADS = 12;
const COMMISSIONS = 6;
const name = (prefix: string, n: number) => `${prefix} ${String(n).padStart(2, '0')}`;

/**
 * More leads than a phone shows, the first written before the rest so it is the list's last row,
 * and commissions on leads of their own, the one disbursed longest ago last in the earnings list.
 */
async function longLists(server: E2EBackend, userId: string) {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  const lead = (n: number, prefix = 'Lead Row') => ({
    partner_id: partner.id,
    customer_name: name(prefix, n),
    customer_mobile: `98${String(Date.now() + n).slice(-8)}`,
  });
  await asService(server, 'POST', 'leads', lead(1));
  await asService(server, 'POST', 'leads', Array.from({ length: LEADS - 1 }, (_, i) => lead(i + 2)));

  const [lender] = (await asService(server, 'GET', 'lenders?status=eq.active&select=id&order=name&limit=1')) as { id: string }[];
  for (let n = 1; n <= COMMISSIONS; n += 1) {
    const [paidLead] = (await asService(server, 'POST', 'leads?select=id', { ...lead(n, 'Paid Customer'), status: 'disbursed' })) as { id: string }[];
    const [application] = (await asService(server, 'POST', 'lender_applications', {
      lead_id: paidLead.id,
      lender_id: lender.id,
      status: 'disbursed',
    })) as { id: string }[];
    const disbursedAt = new Date(Date.now() - (COMMISSIONS + 1 - n) * 86_400_000).toISOString().slice(0, 10);
    const [tranche] = (await asService(server, 'POST', 'disbursements', {
      application_id: application.id,
      tranche_no: 1,
      amount: 100000 * n,
      disbursed_at: disbursedAt,
    })) as { id: string }[];
    await asService(server, 'POST', 'commissions', {
      partner_id: partner.id,
      lead_id: paidLead.id,
      disbursement_id: tranche.id,
      partner_gross: 500 * n,
      partner_status: 'approved',
    });
  }
}

type Tab = { tab: string; slug: string; last: string };

const ENGLISH: Tab[] = [
  { tab: 'Home', slug: 'home', last: 'Orvessa support' },
  { tab: 'Leads', slug: 'leads', last: name('Lead Row', 1) },
  { tab: 'Products', slug: 'products', last: 'Other Loans' },
  { tab: 'Earnings', slug: 'earnings', last: name('Paid Customer', 1) },
];

const MARATHI: Tab[] = [
  { tab: 'होम', slug: 'home', last: 'ओर्वेसा सहाय्य' },
  { tab: 'लीड्स', slug: 'leads', last: name('Lead Row', 1) },
  { tab: 'प्रॉडक्ट्स', slug: 'products', last: 'इतर कर्जे' },
  { tab: 'कमाई', slug: 'earnings', last: name('Paid Customer', 1) },
];

/** The tab's last row or section, on the shown tab only (a tab left behind keeps its screen, hidden). */
const lastOf = (page: Page, tab: Tab): Locator => page.getByText(tab.last, { exact: true }).filter({ visible: true });

/** The tab bar as a screen reader finds it: the tab list holding this tab (a screen may hold its own). */
const tabList = (page: Page, tab: Tab): Locator =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: tab.tab }) });

async function openTab(page: Page, tab: Tab) {
  await tabList(page, tab).getByRole('tab', { name: tab.tab }).click();
  await page.waitForURL((url) => url.pathname === `/${tab.slug}`, WAIT);
  await tabList(page, tab).getByRole('tab', { name: tab.tab, selected: true }).waitFor(WAIT);
  await lastOf(page, tab).waitFor({ state: 'attached', ...WAIT });
}

/** Scrolls by the step until the tab's last row shows whole above the tab bar, having started out of sight. */
async function reachEnd(page: Page, tab: Tab, step: ScrollStep, how: string) {
  const bar = tabList(page, tab);
  const start = await placement(page, lastOf(page, tab), bar);
  assert.equal(start.shown, false, `${tab.tab}: the last row starts out of sight`);
  const end = await scrollUntilShown(page, lastOf(page, tab), step, bar);
  assert.ok(end.shown, `${tab.tab} by ${how}: the last row at ${JSON.stringify(end.box)} shows above the tab bar at ${end.limit}`);
}

describe('tab screens scroll', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('reaches the end of every tab by the mouse wheel and by a finger, and of the leads by the End key', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { page: { touch: true } });
    await longLists(server, userId);
    await page.reload();
    // Every tab button stands in the one tab list, and only the open tab is selected.
    const bar = tabList(page, ENGLISH[0]);
    await bar.waitFor(WAIT);
    assert.equal(await bar.getByRole('tab').count(), ENGLISH.length);
    assert.equal(await bar.getByRole('tab', { selected: true }).count(), 1);

    for (const tab of ENGLISH) {
      await openTab(page, tab);
      await reachEnd(page, tab, wheelStep(page), 'wheel');
      await shot(page, `tab-end-${tab.slug}`);
    }

    // A reload starts every tab at its top again.
    for (const tab of ENGLISH) {
      await page.reload();
      await openTab(page, tab);
      await reachEnd(page, tab, swipeStep(page), 'swipe');
    }

    await page.reload();
    const leads = ENGLISH[1];
    await openTab(page, leads);
    // A click on the list's blank margin puts the keyboard's scrolling there, as it would for a person.
    await page.mouse.click(4, 500);
    await reachEnd(page, leads, endKeyStep(page), 'End key');
  });

  it('reaches the end of every tab in Marathi', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { language: 'mr' });
    await longLists(server, userId);
    await page.reload();
    for (const tab of MARATHI) {
      await openTab(page, tab);
      await reachEnd(page, tab, wheelStep(page), 'wheel');
      await shot(page, `tab-end-${tab.slug}-mr`);
    }
  });
});
