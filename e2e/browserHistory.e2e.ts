// The browser's back, forward and history menu on a form holding typed input: the address always
// names the screen shown, no move is lost, Discard makes the partner's move, one question at a time,
// and a reload asks through the browser's own leave-page prompt.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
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

  // The other forms, each from the screen that opens it: after a reload the router knows nothing
  // behind the form, so Discard shows the form's parent where the browser went.
  const SWEEP = [
    { name: 'new ticket', from: '/support', open: 'New request', form: '/support/new', field: 'Subject', parent: '/support' },
    { name: 'deletion reason', from: '/profile', open: 'Settings', form: '/settings', field: 'Reason', parent: '/home' },
  ];
  for (const form of SWEEP) {
    it(`after a reload of the ${form.name} form, Discard on the browser's back shows its parent and the text is gone`, async () => {
      const texts = TEXTS.en;
      const page = await signIn('en');
      await page.goto(`${baseUrl()}${form.from}`);
      await page.getByText(form.open, { exact: true }).filter({ visible: true }).first().click();
      await pathIs(page, form.form);
      await page.reload();
      const field = page.getByLabel(form.field, { exact: true });
      await field.fill('Moving to another city');

      await page.goBack();
      await page.getByText(texts.ask).waitFor(WAIT);
      assert.equal(new URL(page.url()).pathname, form.form);
      await page.getByRole('button', { name: texts.discard }).click();
      await pathIs(page, form.parent);
      await field.waitFor({ state: 'detached', ...WAIT });
      await settle(page);
      assert.equal(new URL(page.url()).pathname, form.parent);
    });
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
