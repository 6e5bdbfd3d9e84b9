import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend, newMobile } from './backend';
import { baseUrl, expectPageErrors, phonePage, refused, requestCode, screenshot, sharedBrowser, WAIT } from './browser';

async function passWelcome(page: Page, start = 'Get started') {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: start }).waitFor(WAIT);
  // The logo loader fades out over the first screen; screenshots wait it out.
  await page.waitForTimeout(600);
}

describe('sign-in', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('takes a new user from the welcome, in Marathi, to the registration, and keeps the session over a reload', async () => {
    const page = await phonePage(browser());
    const mobile = newMobile('98');
    await passWelcome(page);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await page.getByText('ओर्वेसासोबत तुमचा कर्ज व्यवसाय वाढवा').waitFor(WAIT);
    // Screen readers and the browser read the page as Marathi from here on.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'mr');
    assert.equal(await page.getByRole('radio', { name: 'मराठी' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'false');
    await screenshot(page, 'signin-welcome-mr');
    await page.getByRole('button', { name: 'सुरू करा' }).click();

    await page.getByRole('heading', { name: 'लॉग इन करा किंवा नोंदणी करा' }).waitFor(WAIT);
    await screenshot(page, 'signin-login-mr');
    await requestCode(page, mobile, { mobile: 'मोबाइल नंबर', send: 'OTP पाठवा' });
    await page.getByText('+91 98').first().waitFor(WAIT);
    await screenshot(page, 'signin-verify-mr');

    await page.getByLabel('OTP', { exact: true }).fill(await server.lastCode(`+91${mobile}`));
    // The registration's entry forwards to the step to resume, so its steps count as well.
    const inRegistration = (url: URL) => /^\/register(\/|$)/.test(url.pathname);
    await page.waitForURL(inRegistration, WAIT);

    await page.reload();
    await page.waitForLoadState('networkidle');
    // The entry may forward to a step while the check runs: read the address itself rather than
    // wait for a navigation event that a same-page forward does not always raise.
    await page.waitForFunction(() => /^\/register(\/|$)/.test(location.pathname), undefined, WAIT);
    assert.equal(await page.getByLabel('OTP', { exact: true }).count(), 0);
  });

  it('tells a wrong code in words', async () => {
    expectPageErrors(refused(403, '/auth/v1/verify'));
    const page = await phonePage(browser());
    const mobile = newMobile('98');
    await passWelcome(page);
    await screenshot(page, 'signin-welcome-en');
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('heading', { name: 'Login or sign up' }).waitFor(WAIT);
    await screenshot(page, 'signin-login-en');
    await requestCode(page, mobile);
    await screenshot(page, 'signin-verify-en');

    const code = await server.lastCode(`+91${mobile}`);
    await page.getByLabel('OTP', { exact: true }).fill(code === '000000' ? '111111' : '000000');
    await page.getByText('The OTP is wrong or has expired. Request a new one.').waitFor(WAIT);
    await screenshot(page, 'signin-verify-wrong-code-en');
    assert.equal(new URL(page.url()).pathname, '/verify');
  });

  it('counts down the resend wait when the code is asked for again too soon', async () => {
    expectPageErrors(refused(429, '/auth/v1/otp'));
    const page = await phonePage(browser());
    const mobile = newMobile('98');
    await passWelcome(page);
    await page.getByRole('button', { name: 'Get started' }).click();
    await requestCode(page, mobile);
    await page.getByRole('button', { name: 'Change number' }).click();

    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await page.getByText(/Please wait \d+ seconds before asking for a new OTP\./).waitFor(WAIT);
    const button = page.getByRole('button', { name: /^Send OTP in 0:\d\d$/ });
    await button.waitFor(WAIT);
    assert.equal(await button.isDisabled(), true);
    await screenshot(page, 'signin-login-wait-en');
  });
});
