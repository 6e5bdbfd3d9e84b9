import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { expectPageErrors, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

// The script that holds every signed-in screen; the first screens' script leaves them out.
const LATER_SCREENS = /\/laterScreens-[0-9a-f]+\.js$/;

type ClientError = { message: string; level: string; context: { kind?: string; route?: string } };

/** The user's crash reports once at least one has arrived; a report leaves without being waited for. */
async function reportsOf(server: E2EBackend, userId: string): Promise<ClientError[]> {
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const rows = (await asService(server, 'GET', `client_errors?user_id=eq.${userId}&select=message,level,context`)) as ClientError[];
    if (rows.length > 0) return rows;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return [];
}

/** Holds the screens' script at the network until the test settles it, as a slow or lost connection would. */
async function holdLaterScreens(page: Page): Promise<{ settle: (how: (route: Route) => Promise<void>) => void }> {
  let settle!: (how: (route: Route) => Promise<void>) => void;
  const settled = new Promise<(route: Route) => Promise<void>>((resolve) => (settle = resolve));
  await page.route(LATER_SCREENS, async (route) => (await settled)(route));
  return { settle };
}

describe('signed-in screens on their first visit', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();
  const partner = { contact_name: 'Asha Patil' };

  it('shows the loading view while their script is on its way, then the screen', async () => {
    const { page } = await signInActivePartner(browser(), server, { partner });
    const hold = await holdLaterScreens(page);
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/home', WAIT);
    await page.getByRole('progressbar').waitFor(WAIT);
    await shot(page, 'lazy-screen-loading');

    hold.settle((route) => route.continue());
    await page.getByRole('heading', { name: 'Hi, Asha' }).waitFor(WAIT);
  });

  it('offline, shows the offline screen instead, whose retry brings the screen once back online', async () => {
    const { page } = await signInActivePartner(browser(), server, { partner, language: 'mr' });
    // The script and the connection checks fail while the page is offline, as the test intends.
    expectPageErrors(/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/);
    const hold = await holdLaterScreens(page);
    await page.reload();
    await page.getByRole('progressbar').waitFor(WAIT);

    await page.context().setOffline(true);
    hold.settle((route) => route.abort('internetdisconnected'));
    await page.getByRole('heading', { name: 'तुम्ही ऑफलाइन आहात' }).waitFor(WAIT);
    await shot(page, 'lazy-screen-offline-mr');

    await page.context().setOffline(false);
    await page.unroute(LATER_SCREENS);
    await page.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }).click();
    await page.getByRole('heading', { name: 'नमस्कार, Asha' }).waitFor(WAIT);
  });

  it('reports the crash when their script is gone, as after a release, and shows the screen once it is back', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { partner });
    // The script answers 404: the browser says so, and the route's error boundary logs the failure it shows.
    expectPageErrors(/status of 404 .*laterScreens-[0-9a-f]+\.js/, /AsyncRequireError: Loading module \S+\/laterScreens-[0-9a-f]+\.js failed/);
    await page.route(LATER_SCREENS, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
    await page.reload();
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor(WAIT);
    await shot(page, 'lazy-screen-script-gone');

    // The script's address reaches the backend scrubbed of its long name.
    const scriptFailed = /^Loading module \S+\/_expo\/static\/js\/web\/\S+\.js failed/;
    const reports = await reportsOf(server, userId);
    assert.deepEqual(
      reports.map(({ message, level, context }) => ({ failed: scriptFailed.test(message), level, kind: context.kind, route: context.route })),
      [{ failed: true, level: 'error', kind: 'boundary', route: '/home' }],
      'one report of the failed script, and none of the loader asking for the module before fetching it',
    );

    await page.unroute(LATER_SCREENS);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Hi, Asha' }).waitFor(WAIT);
  });
});
