import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { e2eBackend, newMobile } from './backend';
import { baseUrl, phonePage, requestCode, sharedBrowser, storeOnLoad, WAIT } from './browser';

const AUTH_KEY = 'sb-orvessa-auth-token';
// The browser build's stand-in for the secure store keeps its items under this prefix.
const SECURE = 'secure-standin:';

/** The text sealed as the app seals a session too large for the secure store: AES-256-GCM, the tag after the text. */
function seal(text: string): { keyHex: string; envelope: string } {
  const key = crypto.randomBytes(32);
  const nonce = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, nonce);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return { keyHex: key.toString('hex'), envelope: `enc1:${nonce.toString('hex')}:${sealed.toString('hex')}` };
}

const inRegistration = () => /^\/register(\/|$)/.test(location.pathname);

describe('a session kept on the device', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('opens signed in from a sealed copy in the local storage once its cipher has come', async () => {
    const page = await phonePage(browser());
    await storeOnLoad(page, { 'pref:welcome-seen': 'true' });
    const mobile = newMobile('98');
    await page.goto(baseUrl());
    await page.getByLabel('Mobile number').waitFor(WAIT);
    await requestCode(page, mobile);
    await page.getByLabel('OTP', { exact: true }).fill(await server.lastCode(`+91${mobile}`));
    await page.waitForFunction(inRegistration, undefined, WAIT);

    // The session as a phone keeps one too large for its secure store.
    const text = await page.evaluate((name) => localStorage.getItem(name), SECURE + AUTH_KEY);
    assert.ok(text, 'the session is kept in the secure store');
    const { keyHex, envelope } = seal(text);
    await page.evaluate(
      ({ secure, key, keyHex, envelope }) => {
        localStorage.removeItem(secure + key);
        localStorage.setItem(`${secure}${key}.aes`, keyHex);
        localStorage.setItem(key, envelope);
      },
      { secure: SECURE, key: AUTH_KEY, keyHex, envelope },
    );

    await page.goto(baseUrl());
    await page.waitForFunction(inRegistration, undefined, WAIT);
    await page.locator('[data-testid="logo-loader"]').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await page.getByLabel('Mobile number').count(), 0);
  });
});
