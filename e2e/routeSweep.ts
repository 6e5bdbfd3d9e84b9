// The whole-text sweep over the route table: every route file under src/app, visited at 360 × 740
// in one language by the kind of user who reaches it, in-app, again in-app (a later visit), by its
// address and after a reload, each screen read from top to bottom by the wheel (e2e/textChecks.ts).
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { shot, signInActivePartner } from './partner';
import { control, ENTRY_ROUTES, HOME, PARTNER_HALVES, PARTNER_ROUTES, type Go, type Step } from './routeReach';
import { addressOf, NARROW, textIn, type Language } from './routeTable';
import { writeSweepStory } from './sweepStory';
import { readScreen, settle, type Found } from './textChecks';

const REFERRAL_LINK_BASE = 'https://partners.orvessa.example/join';

/** The settings a page's app reads, as this sweep holds them whatever other tests on the backend set. */
type Settings = { maintenance: boolean; outdated: boolean };

/**
 * Answers the app's read of the settings with the backend's own rows, but for the switches that
 * every test file shares (maintenance, the lowest version) and the referral programme: only this
 * page sees them. A release another test publishes is not offered here either.
 */
async function holdSettings(page: Page, server: E2EBackend, settings: Settings): Promise<void> {
  const backend = new URL(server.url).origin;
  await page.route(
    (url) => url.origin === backend && url.pathname === '/rest/v1/app_settings',
    async (route) => {
      const answer = await route.fetch();
      const rows = (await answer.json()) as { key: string; value: unknown }[];
      const held: Record<string, unknown> = {
        maintenance: { enabled: settings.maintenance, message: '' },
        min_app_version: settings.outdated ? '99.0.0' : '1.0.0',
        referral_program: { enabled: true, bonus_amount: 1000, window_days: 90, link_base: REFERRAL_LINK_BASE },
      };
      const out = rows.filter((row) => !(row.key in held)).concat(Object.entries(held).map(([key, value]) => ({ key, value })));
      await route.fulfill({ response: answer, json: out });
    },
  );
  // The referral card asks the backend, which reads the setting itself: answered as it would with the programme on.
  await page.route(
    (url) => url.origin === backend && url.pathname === '/rest/v1/rpc/get_my_referral',
    async (route) => {
      const answer = await route.fetch();
      const summary = (await answer.json()) as { code?: string } & Record<string, unknown>;
      const link = summary.code ? `${REFERRAL_LINK_BASE}?ref=${summary.code}` : '';
      await route.fulfill({ response: answer, json: { ...summary, enabled: true, link, window_days: 90, bonus_amount: 1000 } });
    },
  );
  await page.route(
    (url) => url.origin === backend && url.pathname === '/rest/v1/app_releases',
    (route) => route.fulfill({ status: 200, json: [], headers: { 'access-control-allow-origin': '*' } }),
  );
}

/** The route file's address pattern matches the page's address. */
function atRoute(page: Page, file: string): boolean {
  const pattern = addressOf(file, new Proxy({}, { get: () => '__' }) as Record<string, string>).replace(/__/g, '[^/]+');
  return new RegExp(`^${pattern}$`).test(new URL(page.url()).pathname);
}

/** At the route's address with the app past its loader; reading the screen, or the next press, waits for it to settle. */
async function arrived(page: Page, file: string): Promise<void> {
  await page.waitForURL(() => atRoute(page, file), WAIT);
  await page.locator('[data-testid="logo-loader"]').waitFor({ state: 'detached', ...WAIT });
}

/** Back one screen through the app: its Back button, or the Home tab from another tab. */
async function backInApp(page: Page, tr: (key: string) => string, to: string | null): Promise<void> {
  await page.keyboard.press('Escape');
  const back = page.getByRole('button', { name: tr('common.action.back'), exact: true }).filter({ visible: true }).first();
  const from = page.url();
  if (to === HOME && !(await back.isVisible())) await control(page, tr('common.tab.home'), 'tab').click();
  else await back.click();
  if (to) await arrived(page, to);
  else await page.waitForURL((url) => url.href !== from, WAIT);
}

type SweepOptions = { browser: () => Browser; server: E2EBackend; language: Language; context: TestContext };

/** Runs the reading steps and fails on every problem they found. */
async function expectWhole(context: TestContext, read: (found: Found) => Promise<void>): Promise<void> {
  const found: Found = { problems: [], folds: [] };
  try {
    await read(found);
  } finally {
    // Also when a later step fails, so one run names every problem found so far.
    for (const fold of found.folds) context.diagnostic(`folded at its limit, opened whole by a press: ${fold}`);
    for (const problem of found.problems) context.diagnostic(problem);
  }
  assert.deepEqual(found.problems, [], 'texts that do not read whole at 360 dp');
}

const nameOf = (file: string, language: Language) => `${file.replace(/[()[\]]/g, '').replace(/\//g, '-')}-${language}`;

/**
 * The signed-in partner's routes of one half: each reached in-app from the screen it opens from
 * (all of them in one walk down from home and back), then so again (a later visit), then by its
 * address and after a reload.
 */
async function sweepPartnerRoutes({ browser, server, language, context }: SweepOptions, files: readonly string[]): Promise<void> {
  const tr = (key: string) => textIn(language, key);
  const { page, userId } = await signInActivePartner(browser(), server, { language });
  const ids = await writeSweepStory(server, userId);
  await holdSettings(page, server, { maintenance: false, outdated: false });
  await page.setViewportSize(NARROW);
  await page.goto(`${baseUrl()}/home`);
  await arrived(page, HOME);
  const go: Go = { page, tr, ids, language };
  const addressOfRoute = (file: string) => `${baseUrl()}${PARTNER_ROUTES[file].address ?? addressOf(file, PARTNER_ROUTES[file].params?.(ids))}`;
  const childrenOf = (parent: string) => files.filter((file) => PARTNER_ROUTES[file].from === parent && Array.isArray(PARTNER_ROUTES[file].steps));

  await expectWhole(context, async (found) => {
    const walk = async (file: string, visit: 'in-app' | 'later') => {
      if (files.includes(file)) await readScreen(page, { name: `${nameOf(file, language)}-${visit}`, found, shots: visit === 'in-app' });
      for (const child of childrenOf(file)) {
        try {
          for (const step of PARTNER_ROUTES[child].steps as Step[]) {
            await step(go);
            await settle(page, 150);
          }
          await arrived(page, child);
        } catch (error) {
          await shot(page, `whole-text-${nameOf(child, language)}-${visit}-unreached`);
          throw new Error(`${child} not reached in-app from ${page.url()}: ${(error as Error).message}`);
        }
        await walk(child, visit);
        for (let screen = PARTNER_ROUTES[child].screens ?? 1; screen > 1; screen -= 1) await backInApp(page, tr, null);
        await backInApp(page, tr, file);
      }
    };
    await walk(HOME, 'in-app');
    await walk(HOME, 'later');

    for (const file of files) {
      const { steps, lands } = PARTNER_ROUTES[file];
      const visits = Array.isArray(steps) ? (['address', 'reload'] as const) : (['address', 'reload', 'later'] as const);
      if (!Array.isArray(steps)) context.diagnostic(`${file}: not reached in-app, ${steps.none}; read by its address, after a reload and by its address again`);
      for (const visit of visits) {
        if (visit === 'reload') await page.reload();
        else await page.goto(addressOfRoute(file));
        await arrived(page, lands ?? file).catch((error: Error) => {
          throw new Error(`${file} not shown ${visit === 'reload' ? 'after a reload' : 'by its address'} (at ${page.url()}): ${error.message}`);
        });
        await readScreen(page, { name: `${nameOf(file, language)}-${visit}`, found, shots: !Array.isArray(steps) && visit === 'address' });
      }
    }
  });
}

/** The signed-out, registering and waiting users' routes, and the screens the settings switch to. */
async function sweepEntryRoutes({ browser, server, language, context }: SweepOptions): Promise<void> {
  await expectWhole(context, async (found) => {
    for (const [file, route] of Object.entries(ENTRY_ROUTES)) {
      const page = await route.user(browser(), server, language);
      await holdSettings(page, server, { maintenance: file === 'maintenance', outdated: file === 'force-update' });
      const name = nameOf(file, language);
      const at = route.at ?? file;
      await (route.arrive ?? ((opened) => opened.goto(baseUrl()).then(() => undefined)))(page, language);
      await arrived(page, at);
      await readScreen(page, { name: `${name}-in-app`, found, shots: true });
      for (const visit of ['address', 'reload', 'later'] as const) {
        if (route.once) await page.evaluate(() => localStorage.removeItem('pref:welcome-seen'));
        if (visit === 'reload') await page.reload();
        else await page.goto(`${baseUrl()}${route.address}`);
        await arrived(page, at);
        await readScreen(page, { name: `${name}-${visit}`, found, shots: false });
      }
      await page.context().close();
    }
  });
}

/**
 * The sweep's share for one browser test file: a language and half of the partner's routes (the
 * half on leads and products also reads the routes of users not yet active), so the files run side
 * by side.
 */
export function describeSweep(language: Language, half: keyof typeof PARTNER_HALVES): void {
  const title = half === 'work' ? 'leads, products and the way in' : 'earnings, the account and support';
  describe(`whole texts at 360 dp: ${title} (${language})`, () => {
    const browser = sharedBrowser();
    const server = e2eBackend();

    it('reads each screen whole, in-app, on a later visit, by its address and after a reload', async (context) => {
      await sweepPartnerRoutes({ browser, server, language, context }, PARTNER_HALVES[half]);
    });

    if (half === 'work') {
      it('reads the screens of users not yet active, and those the settings switch to, whole', async (context) => {
        await sweepEntryRoutes({ browser, server, language, context });
      });
    }
  });
}
