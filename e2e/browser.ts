import { execFileSync } from 'child_process';
import fs from 'fs';
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { giveWheelTurn, wheelTurnFor } from './wheelTurn';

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
// So a click, tap or check first waits until its target has stood still, uncovered, a little longer
// than that span, and the page has stopped changing as long (a sheet's slide, a drawer's going),
// or for a while more on a page that never stops (a countdown, a shimmer). Where the page itself has
// not changed for that long, the target has stood still uncovered as long, and the press goes at once.
// Double clicks and raw mouse or touch input stay as quick as the test makes them, for the tests of
// that rule itself.
const TAKE_IN_MS = 400;
const RESTLESS_PAGE_MS = 1500;
const LOOK_EVERY_MS = 50;
// A target out of sight (off screen, or under the screen's footer) is first brought in by turns of
// the wheel, as a person scrolls to what they mean to press; each turn's scroll settles first.
const TURN_SETTLE_MS = 300;

// Keeps the time of the page's last change and what changed, for `takeIn`; it only watches. A
// scroll and the end of a transition count as changes too: they move things without a mutation.
// Plain script text: the test runner's compiler would wrap a function's inner names in a helper
// the page lacks.
const WATCH_CHANGES = `(() => {
  const mark = (node) => { window.lastChangeAt = performance.now(); window.lastChangeOf = node; };
  mark(null);
  new MutationObserver((records) => mark(records[records.length - 1].target))
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  for (const type of ['scroll', 'transitionend', 'animationend']) {
    addEventListener(type, (event) => mark(event.target), { capture: true, passive: true });
  }
  window.describeNode = (node) => {
    const element = node && node.nodeType !== 1 ? node.parentElement : node;
    if (!element || !element.tagName) return String(node);
    const named = ['data-testid', 'role', 'aria-label'].map((name) => element.getAttribute(name)).filter(Boolean);
    const text = (element.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    return [element.tagName.toLowerCase(), ...named.map((value) => JSON.stringify(value)), text && 'text ' + JSON.stringify(text)].filter(Boolean).join(' ');
  };
})();`;

type Look = {
  /** Where the target stands; null while something lies over its middle. */
  place: string | null;
  /** What lies over its middle. */
  cover: string | null;
  /** How long the page has been still, or null on a page nothing watches. */
  stillFor: number | null;
  /** What changed last. */
  changed: string | null;
  /** A running animation on the target or a box around it, which may move it without a change. */
  animated: string | null;
  /** Whether its middle lies outside the window, so that the click itself would scroll it in. */
  offScreen: boolean;
};


function lookAt(target: Locator): Promise<Look> {
  return target
    .evaluate((element) => {
      const page = window as unknown as { lastChangeAt?: number; lastChangeOf?: Node | null; describeNode?: (node: unknown) => string };
      // Not a named helper here: see WATCH_CHANGES.
      const describe = page.describeNode ?? String;
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Off screen, the click scrolls it into view first; only its place can be watched until then.
      const onScreen = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
      const hit = onScreen ? document.elementFromPoint(x, y) : null;
      const covered = onScreen && !(hit && (hit === element || element.contains(hit) || hit.contains(element)));
      const moving = document
        .getAnimations()
        .find((animation) => animation.playState === 'running' && animation.effect instanceof KeyframeEffect && animation.effect.target?.contains(element));
      return {
        place: covered ? null : [box.x, box.y, box.width, box.height].join(','),
        cover: covered ? describe(hit) : null,
        stillFor: page.lastChangeAt === undefined ? null : performance.now() - page.lastChangeAt,
        changed: page.lastChangeOf === undefined ? null : describe(page.lastChangeOf),
        animated: moving ? describe((moving.effect as KeyframeEffect).target) : null,
        offScreen: !onScreen,
      };
    })
    .catch((error: Error) => ({ place: null, cover: `nothing, as ${error.message.split('\n')[0]}`, stillFor: null, changed: null, animated: null, offScreen: false }));
}

export type PressRecord = {
  file: string;
  press: string;
  ms: number;
  coveredMs: number;
  moves: number;
  restless: boolean;
  cover: string | null;
  changed: string | null;
  offScreen?: boolean;
  /** Wheel turns given to bring it into sight. */
  turns?: number;
  failed?: string;
};

/** One line per press into the file run.ts names, for its summary of where the presses waited. */
function logPress(record: PressRecord) {
  const file = process.env.E2E_PRESS_LOG;
  if (file) fs.appendFileSync(file, `${JSON.stringify(record)}\n`);
}

/** Waits until a person would press the target; fails, saying what covered or moved it, if that never comes. */
async function takeIn(target: Locator, timeout: number | undefined) {
  const started = Date.now();
  const limit = started + (timeout ?? WAIT.timeout);
  await target.waitFor({ state: 'visible', timeout: timeout ?? WAIT.timeout });
  const record: PressRecord = { file: process.env.E2E_FILE ?? '', press: String(target), ms: 0, coveredMs: 0, moves: 0, restless: false, cover: null, changed: null };
  let seen = await lookAt(target);
  let since = Date.now();
  let looked = since;
  let lastMove = '';
  let turnedAt = 0;
  let lastTurn = '';
  // Out of sight where no wheel turn brings it in: the click's own scrolling is left to do it.
  let beyondWheel = false;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS));
    const now = await lookAt(target);
    const tick = Date.now();
    if (now.place === null) {
      record.coveredMs += tick - looked;
      record.cover = now.cover;
    } else if (seen.place !== null && now.place !== seen.place) {
      record.moves += 1;
      lastMove = `${seen.place} to ${now.place}`;
    }
    if (now.place === null || now.place !== seen.place) since = tick;
    seen = now;
    looked = tick;
    const steadyFor = tick - since;
    const pageStill = now.stillFor !== null && now.stillFor >= TAKE_IN_MS;
    if (!pageStill && now.stillFor !== null) record.changed = now.changed;
    const outOfSight = now.offScreen || now.place === null;
    if (outOfSight && !beyondWheel && tick - turnedAt >= TURN_SETTLE_MS) {
      const turn = await wheelTurnFor(target, now.place === null);
      beyondWheel = turn === null ? now.offScreen : turn.before === lastTurn;
      if (turn && !beyondWheel) {
        await giveWheelTurn(target, turn);
        record.turns = (record.turns ?? 0) + 1;
        lastTurn = turn.before;
        turnedAt = Date.now();
        since = turnedAt;
        continue;
      }
    }
    const ready =
      now.place !== null &&
      (!now.offScreen || beyondWheel) &&
      ((pageStill && now.animated === null && steadyFor >= LOOK_EVERY_MS) ||
        (steadyFor >= TAKE_IN_MS && (now.stillFor === null || pageStill || steadyFor >= RESTLESS_PAGE_MS)));
    if (ready) {
      record.restless = !pageStill && now.stillFor !== null;
      record.offScreen = now.offScreen;
      record.ms = tick - started;
      logPress(record);
      return;
    }
    if (tick > limit) {
      record.ms = tick - started;
      record.failed = now.place === null ? `covered by ${now.cover}` : `moving (${lastMove})`;
      logPress(record);
      throw new Error(`${String(target)} did not stand still uncovered for ${TAKE_IN_MS} ms within ${timeout ?? WAIT.timeout} ms: ${record.failed}`);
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
  return pacedPage(context);
}

/** A page of the context whose clicks, taps and checks take in their target first, as a person does. */
export async function pacedPage(context: BrowserContext): Promise<Page> {
  await context.addInitScript({ content: WATCH_CHANGES });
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
