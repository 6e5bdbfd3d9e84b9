import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend } from './backend';
import { sharedBrowser, WAIT } from './browser';
import { shot, signInActivePartner } from './partner';

/** The drawer slides in over 250 ms. */
const settle = (page: Page) => page.waitForTimeout(400);

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('signed-in frame', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('shows an active partner the tab bar and the drawer, follows a link, and signs out leaving no lead draft', async () => {
    const code = `OP${Date.now().toString(36).slice(-6).toUpperCase()}`;
    const { page } = await signInActivePartner(browser(), server, { partner: { contact_name: 'Asha Patil', partner_code: code } });
    await page.evaluate(() => {
      localStorage.setItem('draft:lead', JSON.stringify({ customer_name: 'Ramesh Jadhav' }));
      localStorage.setItem('cache:my-cities', JSON.stringify(['Satara']));
    });

    for (const name of ['Home', 'Leads', 'Products', 'Earnings']) await page.getByRole('tab', { name }).waitFor(WAIT);
    // The centre button of the tab bar, after the home tab's own add-lead tiles.
    await page.getByRole('button', { name: 'Add lead' }).last().waitFor(WAIT);
    await shot(page, 'app-shell-tabs-en');

    const selected = (name: string) => page.getByRole('tab', { name }).getAttribute('aria-selected');
    assert.equal(await selected('Home'), 'true');
    assert.equal(await selected('Leads'), 'false');

    await page.getByRole('tab', { name: 'Products' }).click();
    await page.waitForURL((url) => url.pathname === '/products', WAIT);
    assert.equal(await selected('Products'), 'true');
    assert.equal(await selected('Home'), 'false');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Asha Patil' }).waitFor(WAIT);
    await page.getByRole('button', { name: `Partner code ${code}` }).waitFor(WAIT);
    await settle(page);
    await shot(page, 'app-shell-sidebar-en');

    await page.getByRole('button', { name: 'EMI calculator' }).click();
    await page.waitForURL((url) => url.pathname === '/emi', WAIT);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/products', WAIT);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Do you want to sign out?').waitFor(WAIT);
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await page.waitForURL((url) => url.pathname === '/login', WAIT);
    assert.equal(await stored(page, 'draft:lead'), null);
    assert.equal(await stored(page, 'cache:my-cities'), null);
  });

  it('starts the area locked when the lock is on, and opens it once the device answers', async () => {
    const { page } = await signInActivePartner(browser(), server);
    await page.addInitScript(() => {
      (globalThis as { __orvessaLocalAuth?: unknown }).__orvessaLocalAuth = { available: true, answer: false };
    });
    await page.evaluate(() => localStorage.setItem('pref:app-lock', 'true'));
    await page.reload();
    await page.getByText('Could not verify. Please try again.').waitFor(WAIT);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).isVisible(), false);
    await shot(page, 'app-shell-locked-en');

    await page.evaluate(() => {
      (globalThis as { __orvessaLocalAuth?: unknown }).__orvessaLocalAuth = { available: true, answer: true };
    });
    await page.getByRole('button', { name: 'Unlock' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor(WAIT);
  });

  it('reads in Marathi, and locks the area until the device answers', async () => {
    const { page } = await signInActivePartner(browser(), server, { language: 'mr', partner: { contact_name: 'आशा पाटील' } });
    await page.getByRole('tab', { name: 'होम' }).waitFor(WAIT);
    await shot(page, 'app-shell-tabs-mr');
    await page.getByRole('tab', { name: 'प्रॉडक्ट्स' }).click();
    await page.getByRole('button', { name: 'मेनू उघडा' }).click();
    await page.getByRole('button', { name: 'लॉग आउट करा' }).waitFor(WAIT);
    await settle(page);
    await shot(page, 'app-shell-sidebar-mr');

    // The browser's stand-in for device authentication answers what the page says.
    await page.evaluate(() => {
      localStorage.setItem('pref:app-lock', 'true');
      (globalThis as { __orvessaLocalAuth?: unknown }).__orvessaLocalAuth = { available: true, answer: false };
    });
    await page.addInitScript(() => {
      (globalThis as { __orvessaLocalAuth?: unknown }).__orvessaLocalAuth = { available: true, answer: false };
    });
    await page.reload();
    await page.getByText('पडताळणी झाली नाही. कृपया पुन्हा प्रयत्न करा.').waitFor(WAIT);
    await shot(page, 'app-shell-locked-mr');

    await page.evaluate(() => {
      (globalThis as { __orvessaLocalAuth?: unknown }).__orvessaLocalAuth = { available: true, answer: true };
    });
    await page.getByRole('button', { name: 'अनलॉक करा' }).click();
    await page.getByText('ओर्वेसा पार्टनर लॉक आहे').waitFor({ state: 'detached', ...WAIT });
  });
});
