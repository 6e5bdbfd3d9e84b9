import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { leads } from '../src/i18n/leads';
import { nav } from '../src/i18n/nav';
import { products } from '../src/i18n/products';
import { tools } from '../src/i18n/tools';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { centre, doubleTap, doubleTapAt, pageStill, pressableAt, TAKE_IN_MS, watchLandings, wheelTo, wheelToHeight, type DoubleTapped } from './doubleTapping';
import { asService, shot, signInActivePartner } from './partner';

// A slower double tap that reached a sheet's button.
const SLOW_MS = 300;
// Longer than a double tap's span: a second tap this late is meant.
const DELIBERATE_MS = 700;
// The latest second tap of a quick double tap.
const LATEST_SECOND_TAP_MS = 150;

type Language = 'en' | 'mr';
const LANGUAGES: readonly Language[] = ['en', 'mr'];

const TEXTS = {
  en: { requestUpdate: 'Request update', send: 'Send', close: 'Close', statement: 'Statement', payouts: 'Payouts', editContact: 'Edit contact details', save: 'Save' },
  mr: { requestUpdate: 'अपडेट मागा', send: 'पाठवा', close: 'बंद करा', statement: 'खाते उतारा', payouts: 'पेआउट', editContact: 'संपर्काची माहिती बदला', save: 'जतन करा' },
} as const;

let customers = 0;
const customerMobile = () => `94${String(process.pid % 100000).padStart(5, '0')}${String(++customers).padStart(3, '0')}`;

async function partnerId(server: E2EBackend, userId: string): Promise<string> {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  return partner.id;
}

/** A lender with a banker in Pune, where the seeded leads live. */
async function bankersLender(server: E2EBackend): Promise<string> {
  const [lender] = (await asService(server, 'GET', 'lenders?status=eq.active&select=id&order=name&limit=1')) as { id: string }[];
  const pune = (await asService(server, 'GET', `bankers?lender_id=eq.${lender.id}&city=eq.Pune&select=id`)) as unknown[];
  if (pune.length === 0) await asService(server, 'POST', 'bankers', { lender_id: lender.id, name: 'Nitin Kulkarni', phone: '9890011001', city: 'Pune' });
  return lender.id;
}

const DESCRIBED_LENDER = 'Northwind Bank Ltd.';

/** The lender screen of the described lender's personal loans. */
async function describedLenderPath(server: E2EBackend): Promise<string> {
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.personal&select=id')) as { id: number }[];
  const [lender] = (await asService(server, 'GET', `lenders?name=eq.${encodeURIComponent(DESCRIBED_LENDER)}&select=id`)) as { id: string }[];
  return `/products/lender/${lender.id}?categoryId=${category.id}`;
}

/** A lead in progress; with `atBank`, at the lender whose bankers the seed lists, and a timeline long enough to scroll. */
async function seedLead(server: E2EBackend, userId: string, { atBank = false, filedBy = 'staff' } = {}): Promise<string> {
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.personal&select=id')) as { id: number }[];
  const [lead] = (await asService(server, 'POST', 'leads', {
    partner_id: await partnerId(server, userId),
    customer_name: 'Kavita Deshmukh',
    customer_mobile: customerMobile(),
    category_id: category.id,
    amount: 250000,
    city: 'Pune',
    status: 'in_progress',
    filed_by: filedBy,
    ...(atBank ? { lender_id: await bankersLender(server) } : null),
  })) as { id: string }[];
  await asService(server, 'POST', 'lead_status_history', { lead_id: lead.id, from_status: 'new', to_status: 'in_progress', actor_name: 'Meera Joshi', source: 'staff' });
  if (atBank) {
    const notes = Array.from({ length: 6 }, (_, i) => ({ lead_id: lead.id, author_name: 'Meera Joshi', author_kind: 'staff', body: `Spoke to the customer about the salary slips, call ${i + 1}.` }));
    await asService(server, 'POST', 'lead_notes', notes);
  }
  return lead.id;
}

/** Enough paid payouts, each with its ledger line, that their rows fill the payouts list and the statement; answers the first one's code. */
async function seedPayouts(server: E2EBackend, userId: string): Promise<string> {
  const partner = await partnerId(server, userId);
  const now = Date.now();
  const day = (n: number) => new Date(now - n * 86_400_000).toISOString();
  const payouts = (await asService(
    server,
    'POST',
    'payouts',
    Array.from({ length: 10 }, (_, i) => ({
      partner_id: partner,
      payout_code: `PO-${partner.slice(0, 6)}-${i + 1}`,
      period_from: day(3 * i + 3).slice(0, 10),
      period_to: day(3 * i + 1).slice(0, 10),
      gross: 1000 + i,
      tds: 0,
      gst: 0,
      adjustments: 0,
      status: 'paid',
      bank_account_last4: '4321',
      bank_name: 'Northwind Bank',
      utr: `NWB${String(i + 1).padStart(6, '0')}`,
      paid_at: day(i + 1),
      created_at: day(i + 1),
    })),
  )) as { id: string }[];
  await asService(
    server,
    'POST',
    'ledger_entries',
    payouts.map((payout, i) => ({ partner_id: partner, entry_type: 'commission_credit', amount: 1000 + i, payout_id: payout.id, created_at: day(i + 1) })),
  );
  return `PO-${partner.slice(0, 6)}-1`;
}

const updateRequests = async (server: E2EBackend, leadId: string) =>
  (await asService(server, 'GET', `lead_update_requests?lead_id=eq.${leadId}&select=kind`)) as unknown[];

const bankerReveals = async (server: E2EBackend, leadId: string) =>
  ((await asService(server, 'GET', `banker_reveals?lead_id=eq.${leadId}&select=id`)) as unknown[]).length;

/** Counts the app's calls of one backend procedure from now on. */
function countCalls(page: Page, procedure: string): () => number {
  let calls = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/rpc/${procedure}`)) calls += 1;
  });
  return () => calls;
}

const path_ = (page: Page) => new URL(page.url()).pathname;
const openDialogs = (page: Page) => page.locator('[aria-modal="true"]').filter({ visible: true }).count();

/** The state a control shows once pressed once: a tab selected, a chip chosen, an expander turned the other way. */
function pressedOnce(before: string): RegExp {
  if (before.includes('role=tab ')) return /aria-selected=true/;
  if (before.includes('role=radio ')) return /aria-checked=true/;
  return before.includes('aria-expanded=true') ? /aria-expanded=false/ : /aria-expanded=true/;
}

/**
 * The double tap acted once, on what its first tap pressed: that control shows the state of one
 * press, and whatever else the second tap landed on is as it was, with no screen or sheet opened.
 */
async function assertActedOnce(page: Page, tapped: DoubleTapped, where: string, { path: expected }: { path: string }) {
  const { first, second } = tapped;
  assert.ok(!tapped.reloaded, `${where}: the app did not load again`);
  assert.ok(first && first.now, `${where}: the first tap pressed a control`);
  assert.match(first.now, pressedOnce(first.before), `${where}: "${first.name}" shows one press`);
  if (second && !tapped.same && second.now !== null) {
    assert.equal(second.now, second.before, `${where}: "${second.name}", under the second tap, was not pressed`);
  }
  assert.equal(path_(page), expected, `${where}: no other screen opened`);
  assert.equal(await openDialogs(page), 0, `${where}: no sheet or dialog opened`);
}

// What the sweep covers, by the source files that draw it: every tab set, filter and expander the
// app draws, and every way to a screen with a gesture control. A file that draws one of them and is
// in no entry fails the first test, so a new one joins the sweep.
type Sweep = {
  name: string;
  sources: readonly string[];
  path: (fixture: Fixture) => string;
  controls: (page: Page) => Locator;
};
type Fixture = { leadId: string; lenderPath: string };

const visible = (locator: Locator) => locator.filter({ visible: true });
const tabsOf = (list: 'content' | 'tab bar') => (page: Page) => visible(page.getByRole('tablist'))[list === 'content' ? 'first' : 'last']().getByRole('tab');
const chips = (page: Page) => visible(page.getByRole('radiogroup')).first().getByRole('radio');
const expanders = (page: Page) => visible(page.locator('[role="button"][aria-expanded]'));

const IN_PLACE: readonly Sweep[] = [
  { name: 'lead tabs', sources: ['src/features/lead-case/LeadDetailScreen.tsx'], path: (f) => `/leads/${f.leadId}`, controls: (page) => visible(page.getByRole('tab')) },
  { name: 'products switch', sources: ['src/features/products/ProductsScreen.tsx'], path: () => '/products', controls: tabsOf('content') },
  { name: 'tab bar', sources: ['src/shell/tabs/AppTabs.tsx'], path: () => '/home', controls: tabsOf('tab bar') },
  { name: 'lead filters', sources: ['src/features/leads/LeadsTabParts.tsx'], path: () => '/leads', controls: chips },
  { name: 'commission filters', sources: ['src/features/earnings/EarningsScreen.tsx'], path: () => '/earnings', controls: chips },
  { name: 'statement years', sources: ['src/features/earnings/StatementScreen.tsx'], path: () => '/statements', controls: chips },
  { name: 'MIS periods', sources: ['src/features/earnings/MyMisScreen.tsx'], path: () => '/mis', controls: chips },
  { name: 'MIS breakdown', sources: ['src/features/earnings/MisParts.tsx'], path: () => '/mis', controls: expanders },
  { name: 'inbox filters', sources: ['src/features/chat/MessagesScreen.tsx'], path: () => '/messages', controls: chips },
  { name: 'learn articles', sources: ['src/features/products/LearnScreen.tsx'], path: () => '/learn', controls: expanders },
  { name: 'product questions', sources: ['src/features/products/ProductDetails.tsx'], path: (f) => f.lenderPath, controls: expanders },
];

// Choices inside forms set a field of their form: neither tab, filter nor expander. They go through
// the same gate as every press, and its component test double-taps a chip that a second press clears.
const FORM_CHOICES = [
  'src/features/profile/SettingsScreen.tsx',
  'src/features/profile/DataRightsScreen.tsx',
  'src/features/lead-case/LeadDetailsScreen.tsx',
  'src/features/lead-case/DisbursedScreen.tsx',
  'src/features/support/TopicChips.tsx',
  'src/features/onboarding/BasicsStep.tsx',
  'src/features/onboarding/LanguageChips.tsx',
  'src/features/onboarding/onboardingKit.tsx',
];

// The ways to the EMI calculator, the one screen with a gesture control (its three sliders).
const TO_GESTURE_SCREEN = ['src/features/home/homeRules.ts', 'src/features/home/sliderRules.ts', 'src/shell/sidebar/sidebarSections.ts', 'src/features/products/ProductDetails.tsx'];
const GESTURE_SCREEN_SOURCES = ['src/features/products/EmiScreen.tsx', 'src/features/products/SliderField.tsx'];

const ROOT = path.resolve(__dirname, '..');

/** The app's source files (not tests) whose text matches. */
function sourcesMatching(pattern: RegExp): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && pattern.test(fs.readFileSync(path.join(ROOT, file), 'utf8'))) found.push(file);
    }
  };
  for (const dir of ['src/features', 'src/shell']) walk(dir);
  return found.sort();
}

/** The calculator's three values as the partner reads them: each field's pill and its slider's place. */
async function emiValues(page: Page, language: Language): Promise<string[]> {
  const sliders = visible(page.getByRole('slider'));
  await sliders.nth(2).waitFor(WAIT);
  await pageStill(page);
  const values: string[] = [];
  for (const [i, field] of (['emi.amount', 'emi.rate', 'emi.tenure'] as const).entries()) {
    const pill = page.getByRole('button', { name: new RegExp(`^${tools[language][field]}, `) });
    const place = await sliders.nth(i).evaluate((slider) => slider.getAttribute('aria-valuetext') ?? slider.getAttribute('aria-valuenow'));
    values.push(`${await pill.getAttribute('aria-label')} @ ${place}`);
  }
  return values;
}

describe('a double tap', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('is swept over every tab set, filter, expander and way to a gesture screen the app draws', () => {
    const drawn = sourcesMatching(/<SegmentedControl|<ChoiceChips|aria-expanded|accessibilityRole="(tab|radio)"/);
    const swept = new Set([...IN_PLACE.flatMap((entry) => entry.sources), ...FORM_CHOICES]);
    assert.deepEqual(drawn.filter((file) => !swept.has(file)), [], 'files drawing tabs, chips or expanders that the sweep misses');
    assert.deepEqual(sourcesMatching(/['"]\/emi['"]/), [...TO_GESTURE_SCREEN].sort(), 'the ways to the EMI calculator');
    assert.deepEqual(sourcesMatching(/ui\/slider\/Slider'|<SliderField|PanResponder|GestureDetector/), GESTURE_SCREEN_SOURCES, 'screens with a gesture control');
  });

  for (const language of LANGUAGES) {
    const texts = TEXTS[language];

    it(`on a lead's Docs tab, with "Get banker contact" sliding under the finger, requests no banker (${language})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language });
      await watchLandings(page);
      const leadId = await seedLead(server, userId, { atBank: true, filedBy: 'partner' });
      const calls = countCalls(page, 'another_banker_for_lead');
      await page.goto(`${baseUrl()}/leads/${leadId}`);
      const banker = page.getByRole('button', { name: new RegExp(leads[language]['banker.get']) });
      const docs = page.getByRole('tab', { name: leads[language]['detail.tab.documents'] });
      const timeline = page.getByRole('tab', { name: leads[language]['detail.tab.timeline'] });
      await banker.waitFor(WAIT);
      // The page's fonts change its heights as they come, and the taps below fall by heights.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Where the strip stands at the foot of the shorter Docs page, and how far above it the banker row is.
      await wheelTo(page, docs);
      await docs.click();
      await page.getByRole('button', { name: new RegExp(leads[language]['documents.open']) }).waitFor(WAIT);
      await pageStill(page);
      await page.mouse.move(8, 420);
      await page.mouse.wheel(0, 5_000);
      await pageStill(page);
      const stripAtFoot = (await centre(docs)).y;
      const rise = stripAtFoot - (await centre(banker)).y;
      // The timeline scrolled down so far that the shorter Docs page ends with its banker row where
      // the tab was; on a busy machine the page may move only after the second tap, which then
      // falls on the tab again, and the person tries once more.
      const underSecond: string[] = [];
      for (let attempt = 0; attempt < 3 && !underSecond.some((name) => name.includes(leads[language]['banker.get'])); attempt++) {
        await wheelTo(page, timeline);
        await timeline.click();
        await page.getByText('call 6.', { exact: false }).waitFor(WAIT);
        await pageStill(page);
        assert.ok(await wheelToHeight(page, docs, stripAtFoot - rise), 'the timeline scrolls that far');
        await page.waitForTimeout(DELIBERATE_MS);
        const tapped = await doubleTap(page, docs, LATEST_SECOND_TAP_MS);
        await page.waitForTimeout(DELIBERATE_MS);
        underSecond.push(tapped.second?.name ?? '');
        await assertActedOnce(page, tapped, 'Docs', { path: `/leads/${leadId}` });
        assert.equal(calls(), 0);
        assert.equal(await bankerReveals(server, leadId), 0);
      }
      assert.ok(underSecond.some((name) => name.includes(leads[language]['banker.get'])), `the banker row lay under a second tap (${underSecond.join('; ')})`);
      await shot(page, `double-tap-docs-banker-${language}`);

      // Meant, a tap on the row asks for one.
      await wheelTo(page, banker);
      await banker.click();
      await page.getByRole('button', { name: new RegExp(leads[language]['banker.another']) }).waitFor(WAIT);
      assert.equal(calls(), 1);
      assert.equal(await bankerReveals(server, leadId), 1);
    });

    it(`on every tab, filter and expander acts once, on what its first tap pressed (${language})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language });
      await watchLandings(page);
      const fixture: Fixture = { leadId: await seedLead(server, userId, { atBank: true }), lenderPath: await describedLenderPath(server) };
      const other = await seedLead(server, userId);
      await seedPayouts(server, userId);
      // Two conversations, so the inbox shows its filters.
      await asService(server, 'POST', 'lead_messages', [fixture.leadId, other].map((lead) => ({ lead_id: lead, sender_kind: 'staff', sender_name: 'Ravi Kale', body: 'Please share the PAN card' })));
      const underSecond = new Set<string>();
      for (const entry of IN_PLACE) {
        await page.goto(`${baseUrl()}${entry.path(fixture)}`);
        const controls = entry.controls(page);
        await controls
          .first()
          .waitFor(WAIT)
          .catch(async (error: Error) => {
            await shot(page, `double-tap-missing-${entry.name.replace(/ /g, '-')}-${language}`);
            throw new Error(`${entry.name}: ${error.message}`);
          });
        await pageStill(page);
        const count = await controls.count();
        assert.ok(count > 0, `${entry.name}: the screen shows its controls`);
        for (let i = 0; i < count; i++) {
          const control = controls.nth(i);
          await wheelTo(page, control);
          await pageStill(page);
          // A person takes the control in before pressing it, longer than a double tap's span after the last tap.
          await page.waitForTimeout(TAKE_IN_MS);
          const before = path_(page);
          const tapped = await doubleTap(page, control);
          const where = `${entry.name} #${i + 1} "${tapped.first?.name}"`;
          // A tab of the tab bar opens its screen; every other control changes its own in place.
          await assertActedOnce(page, tapped, where, { path: entry.name === 'tab bar' ? path_(page) : before });
          if (tapped.second && !tapped.same) underSecond.add(`${entry.name}: ${tapped.second.name}`);
        }
        await shot(page, `double-tap-${entry.name.replace(/ /g, '-')}-${language}`);
      }
      // The sweep is worth its salt only if some first taps moved other controls under the second.
      assert.ok(underSecond.size > 0, 'some second tap landed on another control');
    });

    it(`on every way to the EMI calculator opens it at its starting values (${language})`, async () => {
      const { page } = await signInActivePartner(browser(), server, { language });
      await watchLandings(page);
      // The commonest phone's window, where a tile low on home can be scrolled up to a slider's height.
      await page.setViewportSize({ width: 360, height: 740 });
      const described = await describedLenderPath(server);
      await page.goto(`${baseUrl()}/emi`);
      const defaults = await emiValues(page, language);
      const sliderHeights: number[] = [];
      for (let i = 2; i >= 0; i--) sliderHeights.push((await centre(visible(page.getByRole('slider')).nth(i))).y);
      // As a person scrolls the way to the calculator where one of its sliders will stand, the tenure's
      // first; whether the page lets it get there.
      const toASlider = async (way: Locator) => {
        for (const y of sliderHeights) if (await wheelToHeight(page, way, y)) return true;
        return false;
      };
      const emiName = new RegExp(`^${tools[language]['menu.emi']}`);

      const ways: { name: string; open: () => Promise<Locator>; starting?: string }[] = [
        {
          name: 'home tile',
          open: async () => {
            await page.goto(`${baseUrl()}/home`);
            const tile = visible(page.getByRole('button', { name: tools[language]['menu.emi'], exact: true }));
            await tile.waitFor(WAIT);
            return tile;
          },
        },
        {
          name: 'home slide',
          open: async () => {
            await page.goto(`${baseUrl()}/home`);
            const slider = page.getByTestId('home-slider');
            const slide = slider.getByRole('button', { name: new RegExp(`^${nav[language]['slide.emi.title']}, `) });
            await slide.waitFor({ state: 'attached', ...WAIT });
            const strip = await centre(slider);
            for (let turn = 0; turn < 20 && !(await slideShown(page, slide)); turn++) {
              await page.mouse.move(strip.x, strip.y);
              await page.mouse.wheel(200, 0);
              await page.waitForTimeout(300);
            }
            return slide;
          },
        },
        {
          name: 'drawer link',
          open: async () => {
            await page.goto(`${baseUrl()}/home`);
            await page.getByRole('button', { name: nav[language]['menu.open'] }).click();
            const link = page.locator('[aria-modal="true"]').getByRole('button', { name: emiName });
            await link.waitFor(WAIT);
            return link;
          },
        },
        {
          name: 'worked example',
          open: async () => {
            await page.goto(`${baseUrl()}${described}`);
            const link = page.getByRole('button', { name: products[language]['detail.emi.open'] }).first();
            await link.waitFor(WAIT);
            await wheelTo(page, link);
            return link;
          },
          starting: '/emi?rate=10.49&amount=500000&tenure=60',
        },
      ];
      const aligned: string[] = [];
      for (const way of ways) {
        const entry = await way.open();
        if (await toASlider(entry)) aligned.push(way.name);
        await pageStill(page);
        await page.waitForTimeout(TAKE_IN_MS);
        const tapped = await doubleTap(page, entry);
        await page.waitForURL((url) => url.pathname === '/emi', WAIT);
        const values = await emiValues(page, language);
        if (aligned.includes(way.name)) assert.match(tapped.second?.before ?? '', /role=slider /, `${way.name}: a slider lay under the second tap`);
        await shot(page, `double-tap-emi-${way.name.replace(/ /g, '-')}-${language}`);
        if (way.starting) {
          assert.equal(`${path_(page)}${new URL(page.url()).search}`, way.starting, way.name);
          await page.goto(`${baseUrl()}${way.starting}`);
          assert.deepEqual(values, await emiValues(page, language), `${way.name}: the calculator opens at the example's values`);
        } else {
          assert.deepEqual(values, defaults, `${way.name}: the calculator opens at its defaults`);
        }
        assert.equal(await openDialogs(page), 0, way.name);
      }
      assert.ok(aligned.includes('home tile'), `the home tile can be scrolled over a slider (${aligned.join(', ')})`);
    });

    it(`on "Request update" opens the sheet and sends nothing; a tap on Send after a pause sends (${language})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language });
      const leadId = await seedLead(server, userId);
      await page.goto(`${baseUrl()}/leads/${leadId}`);
      const request = page.getByRole('button', { name: texts.requestUpdate, exact: true });
      await request.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      for (const gap of [120, SLOW_MS]) {
        const at = await centre(request);
        await doubleTapAt(page, at, gap);
        const send = page.getByRole('button', { name: texts.send, exact: true });
        await send.waitFor(WAIT);
        await page.waitForTimeout(DELIBERATE_MS);
        // The second tap fell where the sheet's Send now stands, and sent nothing.
        assert.equal(await pressableAt(page, at), texts.send);
        assert.deepEqual(await updateRequests(server, leadId), []);
        await shot(page, `double-tap-request-update-${gap}-${language}`);
        if (gap !== SLOW_MS) {
          await page.getByRole('button', { name: texts.close }).first().click();
          await send.waitFor({ state: 'hidden', ...WAIT });
          await page.waitForTimeout(DELIBERATE_MS);
        }
      }
      // Meant, the same tap sends.
      await page.getByRole('button', { name: texts.send, exact: true }).click();
      await page.getByRole('button', { name: texts.send, exact: true }).waitFor({ state: 'hidden', ...WAIT });
      assert.deepEqual(await updateRequests(server, leadId), [{ kind: 'update' }]);
    });

    it(`on Home's Statement and on Earnings' Payouts shows only the list (${language})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language });
      const firstCode = await seedPayouts(server, userId);
      await page.goto(`${baseUrl()}/home`);
      const statement = page.getByRole('button', { name: texts.statement, exact: true });
      await statement.waitFor(WAIT);
      await wheelTo(page, statement);
      await page.waitForTimeout(DELIBERATE_MS);
      let at = await centre(statement);
      await doubleTapAt(page, at);
      await page.waitForURL((url) => url.pathname === '/statements', WAIT);
      await page.getByText(new RegExp(`${firstCode}$`)).first().waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      assert.equal(path_(page), '/statements');
      assert.ok(await pressableAt(page, at), 'the second tap fell on a statement row');
      await shot(page, `double-tap-statement-${language}`);

      await page.goto(`${baseUrl()}/earnings`);
      // The link's name also holds its icon's glyph.
      const payouts = page.getByRole('button', { name: new RegExp(`${texts.payouts}$`) });
      await payouts.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      at = await centre(payouts);
      await doubleTapAt(page, at);
      await page.waitForURL((url) => url.pathname === '/payouts', WAIT);
      await page.getByText('UTR NWB000001').waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      assert.equal(path_(page), '/payouts');
      assert.ok(await pressableAt(page, at), 'the second tap fell on a payout row');
      await shot(page, `double-tap-payouts-${language}`);
    });

    it(`on Save of the contact details saves and opens nothing over the profile (${language})`, async () => {
      // Whole contact details, so the save goes through as it stands.
      const contact = { email: 'asha@example.in', address_line: '14 Shivaji Nagar', city: 'Pune', pincode: '411005' };
      const { page } = await signInActivePartner(browser(), server, { language, partner: contact });
      await page.goto(`${baseUrl()}/profile`);
      const edit = page.getByRole('button', { name: texts.editContact, exact: true });
      await edit.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      await edit.click();
      const save = page.getByRole('button', { name: texts.save, exact: true });
      await save.waitFor(WAIT);
      await page.waitForTimeout(DELIBERATE_MS);
      const at = await centre(save);
      await doubleTapAt(page, at);
      await save.waitFor({ state: 'hidden', ...WAIT });
      await page.waitForTimeout(DELIBERATE_MS);
      assert.equal(path_(page), '/profile');
      assert.ok(await pressableAt(page, at), 'the second tap fell on a link of the profile');
      await shot(page, `double-tap-profile-save-${language}`);
    });
  }
});

/** Whether the slide stands whole in the window. */
async function slideShown(page: Page, slide: Locator): Promise<boolean> {
  const box = await slide.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return !!box && box.x >= 0 && box.x + box.width <= width + 1;
}
