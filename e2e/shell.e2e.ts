import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { e2eBackend, newMobile, type E2EBackend } from './backend';
import { baseUrl, expectPageErrors, OFFLINE, phonePage, requestCode, screenshot, sharedBrowser, storeOnLoad, WAIT } from './browser';
import { upsertPartner } from './partner';

/** Fixtures through the backend's REST interface with the service key (row-level security does not apply). */
async function asService(backend: E2EBackend, method: string, pathAndQuery: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${backend.url}/rest/v1/${pathAndQuery}`, {
    method,
    headers: {
      apikey: backend.serviceKey,
      Authorization: `Bearer ${backend.serviceKey}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${method} ${pathAndQuery}: ${answer.status} ${await answer.clone().text()}`);
  return answer.json();
}

/** A screenshot once the logo cover has faded away. */
async function shot(page: Page, name: string) {
  await page.locator('[data-testid="logo-loader"]').waitFor({ state: 'detached', ...WAIT });
  await screenshot(page, name);
}

/** A page whose device store already holds these keys (JSON values, as the app writes them). */
async function pageWith(browser: Browser, stored: Record<string, unknown> = {}): Promise<Page> {
  const page = await phonePage(browser);
  await storeOnLoad(page, Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])));
  return page;
}

describe('app shell', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  const setSetting = (key: string, value: unknown) =>
    asService(server, 'PATCH', `app_settings?key=eq.${key}`, { value });

  /** Signs a new mobile in through the login and code screens; the gate then offers the registration. */
  async function signInThroughScreens(page: Page): Promise<string> {
    const mobile = newMobile('97');
    await page.goto(baseUrl());
    await page.getByLabel('Mobile number').waitFor(WAIT);
    await requestCode(page, mobile);
    await page.getByLabel('OTP', { exact: true }).fill(await server.lastCode(`+91${mobile}`));
    // On the first step the registration's start has answered, so a fixture written now cannot race it.
    await page.waitForURL((url) => url.pathname === '/register/1', WAIT);
    const [profile] = (await asService(server, 'GET', `profiles?mobile=eq.${mobile}&select=id`)) as { id: string }[];
    return profile.id;
  }

  /** Starts the app again without the context it saved, so it reads the one the fixture just wrote. */
  async function restartFresh(page: Page) {
    await page.evaluate(() => localStorage.removeItem('cache:my-context'));
    await page.reload();
  }

  afterEach(async () => {
    await setSetting('maintenance', { enabled: false, message: '' });
    await setSetting('min_app_version', '1.0.0');
  });

  it('sends a signed-out user to the welcome screen, and to the login once the welcome was seen', async () => {
    const fresh = await pageWith(browser());
    await fresh.goto(baseUrl());
    await fresh.waitForURL((url) => url.pathname === '/welcome', WAIT);
    await fresh.getByText('Grow your loan business with Orvessa').waitFor(WAIT);

    const returning = await pageWith(browser(), { 'pref:welcome-seen': true });
    await returning.goto(`${baseUrl()}/no/such/page`);
    await returning.waitForURL((url) => url.pathname === '/login', WAIT);
    await shot(returning, 'shell-signed-out-login');
  });

  it('shows the maintenance screen while maintenance is on, in the chosen language, and lets the user go on after it', async () => {
    await setSetting('maintenance', { enabled: true, message: '' });
    const page = await pageWith(browser());
    await page.goto(baseUrl());
    await page.waitForURL((url) => url.pathname === '/maintenance', WAIT);
    await page.getByRole('heading', { name: 'We’ll be back soon' }).waitFor(WAIT);
    await page.getByText('Orvessa Partner is under maintenance. Please try again in a little while.').waitFor(WAIT);
    await shot(page, 'shell-maintenance-en');

    await setSetting('maintenance', { enabled: false, message: '' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForURL((url) => url.pathname === '/welcome', WAIT);

    const marathi = await pageWith(browser(), { 'pref:language': 'mr' });
    await setSetting('maintenance', { enabled: true, message: 'Back at 6 pm today.' });
    await marathi.goto(baseUrl());
    await marathi.getByRole('heading', { name: 'आम्ही लवकरच परत येऊ' }).waitFor(WAIT);
    assert.ok(await marathi.getByText('Back at 6 pm today.').isVisible());
    await shot(marathi, 'shell-maintenance-mr');
  });

  it('shows the force-update screen to an outdated app, over maintenance and the signed-in area', async () => {
    await setSetting('min_app_version', '99.0.0');
    await setSetting('maintenance', { enabled: true, message: '' });
    const page = await pageWith(browser(), { 'pref:welcome-seen': true });
    await page.goto(`${baseUrl()}/home`);
    await page.waitForURL((url) => url.pathname === '/force-update', WAIT);
    await page.getByRole('heading', { name: 'Update required' }).waitFor(WAIT);
    await page.getByText(/The new version is not ready to download yet/).waitFor(WAIT);
    await shot(page, 'shell-force-update-en');

    const marathi = await pageWith(browser(), { 'pref:language': 'mr' });
    await marathi.goto(baseUrl());
    await marathi.getByRole('heading', { name: 'अपडेट करणे आवश्यक' }).waitFor(WAIT);
    await shot(marathi, 'shell-force-update-mr');
  });

  it('shows the offline screen when the backend cannot be reached, and goes on once it can', async () => {
    expectPageErrors(OFFLINE);
    const page = await pageWith(browser(), { 'pref:language': 'mr' });
    const backendRequests = `${server.url}/**`;
    await page.route(backendRequests, (route) => route.abort('internetdisconnected'));
    await page.goto(baseUrl());
    await page.getByRole('heading', { name: 'तुम्ही ऑफलाइन आहात' }).waitFor(WAIT);
    await shot(page, 'shell-offline-mr');

    await page.unroute(backendRequests);
    await page.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }).click();
    await page.waitForURL((url) => url.pathname === '/welcome', WAIT);
  });

  it('lands a signed-in active partner on "/home"', async () => {
    const page = await pageWith(browser(), { 'pref:welcome-seen': true });
    const userId = await signInThroughScreens(page);
    await upsertPartner(server, { user_id: userId, status: 'active', legal_name: 'Asha Traders' });
    await restartFresh(page);
    await page.waitForURL((url) => url.pathname === '/home', WAIT);
    await shot(page, 'shell-active-partner-home');

    // A reload starts signed in and opens on the same area.
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/home', WAIT);
  });

  it('shows a staff account the notice instead of the app, and signs it out from there', async () => {
    const page = await pageWith(browser(), { 'pref:welcome-seen': true });
    const userId = await signInThroughScreens(page);
    await asService(server, 'POST', 'staff_accounts', { user_id: userId });
    await restartFresh(page);
    await page.getByText('CRM Dashboard', { exact: true }).waitFor(WAIT);
    await shot(page, 'shell-staff-notice');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname === '/login', WAIT);
  });
});
