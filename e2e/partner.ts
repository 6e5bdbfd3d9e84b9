// Browser-test support for signed-in screens: fixtures through the backend's REST
// interface with the service key, and an active partner signed in through the screens.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { newMobile, type E2EBackend } from './backend';
import { baseUrl, phonePage, requestCode, screenshot, storeOnLoad, WAIT, type PageOptions } from './browser';

/** A REST call with the service key (row-level security does not apply). */
export async function asService(backend: E2EBackend, method: string, pathAndQuery: string, body?: unknown): Promise<unknown> {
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
export async function shot(page: Page, name: string) {
  await page.locator('[data-testid="logo-loader"]').waitFor({ state: 'detached', ...WAIT });
  await screenshot(page, name);
}

/**
 * Writes the user's partner row, whether or not the registration entry has already started a
 * draft for them (it does as soon as "/register" opens).
 */
export async function upsertPartner(backend: E2EBackend, fields: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${backend.url}/rest/v1/partners?on_conflict=user_id`, {
    method: 'POST',
    headers: {
      apikey: backend.serviceKey,
      Authorization: `Bearer ${backend.serviceKey}`,
      'Content-Type': 'application/json',
      Prefer: 'resolution=merge-duplicates,return=minimal',
    },
    body: JSON.stringify(fields),
  });
  assert.ok(answer.ok, `upsert partner: ${answer.status} ${await answer.clone().text()}`);
}

/** The user's partner draft with its basic details saved, standing at this registration step. */
export async function draftPartnerAt(backend: E2EBackend, user: { userId: string; mobile: string }, step: number): Promise<void> {
  await upsertPartner(backend, {
    user_id: user.userId,
    mobile: user.mobile,
    status: 'draft',
    type: 'individual',
    legal_name: 'Asha Traders',
    email: 'asha@example.in',
    onboarding_step: step,
  });
}

export type SignedInUser = { page: Page; userId: string; mobile: string };

/** Signs a new mobile (with the given prefix) in through the login and code screens; it lands on the first registration step. */
export async function signInNewUser(browser: Browser, server: E2EBackend, prefix: string, options: PageOptions = {}): Promise<SignedInUser> {
  const page = await phonePage(browser, options);
  await storeOnLoad(page, { 'pref:welcome-seen': 'true' });
  const mobile = newMobile(prefix);
  await page.goto(baseUrl());
  await requestCode(page, mobile);
  await page.getByLabel('OTP', { exact: true }).fill(await server.lastCode(`+91${mobile}`));
  // On the first step the registration's start has answered, so a fixture written now cannot race it.
  await page.waitForURL((url) => url.pathname === '/register/1', WAIT);
  const [profile] = (await asService(server, 'GET', `profiles?mobile=eq.${mobile}&select=id`)) as { id: string }[];
  return { page, userId: profile.id, mobile };
}

export type ActivePartner = { page: Page; userId: string; mobile: string };

/**
 * Signs a new mobile in through the login and code screens, makes it an active partner
 * and restarts the app on "/home", in the given language.
 */
export async function signInActivePartner(
  browser: Browser,
  server: E2EBackend,
  options: { language?: 'en' | 'mr' | 'hi'; partner?: Record<string, unknown>; page?: PageOptions } = {},
): Promise<ActivePartner> {
  const { page, userId, mobile } = await signInNewUser(browser, server, '96', options.page);
  await upsertPartner(server, { user_id: userId, status: 'active', legal_name: 'Asha Traders', ...options.partner });
  // The app starts again without the context it saved, so it reads the one just written.
  await page.evaluate((language) => {
    localStorage.removeItem('cache:my-context');
    localStorage.setItem('pref:language', JSON.stringify(language));
  }, options.language ?? 'en');
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/home', WAIT);
  return { page, userId, mobile };
}
