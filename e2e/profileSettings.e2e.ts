/*
 * Signs partners in through a real browser, works the settings, data-rights and referrals pages by
 * accessible names and visible text, and checks the backend row behind a request or an invite
 * where there is one. The tests share one browser and one backend, and each signs in a partner of
 * its own. The referral tests switch the programme's settings row on with a service request before
 * the sign-in and off again in a finally block, so a failed assertion does not leave it on. That
 * row is shared state, so tests that depend on it must not overlap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

/**
 * Each entry drives one generated test below. The strings are matched against the page, so a
 * change to the app's wording needs the same change here. The message function rebuilds the whole
 * invite, which is compared character for character with the text handed to WhatsApp.
 */
const WHATSAPP = [
  {
    language: 'en',
    whatsapp: 'Share on WhatsApp',
    ok: 'OK',
    blocked: 'Your browser blocked the WhatsApp page. Allow pop-ups for this site and try again, or copy the link.',
    // The code stands in the finished invite twice: for AB12, once in the sentence and once in the
    // link, because the caller passes a link that already ends in ?ref=AB12.
    message: (code: string, link: string) =>
      `Join me as an Orvessa loan partner and earn commission on every loan. Use my code ${code} when you register: ${link}`,
  },
  {
    language: 'mr',
    whatsapp: 'व्हॉट्सॲपवर शेअर करा',
    ok: 'ठीक आहे',
    blocked: 'तुमच्या ब्राउझरने व्हॉट्सॲपचे पेज उघडू दिले नाही. या साइटसाठी पॉप-अपना परवानगी द्या आणि पुन्हा प्रयत्न करा, किंवा लिंक कॉपी करा.',
    message: (code: string, link: string) =>
      `माझ्यासोबत ओर्वेसाचे लोन पार्टनर व्हा आणि प्रत्येक कर्जावर कमिशन मिळवा. नोंदणी करताना माझा कोड ${code} वापरा: ${link}`,
  },
  {
    language: 'hi',
    whatsapp: 'व्हाट्सऐप पर शेयर करें',
    ok: 'ठीक है',
    blocked: 'आपके ब्राउज़र ने व्हाट्सऐप का पेज नहीं खुलने दिया। इस साइट के लिए पॉप-अप की अनुमति दें और फिर से कोशिश करें, या लिंक कॉपी करें।',
    message: (code: string, link: string) =>
      `मेरे साथ ओर्वेसा के लोन पार्टनर बनें और हर लोन पर कमीशन कमाएँ। पंजीकरण करते समय मेरा कोड ${code} डालें: ${link}`,
  },
] as const;

/** Whether the element lies whole inside the window. */
async function shownWhole(page: Page, target: Locator): Promise<boolean> {
  // An element that is not visible has no box and counts as not shown. The box is measured from
  // the top of the window: in a window 780 high, a box at y 700 with height 100 ends at 800 and
  // fails. Only the vertical position is checked.
  const box = await target.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
}

describe('settings, privacy requests and referrals', () => {
  // A function, called as browser() inside the tests and not here, where the suite is still being
  // declared.
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('switches the app to Hindi from settings', async () => {
    const { page } = await signInActivePartner(browser(), server);
    await page.goto(`${baseUrl()}/settings`);
    await page.getByRole('heading', { name: 'Settings' }).waitFor(WAIT);
    await shot(page, 'settings');
    await page.getByText('हिन्दी', { exact: true }).click();
    // The Hindi heading has to appear without a reload. It is awaited before the radios are read,
    // because getAttribute takes the value as it is at that moment and does not retry.
    await page.getByRole('heading', { name: 'सेटिंग्स' }).waitFor(WAIT);
    assert.equal(await page.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'false');
    // A full page load, so the language has to come from what was stored and not from the memory
    // of the settings page.
    await page.goto(`${baseUrl()}/home`);
    await page.getByRole('tab', { name: 'प्रोडक्ट' }).waitFor(WAIT);
    await shot(page, 'settings-home-hi');
  });

  it('raises a privacy request and lists it, in Marathi', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { language: 'mr' });
    await page.goto(`${baseUrl()}/data-rights`);
    await page.getByRole('radio', { name: 'माझा डेटा दुरुस्त करा' }).click();
    await page.getByLabel('आम्ही काय दुरुस्त करावे?').fill('माझ्या नावाचे स्पेलिंग चुकले आहे');
    await page.getByRole('button', { name: 'विनंती पाठवा' }).click();
    await page.getByText('विनंती पाठवली. पुढील माहिती आम्ही इथेच देऊ.').waitFor(WAIT);

    // Filtering by the user's id keeps other partners' requests out. With no row stored, request
    // is undefined and the next assertion throws.
    const [request] = (await asService(server, 'GET', `data_requests?user_id=eq.${userId}&select=type,status,details,created_at`)) as {
      type: string;
      status: string;
      details: string;
      created_at: string;
    }[];
    // The Marathi choice has to be stored as the language-neutral type correction, while the
    // details stay exactly as typed.
    assert.deepEqual([request.type, request.status, request.details], ['correction', 'pending', 'माझ्या नावाचे स्पेलिंग चुकले आहे']);
    // The page runs in India's zone, so the row's date is the request's day there.
    const day = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', day: '2-digit', month: 'short', year: 'numeric' }).format(
      new Date(request.created_at),
    );
    // The history lists it: the correction, sent that day, received.
    const row = page
      .locator('div')
      .filter({ has: page.getByText(`${day} रोजी पाठवली`, { exact: true }) })
      .filter({ hasText: 'माझा डेटा दुरुस्त करा' })
      .filter({ hasText: 'मिळाली' })
      .last();
    // Each div that encloses the row passes the same three filters. Outer elements come first in
    // document order, so last() picks the innermost div that still holds all three texts.
    await row.waitFor(WAIT);
    // At most ten turns of 400 pixels, so a row that never comes into view ends in the assertion
    // below and not in an endless loop. The check comes before each turn, so a row already in view
    // causes no scrolling.
    for (let turns = 0; turns < 10 && !(await shownWhole(page, row)); turns += 1) {
      // The wheel scrolls whatever lies under the pointer, so the pointer is placed first.
      await page.mouse.move(8, 420);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(200);
    }
    assert.ok(await shownWhole(page, row), 'the new request shows under My requests');
    // The filters accept the three texts in any order; this pins the order as label, date, status.
    assert.match(await row.innerText(), /माझा डेटा दुरुस्त करा[\s\S]*रोजी पाठवली[\s\S]*मिळाली/);
    assert.equal(await page.getByText(/रोजी पाठवली$/).count(), 1);
    await shot(page, 'data-rights-mr');
  });

  it('shows the referral code, QR code and steps while the programme runs', async () => {
    await asService(server, 'PATCH', 'app_settings?key=eq.referral_program', {
      value: { enabled: true, bonus_amount: 1500, window_days: 60, link_base: 'https://join.orvessa.example/p' },
    });
    try {
      const { page } = await signInActivePartner(browser(), server);
      await page.goto(`${baseUrl()}/referrals`);
      // The bonus_amount of 1500 set above has to reach the page, written with the rupee sign and
      // a grouping comma.
      await page.getByText('Earn ₹1,500 for every partner you bring').waitFor(WAIT);
      await page.getByRole('img', { name: 'Scan to join' }).waitFor(WAIT);
      await shot(page, 'referrals');

      // This browser has no share sheet: the invite goes to the clipboard, and the share control says so.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      // Reading the clipboard from the page needs this permission. It is granted to the context,
      // so it still holds after the reload below.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: 'Share invite' }).click();
      await page.getByRole('button', { name: 'Copied' }).waitFor(WAIT);
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /Use my code \S+ when you register: https:\/\/join\.orvessa\.example\/p/);
      await shot(page, 'referrals-invite-copied');

      // The preference is written past the running app, which picks it up at the reload. It is
      // stored as JSON, so the quotes are part of the value.
      await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
      await page.reload();
      await page.getByRole('button', { name: 'आमंत्रण शेअर करा' }).click();
      await page.getByRole('button', { name: 'कॉपी झाले' }).waitFor(WAIT);
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /https:\/\/join\.orvessa\.example\/p/);
      await shot(page, 'referrals-invite-copied-mr');
    } finally {
      await asService(server, 'PATCH', 'app_settings?key=eq.referral_program', {
        value: { enabled: false, bonus_amount: 0, window_days: 90, link_base: '' },
      });
    }
  });

  // In this file with the test above: the programme's switch is shared by every partner.
  for (const texts of WHATSAPP) {
    it(`opens WhatsApp's share page with the invite once for a double tap, and says why when the browser blocks it (${texts.language})`, async () => {
      await asService(server, 'PATCH', 'app_settings?key=eq.referral_program', {
        value: { enabled: true, bonus_amount: 1500, window_days: 60, link_base: 'https://join.orvessa.example/p' },
      });
      try {
        const { page, userId } = await signInActivePartner(browser(), server, { language: texts.language });
        await page.setViewportSize({ width: 360, height: 780 });
        // WhatsApp's page itself is not this test's to load.
        await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
        // The stub above is set on the context and not on the page, so it also answers for the tab
        // that the share button opens.
        await page.goto(`${baseUrl()}/referrals`);
        const share = page.getByRole('button', { name: texts.whatsapp });
        await share.waitFor(WAIT);
        // The code comes from the backend and not from the page, so the expected invite does not
        // rest on what is being tested.
        const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=referral_code`)) as { referral_code: string }[];
        const invite = texts.message(partner.referral_code, `https://join.orvessa.example/p?ref=${partner.referral_code}`);

        // Collects the tabs opened from here on. The page under test was open before the listener,
        // so it is not counted.
        const opened: Page[] = [];
        page.context().on('page', (tab) => opened.push(tab));
        // The wait starts before the tap and is awaited after it; a tab that opened in between
        // would otherwise be missed.
        const first = page.context().waitForEvent('page', WAIT);
        await share.dblclick();
        const tab = await first;
        // A new tab can still be at about:blank until it has loaded, so its address is read after
        // this.
        await tab.waitForLoadState('load', WAIT);
        const link = new URL(tab.url());
        assert.equal(`${link.origin}${link.pathname}`, 'https://wa.me/');
        // searchParams undoes the percent-encoding, so the invite is compared as plain text, with
        // its Devanagari letters and the question mark of its own link intact.
        assert.equal(link.searchParams.get('text'), invite);
        // Both taps were handled before the first tab had loaded: a second tab would be open by now.
        await page.getByRole('button', { name: texts.whatsapp }).waitFor(WAIT);
        assert.equal(opened.length, 1, 'a double tap opens one tab');
        await tab.close();
        await shot(page, `referrals-whatsapp-${texts.language}`);

        // A browser that blocks pop-ups answers window.open with nothing.
        await page.evaluate(() => {
          window.open = () => null;
        });
        await share.click();
        await page.getByText(texts.blocked).waitFor(WAIT);
        // The dialog fades in first.
        await page.waitForTimeout(500);
        await shot(page, `referrals-whatsapp-blocked-${texts.language}`);
        // Without exact, a name matches as a part of a longer one in any letter case, so OK would
        // also match a button called Book.
        await page.getByRole('button', { name: texts.ok, exact: true }).click();
        assert.equal(opened.length, 1);
      } finally {
        await asService(server, 'PATCH', 'app_settings?key=eq.referral_program', {
          value: { enabled: false, bonus_amount: 0, window_days: 90, link_base: '' },
        });
      }
    });
  }
});
