import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { common } from '../src/i18n/common';
import { net } from '../src/i18n/net';

import { e2eBackend } from './backend';
import { baseUrl, expectPageErrors, OFFLINE, sharedBrowser, WAIT } from './browser';
import { asService, draftPartnerAt, shot, signInNewUser } from './partner';
import { checkRouteTableCovered } from './routeReach';
import { NARROW, type Language } from './routeTable';
import { lookAtTexts } from './textChecks';

const LANGUAGES: readonly Language[] = ['en', 'mr', 'hi'];
const textsOf = (language: Language) => ({ common: common[language], net: net[language] });

describe('whole texts at 360 dp', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('visits every route of the route table, or names why not', () => {
    checkRouteTableCovered();
  });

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
      assert.deepEqual((await lookAtTexts(page)).clips, [], `texts that do not read whole offline (${language})`);

      // The back button beside it still takes a press.
      await back.click();
      await page.waitForURL((url) => url.pathname === '/register/3', WAIT);
      await page.context().close();
    }
  });
});
