import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { e2eBackend } from './backend';
import { expectPageErrors, sharedBrowser, WAIT } from './browser';
import { shot, signInActivePartner } from './partner';

// The script that holds every signed-in screen; the first screens' script leaves them out.
const LATER_SCREENS = /\/laterScreens-[0-9a-f]+\.js$/;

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
});
