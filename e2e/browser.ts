import { execFileSync } from 'child_process';
import fs from 'fs';
import { after, before } from 'node:test';
import path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** How long a step may wait for the web build to draw what it expects. */
export const WAIT = { timeout: 30_000 };

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fs.existsSync(fromSetting) ? fromSetting : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses its sandbox only as root (a container's usual user).
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One Chromium for the tests of the enclosing describe block: launched before
 * them, closed after. Returns the getter the tests open their pages with.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched in a before hook; open pages inside the tests');
    return browser;
  };
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through e2e/run.ts');
  return url;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** A phone-sized page, so screenshots read as the app does on a device. */
export async function phonePage(browser: Browser, options: { colorScheme?: 'light' | 'dark' } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  return context.newPage();
}

/** From the login screen: types the mobile, accepts the terms and asks for the code. */
export async function requestCode(page: Page, mobile: string, texts = { mobile: 'Mobile number', send: 'Send OTP' }) {
  await page.getByLabel(texts.mobile).fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  await page.getByLabel('OTP', { exact: true }).waitFor(WAIT);
}
