// First visits against second visits of signed-in screens, paired in one page
// load: open a screen, leave it, open it again, and time each opening from the
// press to the screen's heading drawn. Each round is a fresh page load of a
// signed-in partner, with the screens in a rotated order. Presses are a person's: each takes in its
// target first, as the browser tests' do, since the app drops a press begun while what the last
// press opened (the drawer, a screen) is still settling.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { E2EBackend } from '../../e2e/backend';
import { pacedPage, requestCode } from '../../e2e/browser';
import { asService, upsertPartner } from '../../e2e/partner';

import { median } from './figures';

const WAIT = { timeout: 30_000 };

type Screen = {
  name: string;
  heading: string;
  /** Gets to the point where one press opens the screen. */
  before?: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  leave: (page: Page) => Promise<void>;
};

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();

const SCREENS: Screen[] = [
  { name: 'Leads tab', heading: 'My leads', press: tab('Leads'), leave: tab('Home') },
  { name: 'Products tab', heading: 'Products', press: tab('Products'), leave: tab('Home') },
  { name: 'Earnings tab', heading: 'Earnings', press: tab('Earnings'), leave: tab('Home') },
  {
    name: 'EMI calculator (from the menu)',
    heading: 'EMI calculator',
    before: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Sign out' }).waitFor(WAIT);
    },
    // The menu's entry: the home screen has its own tile of the same name beneath.
    press: (page) => page.getByRole('button', { name: 'EMI calculator', exact: true }).last().click(),
    leave: (page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
  },
];

export type VisitTimes = { name: string; first: number[]; second: number[] };

/** The home screen drawn and idle: the loader gone, the home tab selected. */
async function atHome(page: Page): Promise<void> {
  await page.locator('[data-testid="logo-loader"]').waitFor({ state: 'detached', ...WAIT });
  await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Home' }).waitFor(WAIT);
  await page.getByRole('button', { name: /^Welcome back/ }).waitFor(WAIT);
  // Let a transition that is still running finish, so the next press starts from rest.
  await page.evaluate('new Promise((done) => setTimeout(() => requestAnimationFrame(done), 300))');
}

/**
 * In-page script (a string: the runner's compiled functions carry helpers the page
 * lacks) that resolves window.benchOpening with the time from the next press to
 * the first frame that shows this heading where the press did not see it.
 */
function openingWatcher(heading: string): string {
  // Ends in undefined: evaluating a promise would wait for it here, before the press.
  return `window.benchOpening = new Promise((resolve, reject) => {
    const heading = ${JSON.stringify(heading)};
    const visible = () => Array.from(document.querySelectorAll('[role="heading"]')).filter(
      (el) => el.textContent.trim() === heading && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    // A screen left behind may show a heading of the same words (the home screen's "My leads").
    let already = [];
    const shown = () => visible().some((el) => !already.includes(el));
    let pressedAt = null;
    addEventListener('pointerdown', (event) => { pressedAt = event.timeStamp; already = visible(); }, { capture: true, once: true });
    const giveUp = setTimeout(() => reject(new Error('"' + heading + '" was not shown at ' + location.pathname)), 30000);
    const frame = () => {
      if (pressedAt !== null && shown()) {
        clearTimeout(giveUp);
        resolve(performance.now() - pressedAt);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  undefined`;
}

/**
 * Milliseconds from the next press to the first frame that shows the heading. The
 * watcher is in place before the press, so a fast opening is not missed.
 */
async function timeOpening(page: Page, screen: Screen): Promise<number> {
  await screen.before?.(page);
  await page.evaluate(openingWatcher(screen.heading));
  await screen.press(page);
  return Number(await page.evaluate('window.benchOpening'));
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * Signs a new mobile in through the login and code screens, makes it an active
 * partner and returns the signed-in storage, opened once on the home screen.
 */
export async function signInActivePartner(browser: Browser, url: string, backend: E2EBackend): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN' });
  try {
    const page = await pacedPage(context);
    await page.addInitScript(() => localStorage.setItem('pref:welcome-seen', 'true'));
    const mobile = `96${String(Date.now()).slice(-8)}`;
    await page.goto(url);
    // The code screen shows once the backend has sent the code.
    await requestCode(page, mobile);
    await page.getByLabel('OTP', { exact: true }).fill(await backend.lastCode(`+91${mobile}`));
    await page.waitForURL((at) => at.pathname === '/register', WAIT);
    const [profile] = (await asService(backend, 'GET', `profiles?mobile=eq.${mobile}&select=id`)) as { id: string }[];
    await upsertPartner(backend, { user_id: profile.id, status: 'active', legal_name: 'Asha Traders' });
    // The app starts again without the context it saved, so it reads the one just written.
    await page.evaluate("localStorage.removeItem('cache:my-context')");
    await page.reload();
    await page.waitForURL((at) => at.pathname === '/home', WAIT);
    await atHome(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** `rounds` page loads, each opening every screen twice (first, then again after leaving it). */
export async function measureVisits(
  browser: Browser,
  url: string,
  storageState: StorageState,
  rounds: number,
): Promise<{ times: VisitTimes[]; pageErrors: string[] }> {
  const times = SCREENS.map((screen) => ({ name: screen.name, first: [] as number[], second: [] as number[] }));
  const pageErrors: string[] = [];
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN', storageState });
    try {
      const page = await pacedPage(context);
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(url);
      await atHome(page);
      const order = SCREENS.map((_, i) => (i + round) % SCREENS.length);
      for (const at of order) {
        const screen = SCREENS[at];
        times[at].first.push(await timeOpening(page, screen));
        await screen.leave(page);
        await atHome(page);
        times[at].second.push(await timeOpening(page, screen));
        await screen.leave(page);
        await atHome(page);
      }
    } finally {
      await context.close();
    }
  }
  return { times, pageErrors };
}

/** Each pair's first visit minus its second. */
export function differences(times: readonly VisitTimes[]): number[] {
  return times.flatMap(({ first, second }) => first.map((ms, i) => ms - second[i]));
}

export function printVisits(times: readonly VisitTimes[], pageErrors: readonly string[]): number {
  // Rounded with no sign left on a zero.
  const whole = (value: number) => String(Math.round(value) || 0);
  const ms = (values: number[]) => `${whole(median(values))} ms`;
  for (const screen of times) {
    const diffs = differences([screen]);
    console.log(`  ${screen.name}: first ${ms(screen.first)}, second ${ms(screen.second)}, difference ${ms(diffs)} (min ${whole(Math.min(...diffs))}, max ${whole(Math.max(...diffs))})`);
  }
  if (pageErrors.length) console.log(`  page errors during the visits: ${pageErrors.length} (first: ${pageErrors[0]})`);
  return median(differences(times));
}
