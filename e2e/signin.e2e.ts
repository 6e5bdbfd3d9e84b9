import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { BACKEND_URL } from '../src/core/config';

import { baseUrl, launch, phonePage, screenshot } from './browser';

const WAIT = { timeout: 30_000 };

/** The runner's backend when it starts one; else a test backend on the port the build talks to. */
async function backendForBuild(): Promise<{ url: string; stop: () => Promise<void> }> {
  const given = process.env.E2E_BACKEND_URL;
  if (given) return { url: given, stop: async () => undefined };
  const own: TestBackend = await startTestBackend({ env: { BACKEND_PORT: new URL(BACKEND_URL).port } });
  return { url: own.url, stop: () => own.stop() };
}

/** The last code sent to a mobile, from the backend's test-mode route (what the SMS would say). */
async function lastCode(backendUrl: string, mobile: string): Promise<string> {
  const answer = await fetch(`${backendUrl}/_test/otp?phone=91${mobile}`);
  assert.equal(answer.status, 200, `no code was sent to ${mobile}`);
  return ((await answer.json()) as { code: string }).code;
}

let phones = 0;
/** A fresh mobile per test, so resend waits never carry over. */
function newMobile(): string {
  phones += 1;
  return `98${String(process.pid % 100000).padStart(5, '0')}${String(phones).padStart(3, '0')}`;
}

async function passWelcome(page: Page, start = 'Get started') {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: start }).waitFor(WAIT);
  // The logo loader fades out over the first screen; screenshots wait it out.
  await page.waitForTimeout(600);
}

async function requestCode(page: Page, mobile: string, texts = { mobile: 'Mobile number', send: 'Send OTP' }) {
  await page.getByLabel(texts.mobile).fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  await page.getByLabel('OTP', { exact: true }).waitFor(WAIT);
}

describe('sign-in', () => {
  let browser: Browser;
  let server: { url: string; stop: () => Promise<void> };

  before(async () => {
    [browser, server] = await Promise.all([launch(), backendForBuild()]);
  });
  after(async () => {
    await Promise.all([browser?.close(), server?.stop()]);
  });

  it('takes a new user from the welcome, in Marathi, to the registration, and keeps the session over a reload', async () => {
    const page = await phonePage(browser);
    const mobile = newMobile();
    await passWelcome(page);
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await page.getByText('ओर्वेसासोबत तुमचा कर्ज व्यवसाय वाढवा').waitFor(WAIT);
    await screenshot(page, 'signin-welcome-mr');
    await page.getByRole('button', { name: 'सुरू करा' }).click();

    await page.getByRole('heading', { name: 'लॉग इन करा किंवा नोंदणी करा' }).waitFor(WAIT);
    await screenshot(page, 'signin-login-mr');
    await requestCode(page, mobile, { mobile: 'मोबाइल नंबर', send: 'OTP पाठवा' });
    await page.getByText('+91 98').first().waitFor(WAIT);
    await screenshot(page, 'signin-verify-mr');

    await page.getByLabel('OTP', { exact: true }).fill(await lastCode(server.url, mobile));
    await page.waitForURL((url) => url.pathname === '/register', WAIT);

    await page.reload();
    await page.waitForLoadState('networkidle');
    await page.waitForURL((url) => url.pathname === '/register', WAIT);
    assert.equal(await page.getByLabel('OTP', { exact: true }).count(), 0);
  });

  it('tells a wrong code in words', async () => {
    const page = await phonePage(browser);
    const mobile = newMobile();
    await passWelcome(page);
    await screenshot(page, 'signin-welcome-en');
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('heading', { name: 'Login or sign up' }).waitFor(WAIT);
    await screenshot(page, 'signin-login-en');
    await requestCode(page, mobile);
    await screenshot(page, 'signin-verify-en');

    const code = await lastCode(server.url, mobile);
    await page.getByLabel('OTP', { exact: true }).fill(code === '000000' ? '111111' : '000000');
    await page.getByText('The OTP is wrong or has expired. Request a new one.').waitFor(WAIT);
    await screenshot(page, 'signin-verify-wrong-code-en');
    assert.equal(new URL(page.url()).pathname, '/verify');
  });

  it('counts down the resend wait when the code is asked for again too soon', async () => {
    const page = await phonePage(browser);
    const mobile = newMobile();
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
