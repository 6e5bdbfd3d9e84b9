import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { common } from '../src/i18n/common';
import { earnings } from '../src/i18n/earnings';
import { home } from '../src/i18n/home';
import { leads } from '../src/i18n/leads';
import { money } from '../src/i18n/money';
import { nav } from '../src/i18n/nav';
import { net } from '../src/i18n/net';
import { profile } from '../src/i18n/profile';
import { tools } from '../src/i18n/tools';

import { e2eBackend } from './backend';
import { baseUrl, expectPageErrors, OFFLINE, sharedBrowser, WAIT } from './browser';
import { writeDemoStory } from './demoStory';
import { asService, draftPartnerAt, shot, signInActivePartner, signInNewUser } from './partner';

type Language = 'en' | 'mr' | 'hi';
const LANGUAGES: readonly Language[] = ['en', 'mr', 'hi'];

// The width of most Android phones.
const NARROW = { width: 360, height: 740 };
// Where the pointer rests while the wheel scrolls a screen: mid-page, clear of the tab bar.
const POINTER = { x: 180, y: 360 };

/** A point on the screen where a press lands on the text itself. */
type Point = { x: number; y: number };

/** A text that does not read whole; `folded` when it says it is a folded text a press opens, with where to press it. */
type Clip = { text: string; why: string; folded: boolean; at: Point | null };

/**
 * Every text the screen shows now that does not read whole: wider or taller than its box (an
 * ellipsis or a line clamp), cut by a box around it that does not scroll, or past the window's edge.
 */
function clippedTexts(page: Page): Promise<Clip[]> {
  // No named functions inside: the test runner's compiler would wrap them in helpers the page lacks.
  return page.evaluate(() => {
    const found: { text: string; why: string; folded?: boolean; at?: { x: number; y: number } | null }[] = [];
    const seen = new Set<Element>();
    const scrolling = /^(auto|scroll)$/;
    const clipping = /^(hidden|clip)$/;
    for (const node of Array.from(document.querySelectorAll('body *'))) {
      if (!(node instanceof HTMLElement) || node.closest('input, textarea, svg, noscript')) continue;
      const ownText = Array.from(node.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
      if (!ownText) continue;
      // Nested texts are inline: the box that holds the line is the outermost text element.
      let el: HTMLElement = node;
      while (el.parentElement && el.parentElement !== document.body && getComputedStyle(el).display === 'inline') el = el.parentElement;
      if (seen.has(el)) continue;
      seen.add(el);
      // A collapsed section's one-line preview: pressing the section shows the whole text.
      if (el.parentElement?.closest('[aria-expanded="false"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const text = (el.textContent ?? '').trim();
      const own = getComputedStyle(el);
      // The text itself is a folded text that a press opens: where on its shown part a press lands on it.
      const folded = el.getAttribute('role') === 'button' && el.getAttribute('aria-expanded') === 'false';
      let at: { x: number; y: number } | null = null;
      const top = Math.max(box.top, 0);
      const height = Math.min(box.bottom, window.innerHeight) - top;
      for (const [across, down] of folded ? [[0.5, 0.5], [0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]] : []) {
        const point = { x: box.left + box.width * across, y: top + height * down };
        const under = document.elementFromPoint(point.x, point.y);
        if (under && el.contains(under)) {
          at = point;
          break;
        }
      }
      // Wholly under something else (the drawer over the screen, the tab bar): a person does not see it now.
      if (folded && !at) continue;
      const before = found.length;
      if (own.whiteSpace === 'nowrap') {
        // One line: its exact width, as the ellipsis shows for any overflow at all.
        const range = document.createRange();
        range.selectNodeContents(el);
        const needs = range.getBoundingClientRect().width;
        const sides = [own.paddingLeft, own.paddingRight, own.borderLeftWidth, own.borderRightWidth].map((value) => parseFloat(value) || 0);
        const has = box.width - sides.reduce((sum, side) => sum + side, 0);
        if (needs > has + 0.05) found.push({ text, why: `needs ${needs.toFixed(1)} px, has ${has.toFixed(1)}` });
      } else {
        // A glyph may reach a pixel or two past its line box without hiding anything; a hidden line is a whole line.
        const line = parseFloat(own.lineHeight) || parseFloat(own.fontSize) * 1.2;
        if (el.scrollWidth > el.clientWidth + 1) found.push({ text, why: `needs ${el.scrollWidth} px, has ${el.clientWidth}` });
        else if (el.scrollHeight > el.clientHeight + line / 2) found.push({ text, why: `needs ${el.scrollHeight} px high, has ${el.clientHeight}` });
      }

      let acrossScroller = false;
      let downScroller = false;
      for (let up = el.parentElement; up && !(acrossScroller && downScroller); up = up.parentElement) {
        const style = getComputedStyle(up);
        const room = up.getBoundingClientRect();
        if (!acrossScroller && scrolling.test(style.overflowX)) acrossScroller = true;
        else if (!acrossScroller && clipping.test(style.overflowX) && box.left < room.right && box.right > room.left) {
          if (box.right > room.right + 1 || box.left < room.left - 1) found.push({ text, why: 'cut at the side by the box around it' });
        }
        if (!downScroller && scrolling.test(style.overflowY)) downScroller = true;
        else if (!downScroller && clipping.test(style.overflowY) && box.top < room.bottom && box.bottom > room.top) {
          if (box.bottom > room.bottom + 1 || box.top < room.top - 1) found.push({ text, why: 'cut at the top or bottom by the box around it' });
        }
      }
      if (!acrossScroller && box.left < window.innerWidth && box.right > 0) {
        if (box.right > window.innerWidth + 1 || box.left < -1) found.push({ text, why: 'past the edge of the window' });
      }
      for (let i = before; i < found.length; i += 1) Object.assign(found[i], { folded, at });
    }
    return found.map((clip) => ({ text: clip.text, why: clip.why, folded: !!clip.folded, at: clip.at ?? null }));
  });
}

/** The scroll offset of the scrolling box under the pointer, to tell when the wheel has reached the end. */
function offsetUnderPointer(page: Page): Promise<number> {
  return page.evaluate(({ x, y }) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el.scrollTop;
    }
    return 0;
  }, POINTER);
}

/** What reading the screens found: texts that do not read whole, and folded texts that a press opened whole. */
type Found = { problems: string[]; folds: string[] };

/** The fold state of the text at the point: "true" open, "false" folded, null where no folded text is. */
function foldStateAt(page: Page, at: Point): Promise<string | null> {
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-expanded]')?.getAttribute('aria-expanded') ?? null, at);
}

/**
 * Presses a folded text where it shows, as a person does: it must open whole in place without the
 * row around it going anywhere, and a second press must fold it again. Gives what went wrong.
 */
async function pressFolded(page: Page, shotName: string, text: string, at: Point): Promise<string | null> {
  const from = page.url();
  const press = async (state: 'true' | 'false', wrong: string) => {
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(300);
    if (page.url() !== from) {
      await page.goBack();
      return 'a press on it also pressed the row around it';
    }
    return (await foldStateAt(page, at)) === state ? null : wrong;
  };
  const opened = await press('true', 'a press did not open it');
  if (opened) return opened;
  await shot(page, `${shotName}-open`);
  const still = (await clippedTexts(page)).find((clip) => clip.text === text && !clip.folded);
  if (still) return `opened, it still does not read whole: ${still.why}`;
  const folded = await press('false', 'a second press did not fold it');
  if (!folded) await shot(page, `${shotName}-folded`);
  return folded;
}

/**
 * Reads a screen from top to bottom as a person scrolls it with the wheel, saving a screenshot of
 * each view. A text cut at its line limit reads whole only when it is folded and a press opens it;
 * every other text that does not read whole is a problem, named once.
 */
async function readScreen(page: Page, name: string, found: Found): Promise<void> {
  const problems = new Map<string, string>();
  // Folded texts already pressed on this screen.
  const pressed = new Set<string>();
  for (let view = 0; view < 30; view += 1) {
    await page.mouse.move(POINTER.x, POINTER.y);
    // Let a layout that follows the last scroll or load settle before reading it.
    await page.waitForTimeout(600);
    for (const clip of await clippedTexts(page)) {
      if (!clip.folded) problems.set(clip.text, clip.why);
      else if (pressed.has(clip.text) || !clip.at) continue;
      else {
        pressed.add(clip.text);
        const wrong = await pressFolded(page, `whole-text-${name}-${view}-fold-${pressed.size}`, clip.text, clip.at);
        if (wrong) problems.set(clip.text, wrong);
        else found.folds.push(`${name}: "${clip.text}" (${clip.why})`);
      }
    }
    await page.mouse.move(POINTER.x, POINTER.y);
    await shot(page, `whole-text-${name}-${view}`);
    const before = await offsetUnderPointer(page);
    await page.mouse.wheel(0, NARROW.height / 2);
    await page.waitForTimeout(300);
    if ((await offsetUnderPointer(page)) === before) break;
  }
  // Back to the top, as the next step starts there.
  await page.mouse.wheel(0, -100_000);
  found.problems.push(...[...problems].map(([text, why]) => `${name}: "${text}" ${why}`));
}

const textsOf = (language: Language) => ({
  common: common[language],
  earnings: earnings[language],
  home: home[language],
  leads: leads[language],
  money: money[language],
  nav: nav[language],
  net: net[language],
  profile: profile[language],
  tools: tools[language],
});

/** A control whose name starts with the text (a link with a count adds it after a comma). */
function named(page: Page, role: 'button' | 'tab', text: string) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole(role, { name: new RegExp(`^${escaped}`) }).filter({ visible: true }).first();
}

async function openLead(page: Page, language: Language, name: string) {
  const t = textsOf(language);
  await page.getByLabel(t.leads['list.search']).fill(name);
  await page.getByRole('button').filter({ hasText: name }).first().click();
  await page.getByRole('tab', { name: t.leads['detail.tab.timeline'] }).waitFor(WAIT);
}

async function back(page: Page, language: Language) {
  await page.getByRole('button', { name: textsOf(language).common['action.back'], exact: true }).filter({ visible: true }).click();
}

/** Home, the leads list, four leads with their tabs, earnings, payouts, the statement and the profile. */
async function readMainScreens(page: Page, language: Language, found: Found) {
  const t = textsOf(language);
  await readScreen(page, `home-${language}`, found);

  await page.getByRole('tab', { name: t.common['tab.leads'] }).click();
  await page.getByText('Nilesh Thorat').first().waitFor(WAIT);
  await readScreen(page, `leads-${language}`, found);

  await openLead(page, language, 'Nilesh Thorat');
  await readScreen(page, `lead-held-${language}`, found);
  for (const tab of ['documents', 'applications', 'commission'] as const) {
    await page.getByRole('tab', { name: t.leads[`detail.tab.${tab}`] }).click();
    await readScreen(page, `lead-held-${tab}-${language}`, found);
  }
  await back(page, language);
  for (const [name, shown] of [['Sneha Patil', 'documents'], ['Sunita Wagh', 'on-hold'], ['Anjali Gokhale', 'sanctioned']] as const) {
    await openLead(page, language, name);
    await readScreen(page, `lead-${shown}-${language}`, found);
    await back(page, language);
  }

  await page.getByRole('tab', { name: t.common['tab.earnings'] }).click();
  await page.getByText('Nilesh Thorat').first().waitFor(WAIT);
  await readScreen(page, `earnings-${language}`, found);

  await page.getByText(t.money['links.payouts'], { exact: true }).filter({ visible: true }).click();
  await page.getByText('UTR HDFCN20240612000003').waitFor(WAIT);
  await readScreen(page, `payouts-${language}`, found);
  await back(page, language);

  await page.getByText(t.money['links.statement'], { exact: true }).filter({ visible: true }).click();
  await page.getByText(t.money['statement.closing']).waitFor(WAIT);
  await readScreen(page, `statement-${language}`, found);
  await back(page, language);

  await page.getByRole('tab', { name: t.common['tab.home'] }).click();
  const greeting = `${t.home['hero.welcome']}, ${t.home.greeting.replace('{name}', 'Asha')}`;
  await page.getByRole('button', { name: greeting }).click();
  await page.waitForURL((url) => url.pathname === '/profile', WAIT);
  await readScreen(page, `profile-${language}`, found);
}

/** Opens each link in turn, reads the screen it opens and comes back (and then runs `again`, as reopening the drawer). */
type Linked = { language: Language; found: Found; links: readonly (readonly [string, string])[]; again?: () => Promise<void> };

async function readLinkedScreens(page: Page, { language, found, links, again }: Linked) {
  for (const [name, label] of links) {
    const from = page.url();
    await named(page, 'button', label).click();
    await page.waitForURL((url) => url.href !== from, WAIT);
    await readScreen(page, `${name}-${language}`, found);
    await back(page, language);
    await page.waitForURL((url) => url.href === from, WAIT);
    await again?.();
  }
}

/** The products tab, the home screen's further links, notifications, a payout, the MIS report, the drawer and the account screens it opens. */
async function readMoreScreens(page: Page, language: Language, found: Found) {
  const t = textsOf(language);
  await page.getByRole('tab', { name: t.common['tab.products'] }).click();
  await page.waitForURL((url) => url.pathname === '/products', WAIT);
  await readScreen(page, `products-${language}`, found);

  await page.getByRole('tab', { name: t.common['tab.home'] }).click();
  const links = [
    ['emi', t.tools['menu.emi']],
    ['tds', t.money['links.tds']],
    ['follow-ups', t.profile['more.followUps']],
    ['messages', t.profile['more.messages']],
    ['learn', t.tools['menu.learn']],
    ['support', t.profile['more.support']],
    ['notifications', t.home.notifications],
  ] as const;
  await readLinkedScreens(page, { language, found, links });

  await page.getByRole('tab', { name: t.common['tab.earnings'] }).click();
  await page.getByText(t.earnings['mis.link'], { exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/mis', WAIT);
  await readScreen(page, `mis-${language}`, found);
  await back(page, language);
  await page.getByText(t.money['links.payouts'], { exact: true }).filter({ visible: true }).click();
  await page.getByText('UTR HDFCN20240612000003').click();
  await page.waitForURL((url) => url.pathname.startsWith('/payouts/'), WAIT);
  await readScreen(page, `payout-${language}`, found);
  await back(page, language);
  await back(page, language);

  const openDrawer = async () => {
    await named(page, 'button', t.nav['menu.open']).click();
    await named(page, 'button', t.nav['menu.close']).waitFor(WAIT);
  };
  await openDrawer();
  await readScreen(page, `sidebar-${language}`, found);
  const accountLinks = [
    ['referrals', t.profile['more.referrals']],
    ['documents', t.profile['more.documents']],
    ['bank', t.profile['more.bank']],
    ['agreement', t.profile['more.agreement']],
    ['settings', t.profile['more.settings']],
  ] as const;
  await readLinkedScreens(page, { language, found, links: accountLinks, again: openDrawer });
}

describe('whole texts at 360 dp', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  /** The demo story's partner, signed in on a 360 dp page in the language, on the home screen. */
  async function narrowPartner(language: Language): Promise<Page> {
    const { page, userId } = await signInActivePartner(browser(), server, { language, partner: { contact_name: 'Asha Patil' } });
    await writeDemoStory(server, userId);
    await page.setViewportSize(NARROW);
    await page.reload();
    await page.getByText(textsOf(language).home['hero.payable']).waitFor(WAIT);
    return page;
  }

  /** Runs the reading steps and fails on every text they found cut. */
  async function expectWhole(context: TestContext, read: (found: Found) => Promise<void>) {
    const found: Found = { problems: [], folds: [] };
    try {
      await read(found);
    } finally {
      // Also when a later step fails, so one run names every text found so far.
      for (const fold of found.folds) context.diagnostic(`folded at its limit, opened whole by a press: ${fold}`);
      for (const problem of found.problems) context.diagnostic(problem);
    }
    assert.deepEqual(found.problems, [], 'texts that do not read whole at 360 dp');
  }

  for (const language of LANGUAGES) {
    it(`reads every text of the main screens whole (${language})`, async (context) => {
      const page = await narrowPartner(language);
      await expectWhole(context, (found) => readMainScreens(page, language, found));
    });

    it(`reads the other screens whole too (${language})`, async (context) => {
      const page = await narrowPartner(language);
      await expectWhole(context, (found) => readMoreScreens(page, language, found));
    });
  }

  it('keeps the offline banner off the header’s controls, on registration step 4', async () => {
    expectPageErrors(OFFLINE, /Failed to load resource/);
    for (const language of LANGUAGES) {
      const { page, userId, mobile } = await signInNewUser(browser(), server, '91');
      await draftPartnerAt(server, { userId, mobile }, 4);
      const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
      await asService(
        server,
        'POST',
        'partner_documents',
        ['pan_card', 'aadhaar_front', 'aadhaar_back', 'selfie'].map((type) => ({
          partner_id: partner.id,
          document_type: type,
          storage_path: `${partner.id}/${type}.jpg`,
          file_name: `${type}.jpg`,
          mime_type: 'image/jpeg',
          size_bytes: 2048,
        })),
      );
      await page.setViewportSize(NARROW);
      await page.evaluate((lang) => {
        localStorage.removeItem('cache:my-context');
        localStorage.setItem('pref:language', JSON.stringify(lang));
      }, language);
      await page.goto(`${baseUrl()}/register/4`);
      // "Step 4 of 6"; Marathi and Hindi name the 6 first.
      await page.getByRole('progressbar', { name: /(?=.*4)(?=.*6)/ }).waitFor(WAIT);

      // The phone loses its network and the app opens again on the same step, from what it saved.
      const backend = new URL(server.url).origin;
      await page.route((url) => url.origin === backend, (route) => route.abort('internetdisconnected'));
      await page.reload();
      const banner = page.getByRole('button', { name: textsOf(language).net['banner.offline'] });
      await banner.waitFor(WAIT);
      const back = page.getByRole('button', { name: textsOf(language).common['action.back'], exact: true }).filter({ visible: true });
      await back.waitFor(WAIT);
      await shot(page, `whole-text-register-offline-${language}`);

      const covered = await page.evaluate((label) => {
        const pill = Array.from(document.querySelectorAll('[role="button"], button')).find((el) => el.getAttribute('aria-label') === label);
        if (!pill) return ['no banner'];
        const own = pill.getBoundingClientRect();
        return Array.from(document.querySelectorAll('[role="button"], button, a, input, [role="tab"], [role="link"]'))
          .filter((el) => el !== pill && !pill.contains(el) && !el.contains(pill) && (el as HTMLElement).checkVisibility())
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.left < own.right && r.right > own.left && r.top < own.bottom && r.bottom > own.top;
          })
          .map((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim());
      }, textsOf(language).net['banner.offline']);
      assert.deepEqual(covered, [], `controls under the offline banner (${language})`);
      assert.deepEqual(await clippedTexts(page), [], `texts that do not read whole offline (${language})`);

      // The back button beside it still takes a press.
      await back.click();
      await page.waitForURL((url) => url.pathname === '/register/3', WAIT);
      await page.context().close();
    }
  });
});
