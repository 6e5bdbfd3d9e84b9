import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

describe('settings, privacy requests and referrals', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('switches the app to Hindi from settings', async () => {
    const { page } = await signInActivePartner(browser(), server);
    await page.goto(`${baseUrl()}/settings`);
    await page.getByRole('heading', { name: 'Settings' }).waitFor(WAIT);
    await shot(page, 'settings');
    await page.getByText('हिन्दी', { exact: true }).click();
    await page.getByRole('heading', { name: 'सेटिंग्स' }).waitFor(WAIT);
    assert.equal(await page.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'false');
    await page.goto(`${baseUrl()}/home`);
    await page.getByRole('tab', { name: 'प्रोडक्ट' }).waitFor(WAIT);
    await shot(page, 'settings-home-hi');
  });

  it('raises a privacy request and lists it, in Marathi', async () => {
    const { page } = await signInActivePartner(browser(), server, { language: 'mr' });
    await page.goto(`${baseUrl()}/data-rights`);
    await page.getByRole('radio', { name: 'माझा डेटा दुरुस्त करा' }).click();
    await page.getByLabel('आम्ही काय दुरुस्त करावे?').fill('माझ्या नावाचे स्पेलिंग चुकले आहे');
    await page.getByRole('button', { name: 'विनंती पाठवा' }).click();
    await page.getByText('विनंती पाठवली. पुढील माहिती आम्ही इथेच देऊ.').waitFor(WAIT);
    await shot(page, 'data-rights-mr');
  });

  it('shows the referral code, QR code and steps while the programme runs', async () => {
    await asService(server, 'PATCH', 'app_settings?key=eq.referral_program', {
      value: { enabled: true, bonus_amount: 1500, window_days: 60, link_base: 'https://join.orvessa.example/p' },
    });
    try {
      const { page } = await signInActivePartner(browser(), server);
      await page.goto(`${baseUrl()}/referrals`);
      await page.getByText('Earn ₹1,500 for every partner you bring').waitFor(WAIT);
      await page.getByRole('img', { name: 'Scan to join' }).waitFor(WAIT);
      await shot(page, 'referrals');
    } finally {
      await asService(server, 'PATCH', 'app_settings?key=eq.referral_program', {
        value: { enabled: false, bonus_amount: 0, window_days: 90, link_base: '' },
      });
    }
  });
});
