import { execFileSync } from 'child_process';
import fs from 'fs';
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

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

// Page errors and console errors of the pages the running test opened; the test fails on any
// that it did not declare with `expectPageErrors`.
const pageProblems: string[] = [];
let expectedProblems: RegExp[] = [];
let openContexts: BrowserContext[] = [];

/**
 * Lets the running test meet page or console errors matching these, for a failure it causes on
 * purpose (a request it has the backend refuse, a page it takes offline).
 */
export function expectPageErrors(...texts: RegExp[]): void {
  expectedProblems.push(...texts);
}

/** The console line the browser writes for an answer the backend refused, at this path. */
export function refused(status: number, pathname: string): RegExp {
  return new RegExp(`status of ${status} \\(.*\\) \\(http://[^)]*${pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[?)]`);
}

/** The console lines of requests sent while a test has taken the backend off the network. */
export const OFFLINE = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

function watchErrors(context: BrowserContext) {
  openContexts.push(context);
  context.on('weberror', (failure) => {
    if (openContexts.includes(context)) pageProblems.push(`page error: ${failure.error().stack ?? failure.error().message}`);
  });
  context.on('console', (message) => {
    if (message.type() !== 'error' || !openContexts.includes(context)) return;
    const where = message.location().url;
    pageProblems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
}

/** Closes the test's pages, then fails the test on the errors it did not expect. */
async function checkPageErrors() {
  const unexpected = pageProblems.filter((text) => !expectedProblems.some((expected) => expected.test(text)));
  const closing = openContexts;
  pageProblems.length = 0;
  expectedProblems = [];
  openContexts = [];
  await Promise.all(closing.map((context) => context.close().catch(() => undefined)));
  assert.deepEqual(unexpected, [], 'the pages reported errors');
}

/**
 * One Chromium for the tests of the enclosing describe block: launched before
 * them, closed after. Returns the getter the tests open their pages with.
 * Each test's pages are closed after it, and an unexpected page error fails it.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  afterEach(checkPageErrors);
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

// A person takes in what a press opened before pressing on it, as the app expects: it drops a press
// begun within a double tap's span after the screen, sheet or dialog that a press opened has shown.
// So a click, tap or check first waits until its target has stood still on screen a little longer
// than that span. Double clicks and raw mouse or touch input stay as quick as the test makes them,
// for the tests of that rule itself.
const TAKE_IN_MS = 400;
const LOOK_EVERY_MS = 50;

type Box = { x: number; y: number; width: number; height: number } | null;
const sameBox = (a: Box, b: Box) => !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

async function takeIn(target: Locator, timeout: number | undefined) {
  await target.waitFor({ state: 'visible', timeout: timeout ?? WAIT.timeout });
  let box = await target.boundingBox();
  let still = Date.now();
  while (Date.now() - still < TAKE_IN_MS) {
    await new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS));
    const now = await target.boundingBox().catch(() => null);
    if (!sameBox(box, now)) {
      box = now;
      still = Date.now();
    }
  }
}

let pacedLocators = false;

function paceLocators(page: Page) {
  if (pacedLocators) return;
  pacedLocators = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<'click' | 'tap' | 'check' | 'uncheck', (this: Locator, options?: { timeout?: number; trial?: boolean }) => Promise<void>>;
  for (const name of ['click', 'tap', 'check', 'uncheck'] as const) {
    const act = proto[name];
    proto[name] = async function (this: Locator, options) {
      if (!options?.trial) await takeIn(this, options?.timeout);
      return act.call(this, options);
    };
  }
}

export type PageOptions = { colorScheme?: 'light' | 'dark'; touch?: boolean };

/** A phone-sized page, so screenshots read as the app does on a device; `touch` gives it a touch screen. */
export async function phonePage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: options.touch ?? false,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  watchErrors(context);
  const page = await context.newPage();
  paceLocators(page);
  return page;
}

/**
 * Writes these device-store entries (as stored: JSON values already encoded) before the app's
 * code runs on each load; `keep` leaves an entry the page already holds. Only the top frame:
 * the script runs in every frame, and the document viewer's sandboxed frame has no storage.
 */
export async function storeOnLoad(page: Page, entries: Record<string, string>, options: { keep?: boolean } = {}) {
  await page.addInitScript(
    ({ values, keep }) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(values)) if (!keep || localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { values: entries, keep: options.keep ?? false },
  );
}

/** From the login screen: types the mobile, accepts the terms and asks for the code. */
export async function requestCode(page: Page, mobile: string, texts = { mobile: 'Mobile number', send: 'Send OTP' }) {
  await page.getByLabel(texts.mobile).fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  await page.getByLabel('OTP', { exact: true }).waitFor(WAIT);
}
