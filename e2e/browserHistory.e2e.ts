// The browser's back, forward and history menu on a form holding typed input: the address always
// names the screen shown, no move is lost, Discard makes the partner's move, one question at a time,
// and a reload asks through the browser's own leave-page prompt.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { e2eBackend } from './backend';
import { sharedBrowser, WAIT } from './browser';
import { scrollUntilShown, wheelStep } from './gestures';
import { shot, signInActivePartner } from './partner';

type Language = 'en' | 'mr' | 'hi';
type Texts = {
  menu: string;
  closeMenu: string;
  profile: string;
  requestChange: string;
  newName: string;
  editContact: string;
  email: string;
  bank: string;
  settings: string;
  reason: string;
  support: string;
  newRequest: string;
  subject: string;
  back: string;
  ask: string;
  keep: string;
  discard: string;
};
const TEXTS: Record<Language, Texts> = {
  en: {
    menu: 'Open menu',
    closeMenu: 'Close menu',
    profile: 'My profile',
    requestChange: 'Request a change',
    newName: 'New name',
    editContact: 'Edit: Contact details',
    email: 'Email',
    bank: 'Bank account',
    settings: 'Settings',
    reason: 'Reason',
    support: 'Help & support',
    newRequest: 'New request',
    subject: 'Subject',
    back: 'Back',
    ask: 'Discard your changes?',
    keep: 'Keep editing',
    discard: 'Discard',
  },
  mr: {
    menu: 'मेनू उघडा',
    closeMenu: 'मेनू बंद करा',
    profile: 'माझे प्रोफाइल',
    requestChange: 'बदलासाठी विनंती करा',
    newName: 'नवीन नाव',
    editContact: 'बदला: संपर्काची माहिती',
    email: 'ईमेल',
    bank: 'बँक खाते',
    settings: 'सेटिंग्ज',
    reason: 'कारण',
    support: 'मदत आणि सहाय्य',
    newRequest: 'नवीन विनंती',
    subject: 'शीर्षक',
    back: 'मागे',
    ask: 'केलेले बदल टाकून द्यायचे?',
    keep: 'बदल करत राहा',
    discard: 'टाकून द्या',
  },
  hi: {
    menu: 'मेनू खोलें',
    closeMenu: 'मेनू बंद करें',
    profile: 'मेरी प्रोफ़ाइल',
    requestChange: 'बदलाव का अनुरोध करें',
    newName: 'नया नाम',
    editContact: 'बदलें: संपर्क की जानकारी',
    email: 'ईमेल',
    bank: 'बैंक खाता',
    settings: 'सेटिंग्स',
    reason: 'कारण',
    support: 'मदद और सहायता',
    newRequest: 'नया अनुरोध',
    subject: 'शीर्षक',
    back: 'वापस',
    ask: 'किए गए बदलाव छोड़ दें?',
    keep: 'बदलाव करते रहें',
    discard: 'छोड़ दें',
  },
};

const PARTNER = { legal_name: 'Asha Traders', email: 'asha@example.in', address_line: '14 Shivaji Nagar', city: 'Pune', pincode: '411005' };

const sessions = new WeakMap<Page, CDPSession>();
async function cdp(page: Page): Promise<CDPSession> {
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  return sessions.get(page)!;
}

/** The tab's history as its back and forward menus list it: the paths, and where the page stands. */
async function tabHistory(page: Page) {
  const { entries, currentIndex } = (await (await cdp(page)).send('Page.getNavigationHistory')) as {
    entries: { id: number; url: string }[];
    currentIndex: number;
  };
  return { paths: entries.map((entry) => new URL(entry.url).pathname), entries, currentIndex };
}

/** A pick from the browser's history menu, `delta` entries from the current one. */
async function jump(page: Page, delta: number) {
  const { entries, currentIndex } = await tabHistory(page);
  await (await cdp(page)).send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex + delta].id });
}

/** A press of the browser's back button: one entry back from where the tab stands, without waiting for the page. */
async function pressBack(page: Page) {
  await jump(page, -1);
}

/** A phone a few times slower than this machine, as the browser's protocol emulates one. */
async function slowPhone(page: Page, on: boolean) {
  await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate: on ? 6 : 1 });
}

const pathIs = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path, WAIT);
// The question's entrance, or a move's undo, settles before a look or a picture.
const settle = (page: Page) => page.waitForTimeout(400);

/** Home → the menu → the profile, as a person opens it. */
async function openProfile(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.menu }).click();
  await page.getByRole('button', { name: /^Asha Traders/ }).click();
  await pathIs(page, '/profile');
  await page.getByText(texts.profile).first().waitFor(WAIT);
  // The menu has slid away.
  await page.getByRole('button', { name: texts.closeMenu }).first().waitFor({ state: 'detached', ...WAIT });
}

async function openChangeRequest(page: Page, texts: Texts) {
  await page.getByText(texts.requestChange, { exact: true }).click();
  await pathIs(page, '/profile/change-request');
  return page.getByLabel(texts.newName, { exact: true });
}

async function openSettings(page: Page, texts: Texts) {
  await page.getByText(texts.settings, { exact: true }).filter({ visible: true }).first().click();
  await pathIs(page, '/settings');
}

/** The browser's back (-1) or forward (1), or a pick further along its history menu. */
async function moveBy(page: Page, delta: number) {
  if (delta === -1) await page.goBack();
  else if (delta === 1) await page.goForward();
  else await jump(page, delta);
}

type Shows = (page: Page, texts: Texts) => Locator;
type ReloadCase = {
  name: string;
  /** Names its screenshots. */
  id: string;
  /** From home to the form, with the page reloaded on the way (a pull to refresh); returns the field to type in. */
  reach(page: Page, texts: Texts): Promise<Locator>;
  /** The partner's move from the form. */
  move: number;
  lands: { path: string; shows: Shows };
  /** A further move, from the screen Discard showed. */
  next: { move: number; path: string; shows: Shows };
};

async function signIn(language: Language) {
  const { page } = await signInActivePartner(browser(), server, { language, partner: PARTNER });
  await page.setViewportSize({ width: 360, height: 780 });
  return page;
}

const browser = sharedBrowser();
const server = e2eBackend();

describe('the browser history beside a form holding input', () => {
  for (const language of ['en', 'mr', 'hi'] as const) {
    it(`after a reload of the form, Discard on the browser's back shows the screen before, without the text, and the next visit asks again (${language})`, async () => {
      const texts = TEXTS[language];
      const page = await signIn(language);
      await openProfile(page, texts);
      await openChangeRequest(page, texts);
      await page.reload();
      const field = page.getByLabel(texts.newName, { exact: true });
      await field.fill('Asha Enterprises');

      await page.goBack();
      const question = page.getByText(texts.ask);
      await question.waitFor(WAIT);
      await settle(page);
      assert.equal(new URL(page.url()).pathname, '/profile/change-request');
      await shot(page, `history-reloaded-form-ask-${language}`);
      await page.getByRole('button', { name: texts.discard }).click();
      await pathIs(page, '/profile');
      await page.getByText(texts.requestChange, { exact: true }).waitFor(WAIT);
      await field.waitFor({ state: 'detached', ...WAIT });
      await shot(page, `history-reloaded-form-discarded-${language}`);

      const again = await openChangeRequest(page, texts);
      assert.equal(await again.inputValue(), '');
      await again.fill('Asha Exports');
      await page.goBack();
      await question.waitFor(WAIT);
      await page.getByRole('button', { name: texts.discard }).click();
      await pathIs(page, '/profile');
      await field.waitFor({ state: 'detached', ...WAIT });
    });
  }

  for (const language of ['en', 'mr'] as const) {
    it(`a screen opened over the edited profile comes and goes without a question; a held forward asks, Keep stays and Discard goes forward (${language})`, async () => {
      const texts = TEXTS[language];
      const page = await signIn(language);
      await openProfile(page, texts);
      await page.getByRole('button', { name: texts.editContact }).click();
      const email = page.getByLabel(texts.email, { exact: true });
      await email.fill('asha.patil@example.in');

      await shot(page, `history-profile-editing-${language}`);
      await page.getByText(texts.bank, { exact: true }).click();
      await pathIs(page, '/profile/bank');
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await pathIs(page, '/profile');
      await settle(page);
      const question = page.getByText(texts.ask);
      assert.equal(await question.count(), 0);
      assert.equal(await email.inputValue(), 'asha.patil@example.in');
      const { paths } = await tabHistory(page);
      assert.equal(paths.filter((path) => path === '/profile').length, 1, `history: ${paths.join(' ')}`);

      await page.goForward();
      await question.waitFor(WAIT);
      await settle(page);
      assert.equal(new URL(page.url()).pathname, '/profile');
      await shot(page, `history-forward-ask-${language}`);
      await page.getByRole('button', { name: texts.keep }).click();
      await question.waitFor({ state: 'detached', ...WAIT });
      await settle(page);
      assert.equal(new URL(page.url()).pathname, '/profile');
      assert.equal(await email.inputValue(), 'asha.patil@example.in');

      await page.goForward();
      await question.waitFor(WAIT);
      await page.getByRole('button', { name: texts.discard }).click();
      await pathIs(page, '/profile/bank');
      await page.getByText(texts.bank).filter({ visible: true }).first().waitFor(WAIT);
      await settle(page);
      await shot(page, `history-forward-discarded-${language}`);

      // Back on the profile, what was discarded is gone, and a new edit asks again.
      await page.goBack();
      await pathIs(page, '/profile');
      await page.getByText('asha@example.in').waitFor(WAIT);
      assert.equal(await email.count(), 0);
      assert.equal(await question.count(), 0);
      await page.getByRole('button', { name: texts.editContact }).click();
      await email.fill('asha.p@example.in');
      await page.goBack();
      await question.waitFor(WAIT);
      await page.getByRole('button', { name: texts.keep }).click();
      assert.equal(new URL(page.url()).pathname, '/profile');
    });

    it(`a jump of two through the history menu asks, Keep stays and Discard makes the jump, which a back and forward then retrace (${language})`, async () => {
      const texts = TEXTS[language];
      const page = await signIn(language);
      await openProfile(page, texts);
      const field = await openChangeRequest(page, texts);
      await field.fill('Asha Enterprises');
      const question = page.getByText(texts.ask);

      await jump(page, -2);
      await question.waitFor(WAIT);
      await settle(page);
      assert.equal(new URL(page.url()).pathname, '/profile/change-request');
      await page.getByRole('button', { name: texts.keep }).click();
      await question.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await field.inputValue(), 'Asha Enterprises');

      await jump(page, -2);
      await question.waitFor(WAIT);
      await page.getByRole('button', { name: texts.discard }).click();
      await pathIs(page, '/home');
      await page.getByRole('button', { name: texts.menu }).waitFor(WAIT);
      await shot(page, `history-jump-discarded-${language}`);

      await page.goForward();
      await pathIs(page, '/profile');
      await page.getByText(texts.requestChange, { exact: true }).waitFor(WAIT);
      await page.goBack();
      await pathIs(page, '/home');
      await page.getByRole('button', { name: texts.menu }).waitFor(WAIT);
      const { paths, currentIndex } = await tabHistory(page);
      assert.deepEqual(paths.slice(currentIndex, currentIndex + 3), ['/home', '/profile', '/profile/change-request']);
    });
  }

  it('shows one question for browser backs made while it asks, and none is left over the screen a Discard goes to', async () => {
    const texts = TEXTS.en;
    const page = await signIn('en');
    await openProfile(page, texts);
    const field = await openChangeRequest(page, texts);
    await field.fill('Asha Enterprises');
    const question = page.getByText(texts.ask);
    const onlyOneAsks = async () => {
      await question.waitFor(WAIT);
      await settle(page);
      assert.equal(await question.count(), 1);
      assert.equal(new URL(page.url()).pathname, '/profile/change-request');
    };

    // Two backs in a row.
    await page.goBack();
    await page.goBack();
    await onlyOneAsks();
    await page.getByRole('button', { name: texts.keep }).click();
    await question.waitFor({ state: 'detached', ...WAIT });
    await settle(page);
    assert.equal(await question.count(), 0);
    assert.equal(await field.inputValue(), 'Asha Enterprises');

    // Two presses of the back button on a slow phone, the second before the page has caught up with the first.
    await slowPhone(page, true);
    await pressBack(page);
    await pressBack(page);
    await onlyOneAsks();
    await slowPhone(page, false);
    await page.getByRole('button', { name: texts.keep }).click();
    await question.waitFor({ state: 'detached', ...WAIT });
    await settle(page);
    assert.equal(await field.inputValue(), 'Asha Enterprises');

    // A second back while the question shows.
    await page.goBack();
    await question.waitFor(WAIT);
    await settle(page);
    await page.goBack();
    await onlyOneAsks();
    await shot(page, 'history-two-backs-one-question-en');
    await page.getByRole('button', { name: texts.discard }).click();
    await pathIs(page, '/profile');
    await page.getByText(texts.requestChange, { exact: true }).waitFor(WAIT);
    await settle(page);
    assert.equal(await question.count(), 0);
    const { paths } = await tabHistory(page);
    assert.equal(paths.filter((path) => path === '/profile').length, 1, `history: ${paths.join(' ')}`);
  });

  // After a reload the router knows nothing around the form, but the tab still holds every entry.
  // A Discard makes the partner's own move: the entry chosen shows the screen of its own address,
  // and no entry changes its address, so the next move retraces the history as it was.
  const AFTER_RELOAD: ReloadCase[] = [
    {
      name: "the browser's back from Settings opened on the profile",
      id: 'settings-back',
      async reach(page, texts) {
        await openProfile(page, texts);
        await openSettings(page, texts);
        await page.reload();
        return page.getByLabel(texts.reason, { exact: true });
      },
      move: -1,
      lands: { path: '/profile', shows: (page, texts) => page.getByText(texts.requestChange, { exact: true }) },
      next: { move: -1, path: '/home', shows: (page, texts) => page.getByRole('button', { name: texts.menu }) },
    },
    {
      name: 'a jump of two through the history menu from a new request opened on Help & support',
      id: 'ticket-jump',
      async reach(page, texts) {
        // The header's help button.
        await page.getByRole('button', { name: texts.support }).first().click();
        await pathIs(page, '/support');
        await page.getByRole('button', { name: texts.newRequest }).filter({ visible: true }).last().click();
        await pathIs(page, '/support/new');
        await page.reload();
        return page.getByLabel(texts.subject, { exact: true });
      },
      move: -2,
      lands: { path: '/home', shows: (page, texts) => page.getByRole('button', { name: texts.menu }) },
      next: { move: 1, path: '/support', shows: (page, texts) => page.getByRole('button', { name: texts.newRequest }).filter({ visible: true }).first() },
    },
    {
      name: "the browser's forward from the edited profile to the bank account it opened before",
      id: 'profile-forward',
      async reach(page, texts) {
        await openProfile(page, texts);
        await page.getByText(texts.bank, { exact: true }).click();
        await pathIs(page, '/profile/bank');
        await page.getByRole('button', { name: texts.back, exact: true }).click();
        await pathIs(page, '/profile');
        await page.reload();
        await page.getByRole('button', { name: texts.editContact }).click();
        return page.getByLabel(texts.email, { exact: true });
      },
      move: 1,
      lands: { path: '/profile/bank', shows: (page, texts) => page.getByText(texts.bank).filter({ visible: true }).first() },
      next: { move: -1, path: '/profile', shows: (page, texts) => page.getByRole('button', { name: texts.editContact }) },
    },
    {
      name: 'a jump of two through the history menu from Settings opened since the reload',
      id: 'settings-jump',
      async reach(page, texts) {
        await openProfile(page, texts);
        await page.reload();
        await page.getByText(texts.requestChange, { exact: true }).waitFor(WAIT);
        await openSettings(page, texts);
        return page.getByLabel(texts.reason, { exact: true });
      },
      move: -2,
      lands: { path: '/home', shows: (page, texts) => page.getByRole('button', { name: texts.menu }) },
      next: { move: 1, path: '/profile', shows: (page, texts) => page.getByText(texts.requestChange, { exact: true }) },
    },
  ];
  for (const form of AFTER_RELOAD) {
    for (const language of ['en', 'mr'] as const) {
      it(`after a reload, Discard on ${form.name} shows the entry moved to, and every entry keeps its address (${language})`, async () => {
        const texts = TEXTS[language];
        const page = await signIn(language);
        const field = await form.reach(page, texts);
        const formPath = new URL(page.url()).pathname;
        await scrollUntilShown(page, field, wheelStep(page));
        await field.fill('Moving to another city');
        const before = await tabHistory(page);

        await moveBy(page, form.move);
        const question = page.getByText(texts.ask);
        await question.waitFor(WAIT);
        await settle(page);
        assert.equal(new URL(page.url()).pathname, formPath);
        await shot(page, `history-reloaded-${form.id}-ask-${language}`);
        await page.getByRole('button', { name: texts.discard }).click();
        await pathIs(page, form.lands.path);
        await form.lands.shows(page, texts).waitFor(WAIT);
        await field.waitFor({ state: 'detached', ...WAIT });
        await settle(page);
        assert.equal(await question.count(), 0);
        await shot(page, `history-reloaded-${form.id}-discarded-${language}`);
        const landed = await tabHistory(page);
        assert.deepEqual(landed.paths, before.paths);
        assert.equal(landed.currentIndex, before.currentIndex + form.move);

        // The next move goes where the history says, with nothing held or asked.
        await moveBy(page, form.next.move);
        await pathIs(page, form.next.path);
        await form.next.shows(page, texts).waitFor(WAIT);
        await settle(page);
        assert.equal(await question.count(), 0);
        assert.equal(await field.count(), 0);
        const after = await tabHistory(page);
        assert.deepEqual(after.paths, before.paths);
        assert.equal(after.currentIndex, before.currentIndex + form.move + form.next.move);
        await shot(page, `history-reloaded-${form.id}-next-${language}`);
      });
    }
  }

  it("asks through the browser's leave-page prompt on a reload or close while the form holds input, and not before", async () => {
    const texts = TEXTS.en;
    const page = await signIn('en');
    await openProfile(page, texts);
    const field = await openChangeRequest(page, texts);
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      prompts.push(dialog.type());
      void (prompts.length === 1 ? dialog.dismiss() : dialog.accept());
    });

    await page.reload();
    await field.waitFor(WAIT);
    assert.deepEqual(prompts, []);

    await field.click();
    await field.fill('Asha Enterprises');
    // Closing the tab: the prompt's "Stay" keeps the page and what was typed.
    await page.close({ runBeforeUnload: true });
    await page.waitForTimeout(500);
    assert.deepEqual(prompts, ['beforeunload']);
    assert.equal(page.isClosed(), false);
    assert.equal(await field.inputValue(), 'Asha Enterprises');

    // Reloading: "Leave" reloads the page, and the form opens empty.
    await page.reload();
    assert.deepEqual(prompts, ['beforeunload', 'beforeunload']);
    await field.waitFor(WAIT);
    assert.equal(await field.inputValue(), '');
  });
});
