// How the sweep reaches each route of the table: the signed-in partner's screens one press at a
// time from the screen each opens from, and the routes of users not yet active as their app opens.
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';

import type { E2EBackend } from './backend';
import { baseUrl, phonePage, storeOnLoad, WAIT } from './browser';
import { draftPartnerAt, signInNewUser, upsertPartner } from './partner';
import { NARROW, routeFiles, textIn, type Language } from './routeTable';
import type { StoryIds } from './sweepStory';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The visible control whose name starts with the text (a link with a count adds it after a comma),
 * after the glyph of its icon (a character of the icon font).
 */
export function control(page: Page, text: string, role: 'button' | 'tab' | 'link' = 'button', which: 'first' | 'last' = 'first'): Locator {
  return page.getByRole(role, { name: new RegExp(`^[\\p{Co}\\s]*${escaped(text)}`, 'u') }).filter({ visible: true })[which]();
}

export type Go = { page: Page; tr: (key: string) => string; ids: StoryIds; language: Language };
/** One press on the way to a screen. */
export type Step = (go: Go) => Promise<void>;

const press = (key: string, role: 'button' | 'tab' = 'button'): Step => async ({ page, tr }) => control(page, tr(key), role).click();
const tab = (key: string): Step => press(`common.tab.${key}`, 'tab');
const pressText = (text: (go: Go) => string): Step => async (go) => go.page.getByText(text(go), { exact: true }).filter({ visible: true }).first().click();
const openMenu: Step = async ({ page, tr }) => {
  await control(page, tr('nav.menu.open')).click();
  await control(page, tr('nav.menu.close')).waitFor(WAIT);
};
const openLead =
  (name: string): Step =>
  async ({ page, tr }) => {
    await page.getByLabel(tr('leads.list.search')).fill(name);
    await page.getByRole('button').filter({ hasText: name }).first().click();
  };
const leadMenu = (key: string): Step => async (go) => {
  await press('leads.detail.more')(go);
  await go.page.getByText(go.tr(key), { exact: true }).filter({ visible: true }).last().click();
};

/**
 * How a partner's screen is reached in the app: from the screen it opens from, one press a step
 * (or, where no press in the app leads there, why not), and what fills its segments.
 */
export type PartnerRoute = {
  from: string | null;
  steps: Step[] | { none: string };
  params?: (ids: StoryIds) => Record<string, string>;
  /** How many screens the steps open on the way (Back goes through each). */
  screens?: number;
  /** A route that shows nothing of its own: the route file of the screen it sends the partner on to. */
  lands?: string;
  /** Where its address is not its file's (any unknown address). */
  address?: string;
};

export const HOME = '(app)/(tabs)/home';
const LEADS = '(app)/(tabs)/leads';
const LEAD = '(app)/leads/[id]/index';
const EARNINGS = '(app)/(tabs)/earnings';
const SETTINGS = '(app)/settings';
const SUPPORT = '(app)/support/index';
const ON_LEAD = (ids: StoryIds) => ({ id: ids.leadId });
const TO_CATEGORY = pressText(({ ids, language }) => ids.categoryName[language]);
// The menu lies over the home screen, whose own links come first in the page.
const fromMenu = (key: string): Step[] => [openMenu, async ({ page, tr }) => control(page, tr(key), 'button', 'last').click()];

/** The signed-in partner's routes. */
export const PARTNER_ROUTES: Record<string, PartnerRoute> = {
  [HOME]: { from: null, steps: [] },
  [LEADS]: { from: HOME, steps: [tab('leads')] },
  [LEAD]: { from: LEADS, steps: [openLead('Sneha Patil')], params: ON_LEAD },
  '(app)/leads/[id]/details': { from: LEAD, steps: [leadMenu('leads.detail.editDetails')], params: ON_LEAD },
  '(app)/leads/[id]/documents': { from: LEAD, steps: [press('leads.detail.tab.documents', 'tab'), press('leads.documents.open')], params: ON_LEAD },
  '(app)/leads/[id]/status': { from: LEAD, steps: [press('leads.status.change')], params: ON_LEAD },
  '(app)/leads/[id]/chat': { from: LEAD, steps: [press('chat.openChat')], params: ON_LEAD },
  '(app)/leads/[id]/disbursed': {
    from: LEADS,
    steps: [openLead('Anjali Gokhale'), press('leads.disbursal.action')],
    params: (ids) => ({ id: ids.sanctionedLeadId }),
    screens: 2,
  },
  '(app)/leads/new': { from: HOME, steps: [press('home.actions.addLead')] },
  '(app)/(tabs)/products': { from: HOME, steps: [tab('products')] },
  '(app)/products/[categoryId]': { from: '(app)/(tabs)/products', steps: [TO_CATEGORY], params: (ids) => ({ categoryId: ids.categoryId }) },
  '(app)/products/lender/[lenderId]': {
    from: '(app)/products/[categoryId]',
    steps: [async ({ page, tr }) => control(page, tr('products.detail.open').replace('{name}', 'Northwind Bank Ltd.')).click()],
    params: (ids) => ({ lenderId: ids.lenderId }),
  },
  '(app)/emi': { from: HOME, steps: [press('tools.menu.emi')] },
  '(app)/learn': { from: HOME, steps: [press('tools.menu.learn')] },
  '(app)/follow-ups': { from: HOME, steps: [press('profile.more.followUps')] },
  '(app)/messages': { from: HOME, steps: [press('profile.more.messages')] },
  [EARNINGS]: { from: HOME, steps: [tab('earnings')] },
  '(app)/payouts/index': { from: EARNINGS, steps: [pressText(({ tr }) => tr('money.links.payouts'))] },
  '(app)/payouts/[id]': { from: '(app)/payouts/index', steps: [pressText(() => 'UTR HDFCN20240612000003')], params: (ids) => ({ id: ids.payoutId }) },
  '(app)/statements/index': { from: EARNINGS, steps: [pressText(({ tr }) => tr('money.links.statement'))] },
  '(app)/mis': { from: EARNINGS, steps: [pressText(({ tr }) => tr('earnings.mis.link'))] },
  '(app)/tds/index': { from: HOME, steps: [press('money.links.tds')] },
  // Its notification is hidden from the list; only a tap on the phone's own notification opens it.
  '(app)/commission-rates': { from: null, steps: { none: 'only a tapped push notification opens it, and it sends the partner on to the earnings tab' }, lands: EARNINGS },
  index: { from: null, steps: { none: 'the gate: it sends the partner on to home' }, lands: HOME },
  '+not-found': { from: null, steps: { none: 'any unknown address: it sends the partner on to the gate' }, lands: HOME, address: '/no/such/page' },
  '(app)/notifications': { from: HOME, steps: [press('home.notifications')] },
  '(app)/profile/index': {
    from: HOME,
    steps: [async ({ page, tr }) => control(page, `${tr('home.hero.welcome')}, ${tr('home.greeting').replace('{name}', 'Asha')}`).click()],
  },
  '(app)/profile/change-request': { from: '(app)/profile/index', steps: [press('profile.details.requestChange')] },
  '(app)/profile/bank': { from: HOME, steps: fromMenu('profile.more.bank') },
  '(app)/profile/documents': { from: HOME, steps: fromMenu('profile.more.documents') },
  '(app)/profile/agreement': { from: HOME, steps: fromMenu('profile.more.agreement') },
  '(app)/referrals': { from: HOME, steps: fromMenu('profile.more.referrals') },
  [SETTINGS]: { from: HOME, steps: fromMenu('profile.more.settings') },
  '(app)/data-rights/index': { from: SETTINGS, steps: [press('engagement.dataRights.title')] },
  '(app)/app-update': { from: SETTINGS, steps: [press('update.title')] },
  [SUPPORT]: { from: HOME, steps: [press('profile.more.support')] },
  '(app)/support/new': { from: SUPPORT, steps: [press('support.tickets.new')] },
  '(app)/support/[id]': { from: SUPPORT, steps: [pressText(() => 'Commission not shown for a disbursed case')], params: (ids) => ({ id: ids.ticketId }) },
};

const WORK_HALF = [HOME, LEADS, LEAD, '(app)/leads/[id]/details', '(app)/leads/[id]/documents', '(app)/leads/[id]/status', '(app)/leads/[id]/chat', '(app)/leads/[id]/disbursed', '(app)/leads/new', '(app)/(tabs)/products', '(app)/products/[categoryId]', '(app)/products/lender/[lenderId]', '(app)/emi', '(app)/learn', '(app)/follow-ups', '(app)/messages'];

/** The partner's routes in two halves, each a file's share of the sweep: the work on leads and products, and the money and the account. */
export const PARTNER_HALVES = {
  work: WORK_HALF,
  account: Object.keys(PARTNER_ROUTES).filter((file) => !WORK_HALF.includes(file)),
} as const;

/** Routes the sweep does not read, and why. */
export const ROUTES_ELSEWHERE: Record<string, string> = {
  'kit-preview': 'a preview of the kit in the test build (its own browser test reads it), not a screen of the app',
  'kit-preview-2': 'a preview of the kit in the test build (its own browser test reads it), not a screen of the app',
  'media-preview': 'a preview of the media pieces in the test build, not a screen of the app',
  'document-preview': 'a preview of the document viewer in the test build, not a screen of the app',
};

/** Routes of users not yet signed in or not yet active; each user's app opens on their route. */
export type EntryRoute = {
  /** A page of the user, its app not yet opened on the route. */
  user: (browser: Browser, server: E2EBackend, language: Language) => Promise<Page>;
  /** Opens the app as the user does, to the route (by default from its start). */
  arrive?: (page: Page, language: Language) => Promise<void>;
  address: string;
  /** The route file whose address the visit ends at, where it is another's (the register index goes on to its step). */
  at?: string;
  /** Shown once on a device: each load starts as on a new one. */
  once?: boolean;
};

async function languagePage(browser: Browser, language: Language, stored: Record<string, string> = {}): Promise<Page> {
  const page = await phonePage(browser);
  await storeOnLoad(page, { 'pref:language': JSON.stringify(language), ...stored });
  await page.setViewportSize(NARROW);
  return page;
}

const signedOut =
  (stored: Record<string, string> = {}) =>
  (browser: Browser, _server: E2EBackend, language: Language) =>
    languagePage(browser, language, stored);

/** A signed-in user whose partner row is in this state (or a draft at this step), in the language. */
const userIn =
  (fields: Record<string, unknown>, step?: number) =>
  async (browser: Browser, server: E2EBackend, language: Language): Promise<Page> => {
    const { page, userId, mobile } = await signInNewUser(browser, server, '91');
    if (step !== undefined) await draftPartnerAt(server, { userId, mobile }, step);
    else await upsertPartner(server, { user_id: userId, mobile, legal_name: 'Asha Traders', ...fields });
    await page.setViewportSize(NARROW);
    await page.evaluate((lang) => {
      localStorage.removeItem('cache:my-context');
      localStorage.setItem('pref:language', JSON.stringify(lang));
    }, language);
    return page;
  };

let codesAsked = 0;

export const ENTRY_ROUTES: Record<string, EntryRoute> = {
  '(auth)/welcome': { address: '/welcome', user: signedOut(), once: true },
  '(auth)/login': { address: '/login', user: signedOut({ 'pref:welcome-seen': 'true' }) },
  '(auth)/verify': {
    address: '/verify?phone=9822012345',
    user: signedOut({ 'pref:welcome-seen': 'true' }),
    arrive: async (page, language) => {
      codesAsked += 1;
      await page.goto(baseUrl());
      await page.getByLabel(textIn(language, 'auth.login.mobile')).fill(`95${String(process.pid % 100000).padStart(5, '0')}${String(codesAsked).padStart(3, '0')}`);
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: textIn(language, 'auth.login.sendOtp'), exact: true }).click();
    },
  },
  '(onboarding)/register/index': { address: '/register', user: userIn({}, 1), at: '(onboarding)/register/[step]' },
  '(onboarding)/register/[step]': { address: '/register/2', user: userIn({}, 2) },
  '(onboarding)/status': { address: '/status', user: userIn({ status: 'submitted', type: 'individual', onboarding_step: 6 }) },
  '(onboarding)/agreement': { address: '/agreement', user: userIn({ status: 'agreement_pending' }) },
  'force-update': { address: '/force-update', user: signedOut({ 'pref:welcome-seen': 'true' }) },
  maintenance: { address: '/maintenance', user: signedOut({ 'pref:welcome-seen': 'true' }) },
};

/** Every route file is read by the sweep or named with why it is not. */
export function checkRouteTableCovered(): void {
  const covered = new Set([...Object.keys(PARTNER_ROUTES), ...Object.keys(ENTRY_ROUTES), ...Object.keys(ROUTES_ELSEWHERE)]);
  assert.deepEqual(routeFiles().filter((file) => !covered.has(file)), [], 'route files the sweep does not visit');
  assert.deepEqual([...covered].filter((file) => !routeFiles().includes(file)), [], 'sweep entries without a route file');
  const halves = [...PARTNER_HALVES.work, ...PARTNER_HALVES.account];
  assert.deepEqual(halves.toSorted(), Object.keys(PARTNER_ROUTES).toSorted(), 'the partner routes fall into the two halves once each');
}
