/*
 * Tests the address step of registration in a browser: a typed PIN fills the place fields through
 * a stubbed lookup, Continue saves them to the partner row, and a restart leads back to the step
 * that row holds. Both tests start from one helper, which signs a user in, installs the stub,
 * writes the draft to the backend and only then opens step 2. That order matters, because the page
 * must find the stub and the draft in place when it loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, draftPartnerAt, shot, signInNewUser } from './partner';

// The public PIN service is out of reach here: the browser answers its requests, as it would
// for 403001, while the app's own lookup code runs unchanged.
const PANAJI = [
  {
    Message: 'Number of pincode(s) found:1',
    Status: 'Success',
    PostOffice: [{ Name: 'Panaji H.O', Block: 'Tiswadi', District: 'North Goa', State: 'Goa', Country: 'India' }],
  },
];

async function stubPinLookup(page: Page) {
  // Only 403001 finds a place. Any other PIN also gets status 200, with the failure told in the
  // body. The CORS header lets the page read an answer that comes from another origin.
  await page.route('**/pincode/*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(route.request().url().endsWith('/403001') ? PANAJI : [{ Status: 'Error', PostOffice: null }]),
    }),
  );
}

/** A new user signed in through the screens, whose partner draft has its basic details saved. */
async function newRegistration(browser: Browser, server: ReturnType<typeof e2eBackend>, language: 'en' | 'mr') {
  const { page, userId, mobile } = await signInNewUser(browser, server, '93');
  await stubPinLookup(page);
  await draftPartnerAt(server, { userId, mobile }, 2);
  // The context cached during sign-in can be older than the draft just written by the service, so
  // it is dropped before the next load.
  await page.evaluate((lang) => {
    localStorage.removeItem('cache:my-context');
    localStorage.setItem('pref:language', JSON.stringify(lang));
  }, language);
  await page.goto(`${baseUrl()}/register/2`);
  return { page, userId };
}

describe('registration', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('fills state, district and city from the PIN, saves the address and resumes at the next step after a restart', async () => {
    const { page, userId } = await newRegistration(browser(), server, 'en');
    await page.getByRole('progressbar', { name: 'Step 2 of 6: Address' }).waitFor(WAIT);
    // Maharashtra stands here before any PIN is typed, so Goa further down shows that the lookup
    // replaced it.
    await page.getByRole('button', { name: 'State' }).getByText('Maharashtra').waitFor(WAIT);
    await shot(page, 'registration-address-en');

    await page.getByLabel('Pincode').fill('403001');
    await page.getByRole('button', { name: 'State' }).getByText('Goa').waitFor(WAIT);
    await page.getByRole('button', { name: 'District' }).getByText('North Goa').waitFor(WAIT);
    // The city is taken from the post office's Block, Tiswadi, and not from its Name, Panaji H.O.
    // inputValue does not wait for a value, so the read comes after the district has arrived.
    assert.equal(await page.getByLabel('City / town').inputValue(), 'Tiswadi');
    await page.getByLabel('Address', { exact: true }).fill('Shop 4, 18th June Road');
    await shot(page, 'registration-address-filled-en');

    // Unsent input survives a restart.
    await page.reload();
    await page.getByRole('button', { name: 'District' }).getByText('North Goa').waitFor(WAIT);
    assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), 'Shop 4, 18th June Road');

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('progressbar', { name: 'Step 3 of 6: KYC & documents' }).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/register/3');
    const [saved] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=city,pincode,district_name,state_name,onboarding_step`)) as Record<string, unknown>[];
    assert.deepEqual(saved, { city: 'Tiswadi', pincode: '403001', district_name: 'North Goa', state_name: 'Goa', onboarding_step: 3 });

    // With the cached context gone, the step cannot come from there: asking for step 6 while the
    // row holds 3 has to end at step 3.
    await page.evaluate(() => localStorage.removeItem('cache:my-context'));
    await page.goto(`${baseUrl()}/register/6`);
    await page.waitForURL((url) => url.pathname === '/register/3', WAIT);
    await page.getByRole('progressbar', { name: 'Step 3 of 6: KYC & documents' }).waitFor(WAIT);
  });

  it('reads in Marathi, and shows the field errors after the first Continue', async () => {
    const { page } = await newRegistration(browser(), server, 'mr');
    await page.getByRole('progressbar', { name: '6 पैकी पायरी 2: पत्ता' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'पुढे जा' }).click();
    await page.getByText('तुमचे राज्य आणि जिल्हा निवडा.').waitFor(WAIT);
    await shot(page, 'registration-address-errors-mr');

    // The stub's place names are in English, so the district reads North Goa on the Marathi screen
    // too.
    await page.getByLabel('पिन कोड').fill('403001');
    await page.getByRole('button', { name: 'जिल्हा' }).getByText('North Goa').waitFor(WAIT);
    await shot(page, 'registration-address-filled-mr');
  });
});
