import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { leads } from '../src/i18n/leads';
import { nav } from '../src/i18n/nav';
import { products } from '../src/i18n/products';
import { tools } from '../src/i18n/tools';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import {
  assertActedOnce,
  centre,
  doubleTap,
  doubleTapAt,
  openDialogs,
  pageStill,
  pathOf,
  pressableAt,
  restingCentre,
  TAKE_IN_MS,
  visible,
  watchLandings,
  wheelTo,
  wheelToHeight,
} from './doubleTapping';
import { bankerReveals, describedLenderPath, seedLead, seedPayouts, updateRequests } from './doubleTapSeeds';
import { sourcesMatching } from './doubleTapSources';
import { shot, signInActivePartner } from './partner';

// A slower double tap that reached a sheet's button.
const SLOW_MS = 300;
// Longer than a double tap's span: a second tap this late is meant.
const DELIBERATE_MS = 700;
// The soonest a person presses on what has just settled.
const SOONEST_MEANT_MS = 350;
// The latest second tap of a quick double tap.
const LATEST_SECOND_TAP_MS = 150;

type Language = 'en' | 'mr';
const LANGUAGES: readonly Language[] = ['en', 'mr'];

const TEXTS = {
  en: { requestUpdate: 'Request update', send: 'Send', close: 'Close', statement: 'Statement', payouts: 'Payouts', editContact: 'Edit contact details', save: 'Save' },
  mr: { requestUpdate: 'अपडेट मागा', send: 'पाठवा', close: 'बंद करा', statement: 'खाते उतारा', payouts: 'पेआउट', editContact: 'संपर्काची माहिती बदला', save: 'जतन करा' },
} as const;

/** Counts the app's calls of one backend procedure from now on. */
function countCalls(page: Page, procedure: string): () => number {
  let calls = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/rpc/${procedure}`)) calls += 1;
  });
  return () => calls;
}

// The ways to the EMI calculator, the one screen with a gesture control (its three sliders); a file
// that leads there, or draws another gesture control, and is not listed fails the first test.
const TO_GESTURE_SCREEN = ['src/features/home/homeRules.ts', 'src/features/home/sliderRules.ts', 'src/shell/sidebar/sidebarSections.ts', 'src/features/products/ProductDetails.tsx'];
const GESTURE_SCREEN_SOURCES = ['src/features/products/EmiScreen.tsx', 'src/features/products/SliderField.tsx'];

/** The calculator's three values as the partner reads them: each field's pill and its slider's place. */
async function emiValues(page: Page, language: Language): Promise<string[]> {
  const sliders = visible(page.getByRole('slider'));
  await sliders.nth(2).waitFor(WAIT);
  await pageStill(page);
  const values: string[] = [];
  for (const [i, field] of (['emi.amount', 'emi.rate', 'emi.tenure'] as const).entries()) {
    const pill = page.getByRole('button', { name: new RegExp(`^${tools[language][field]}, `) });
    const place = await sliders.nth(i).evaluate((slider: Element) => slider.getAttribute('aria-valuetext') ?? slider.getAttribute('aria-valuenow'));
    values.push(`${await pill.getAttribute('aria-label')} @ ${place}`);
  }
  return values;
}

describe('a double tap', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('is tried on every way to a screen with a gesture control', () => {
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
      const stripAtFoot = (await restingCentre(docs)).y;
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
        underSecond.push(`${tapped.second?.name ?? ''} / now ${await pressableAt(page, tapped.at)}`);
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
          assert.equal(`${pathOf(page)}${new URL(page.url()).search}`, way.starting, way.name);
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
      const send = page.getByRole('button', { name: texts.send, exact: true });
      for (const gap of [120, SLOW_MS]) {
        const at = await centre(request);
        await doubleTapAt(page, at, gap);
        await send.waitFor(WAIT);
        await page.waitForTimeout(DELIBERATE_MS);
        // The second tap fell where the sheet's Send now stands, and sent nothing.
        assert.equal(await pressableAt(page, at), texts.send);
        assert.deepEqual(await updateRequests(server, leadId), []);
        await shot(page, `double-tap-request-update-${gap}-${language}`);
        await page.getByRole('button', { name: texts.close }).first().click();
        await send.waitFor({ state: 'hidden', ...WAIT });
        await page.waitForTimeout(DELIBERATE_MS);
      }
      // Meant, a tap on Send as soon as a person can, once the sheet stands still, sends.
      await request.click();
      await send.waitFor(WAIT);
      await pageStill(page, SOONEST_MEANT_MS);
      const { x, y } = await centre(send);
      await page.mouse.click(x, y);
      await send.waitFor({ state: 'hidden', ...WAIT });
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
      assert.equal(pathOf(page), '/statements');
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
      assert.equal(pathOf(page), '/payouts');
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
      assert.equal(pathOf(page), '/profile');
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
