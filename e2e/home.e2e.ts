/*
 * Checks the partner's home screen in a browser: its blocks in both languages and colour schemes,
 * dismissing an announcement, and where its shortcuts lead. Two announcements are published once
 * before the tests, one with a picture taken from the development seed, and the tests share them.
 * Each test signs in a partner of its own; only the first adds leads, so the shortcut test expects
 * figures of zero.
 */
import assert from 'node:assert/strict';

import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

/**
 * The fixed ids let a test recognise the second announcement in a request's body. The first, with
 * the higher priority, is the slide the dismissal test expects to open on, and its `image_path`
 * must match the path the picture is uploaded to.
 */
const ANNOUNCEMENTS = [
  {
    id: 'a1100000-0000-4000-8000-00000000e2e1',
    title: { en: 'Festive rates on home loans', mr: 'गृहकर्जावर सणासुदीचे दर', hi: 'होम लोन पर त्योहारी दरें' },
    body: { en: 'Lower rates from partner banks until the end of the month.', mr: 'महिनाअखेरपर्यंत भागीदार बँकांचे कमी दर.' },
    deep_link: 'screen:products',
    image_path: 'banners/e2e-festive.png',
    priority: 10,
  },
  {
    id: 'a1100000-0000-4000-8000-00000000e2e2',
    title: { en: 'Business loans in 12 new cities', mr: '12 नव्या शहरांत व्यवसाय कर्ज' },
    body: { en: 'Add your customers from these cities today.', mr: 'या शहरांतील ग्राहक आजच जोडा.' },
    deep_link: 'screen:leads/new',
    image_path: null,
    priority: 5,
  },
];

/** The demo banner picture of the development seed, so the test shows the same one. */
function bannerPicture(): Buffer {
  // Read relative to this test's folder, so it works from whichever directory the run is started
  // in.
  const seed = fs.readFileSync(path.join(__dirname, '../backend/seed/1100_demo_announcements.sql'), 'utf8');
  // When nothing matches, the empty list leaves `base64` undefined, and the assertion below says
  // what is wanting instead of the destructuring throwing.
  const [, base64] = /decode\('([A-Za-z0-9+/=]+)', 'base64'\)/.exec(seed) ?? [];
  assert.ok(base64, 'the seed holds the banner picture');
  return Buffer.from(base64, 'base64');
}

async function publishAnnouncements(server: E2EBackend) {
  // The picture goes up before the rows that name it. With `x-upsert` a picture left by an earlier
  // run is replaced rather than refused.
  const upload = await fetch(`${server.url}/storage/v1/object/public-assets/banners/e2e-festive.png`, {
    method: 'POST',
    headers: { apikey: server.serviceKey, Authorization: `Bearer ${server.serviceKey}`, 'Content-Type': 'image/png', 'x-upsert': 'true' },
    body: new Uint8Array(bannerPicture()),
  });
  assert.ok(upload.ok, `banner upload ${upload.status}`);
  await asService(server, 'POST', 'announcements', ANNOUNCEMENTS);
}

/** Leads in a few stages, so the pipeline shows figures. */
async function addLeads(server: E2EBackend, userId: string) {
  // The leads belong to the partner's record, not to the signed-in user, so its id is looked up
  // first.
  const [{ id }] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  // Two in progress give the "In progress: 2" the first test waits for; a change here has to be
  // made there too.
  const statuses = ['in_progress', 'in_progress', 'query_raised', 'disbursed'];
  // The index makes each customer distinct: the first is Customer 1 with 9822010000, the fourth
  // Customer 4 with 9822010003.
  await asService(
    server,
    'POST',
    'leads',
    statuses.map((status, i) => ({ partner_id: id, customer_name: `Customer ${i + 1}`, customer_mobile: `98220${String(10000 + i)}`, status })),
  );
}

/** A shot of the whole page, once its last block has come. */
async function shootHome(page: Page, name: string, manager = 'Relationship Manager') {
  // The manager's heading stands for the last block. Its wording depends on the language, so the
  // Marathi shot passes its own.
  await page.getByRole('heading', { name: manager }).waitFor(WAIT);
  await shot(page, name);
}

describe('home', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();
  before(() => publishAnnouncements(server));

  it('shows a partner with leads the figures, banners, loan types, pipeline, tools and manager, light and dark, in English and Marathi', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { partner: { contact_name: 'Asha Patil' } });
    await addLeads(server, userId);
    // The leads were added after sign-in, so the page is loaded again to fetch them.
    await page.reload();

    await page.getByRole('heading', { name: 'Hi, Asha' }).waitFor(WAIT);
    await page.getByText('Festive rates on home loans').waitFor(WAIT);
    // Matched only up to the rupee sign, as the amount isn't what this test is about.
    await page.getByRole('button', { name: /^Payable in next payout: ₹/ }).waitFor(WAIT);
    await page.getByRole('button', { name: 'In progress: 2' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'See all, Loan products' }).waitFor(WAIT);
    await shootHome(page, 'home');

    await page.emulateMedia({ colorScheme: 'dark' });
    // A moment for the new colours to be drawn; no text changes that could be waited for.
    await page.waitForTimeout(300);
    await shootHome(page, 'home-dark');

    // Stored as JSON, so the value is "mr" with its quotes. The page takes it up on the reload
    // below, not at once.
    await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await page.getByText('गृहकर्जावर सणासुदीचे दर').waitFor(WAIT);
    await shootHome(page, 'home-mr', 'रिलेशनशिप मॅनेजर');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    // Taken directly: the manager's heading was awaited for the light shot, and only the colours
    // have changed since.
    await shot(page, 'home-mr-dark');
  });

  it('dismisses an announcement, which stays gone after a refresh', async () => {
    const { page } = await signInActivePartner(browser(), server);
    // With reduce motion on the slider stays on its first slide, the picture banner.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Loads the page anew with reduced motion already set.
    await page.reload();
    const title = page.getByText('Festive rates on home loans');
    await title.waitFor(WAIT);
    // The label starts with "New" while the announcement is unread.
    await page.getByRole('button', { name: /^New, Festive rates on home loans/ }).waitFor(WAIT);
    // Long enough for a slider that moves by itself to move on, so the shot shows that it stayed.
    await page.waitForTimeout(5000);
    await shot(page, 'home-banner');

    // A swipe to the next slide marks that announcement seen.
    const swiped = page.waitForResponse(
      (answer) => answer.url().includes('/rpc/mark_announcement_seen') && answer.request().postData()?.includes(ANNOUNCEMENTS[1].id) === true,
    );
    // The wheel acts where the pointer is, so the pointer is put over the slider first. The wait
    // for the answer was set up before this, or a quick answer could be missed.
    await page.getByLabel('Offers and updates').hover();
    await page.mouse.wheel(390, 0);
    assert.equal((await swiped).ok(), true);
    // Seeing and dismissing call the same function, so the dismissal is told apart by its
    // `p_dismiss` flag. This too must be listening before the press.
    const marked = page.waitForResponse((answer) => answer.url().includes('/rpc/mark_announcement_seen') && answer.request().postData()?.includes('"p_dismiss":true') === true);
    await page.getByRole('button', { name: 'Dismiss' }).first().click();
    // Waits for the slide to leave the page altogether, not merely to slide out of sight.
    await title.waitFor({ state: 'detached', ...WAIT });
    assert.equal((await marked).ok(), true);
    await page.getByText('Business loans in 12 new cities').waitFor(WAIT);
    await shot(page, 'home-dismissed');

    await page.reload();
    // The other announcement has to show first: the count below doesn't wait, and would be 0 on a
    // page still loading.
    await page.getByText('Business loans in 12 new cities').waitFor(WAIT);
    assert.equal(await page.getByText('Festive rates on home loans').count(), 0);
  });

  it('opens the screen of each shortcut', async () => {
    const { page } = await signInActivePartner(browser(), server, { partner: { contact_name: 'Asha Patil' } });
    await page.getByRole('heading', { name: 'Hi, Asha' }).waitFor(WAIT);
    // A button's exact name and the path it opens. A path ending in a slash stands for any address
    // below it, as a product's own id isn't known here.
    const shortcuts: [string, string][] = [
      ['Track leads', '/leads'],
      ['Products', '/products'],
      ['Refer & earn', '/referrals'],
      ['See all, Loan products', '/products'],
      ['See all, My leads', '/leads'],
      ['In progress: 0', '/leads'],
      ['EMI calculator', '/emi'],
      ['Payouts', '/payouts'],
      ['Statement', '/statements'],
      ['TDS certificates', '/tds'],
      ['Follow-ups & tasks', '/follow-ups'],
      ['Messages', '/messages'],
      ['Learn', '/learn'],
      ['Help & support', '/support'],
      ['Notifications', '/notifications'],
      ['Welcome back, Hi, Asha', '/profile'],
      ['Payable in next payout: ₹0', '/earnings'],
      ['Paid this month: ₹0', '/payouts'],
      ['Personal Loan', '/products/'],
    ];
    // Inside this loop `path` is the expected address and hides the imported module of that name.
    for (const [name, path] of shortcuts) {
      // Without `exact`, "Products" would also match "See all, Loan products". `first` settles it
      // when several buttons share one name.
      await page.getByRole('button', { name, exact: true }).first().click();
      await page.waitForURL((url) => (path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path), WAIT);
      // Each shortcut starts from a freshly loaded home, so one press doesn't depend on where the
      // last one led.
      await page.goto(`${baseUrl()}/home`);
      await page.getByRole('heading', { name: 'Hi, Asha' }).waitFor(WAIT);
    }
    // Kept out of the list because its role is search, while the loop looks only for buttons.
    await page.getByRole('search', { name: 'Search your leads' }).click();
    await page.waitForURL((url) => url.pathname === '/leads', WAIT);
  });
});
