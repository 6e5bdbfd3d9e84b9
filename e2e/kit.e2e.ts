import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, phonePage, screenshot, sharedBrowser, storeOnLoad } from './browser';
import { reaches44 } from './touchTarget';

describe('kit preview', () => {
  const browser = sharedBrowser();

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`draws the frame, header, fields, chips and code input in the ${colorScheme} scheme`, async () => {
      const page = await phonePage(browser(), { colorScheme });
      await page.goto(`${baseUrl()}/kit-preview`);
      const title = page.getByRole('heading', { name: 'Kit preview' });
      await title.waitFor({ timeout: 30_000 });
      await page.getByText('Documents needed').first().waitFor();
      assert.ok(await page.getByText('Enter a valid PAN').isVisible());
      assert.ok(await page.getByText('Reply needed').isVisible());
      assert.equal(await page.getByLabel('One-time code').inputValue(), '4821');
      await page.getByLabel('One-time code').fill('482193');
      assert.equal(await page.getByLabel('One-time code').inputValue(), '482193');
      // The page scrolls inside the frame, so a tall window shows all of it in one picture.
      await page.setViewportSize({ width: 390, height: 1560 });
      await page.waitForTimeout(500);
      await screenshot(page, `kit-${colorScheme}`);
    });

    it(`draws the alert dialog in the ${colorScheme} scheme`, async () => {
      const page = await phonePage(browser(), { colorScheme });
      await page.goto(`${baseUrl()}/kit-preview?dialog=1`);
      await page.getByText('You will need a one-time code to sign in again.').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await screenshot(page, `kit-dialog-${colorScheme}`);
    });
  }

  it('exposes checked, busy, disabled and valued states as ARIA, with 44-px touch targets', async () => {
    const page = await phonePage(browser());
    await page.goto(`${baseUrl()}/kit-preview`);
    await page.getByRole('heading', { name: 'Kit preview' }).waitFor({ timeout: 30_000 });

    const consent = page.getByRole('checkbox', { name: 'The customer agrees to be contacted' });
    assert.equal(await consent.getAttribute('aria-checked'), 'true');
    await consent.click();
    assert.equal(await consent.getAttribute('aria-checked'), 'false');

    const light = page.getByRole('radio', { name: 'Light' });
    assert.equal(await page.getByRole('radio', { name: 'System' }).getAttribute('aria-checked'), 'true');
    await light.click();
    assert.equal(await light.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'System' }).getAttribute('aria-checked'), 'false');

    // A loading button keeps its title as its name.
    const saving = page.getByRole('button', { name: 'Saving' });
    assert.equal(await saving.getAttribute('aria-busy'), 'true');
    assert.equal(await saving.getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Send' }).getAttribute('aria-disabled'), 'true');
    assert.notEqual(await page.getByRole('button', { name: 'Cancel' }).getAttribute('aria-disabled'), 'true');

    // The first progress bar on the page; the loading button's spinner is another.
    const progress = page.getByRole('progressbar').first();
    assert.deepEqual(
      await Promise.all(['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((name) => progress.getAttribute(name))),
      ['60', '0', '100'],
    );
    assert.equal(await page.getByLabel('One-time code').getAttribute('autocomplete'), 'one-time-code');

    // A row without an action is no Tab stop; one with an action is.
    assert.equal(await page.getByText('Relationship Manager').evaluate((node) => node.closest('[tabindex="0"]')), null);
    assert.ok(await page.getByRole('button', { name: /Privacy/ }).evaluate((node) => node.getAttribute('tabindex') === '0'));

    for (const control of [consent, light, page.getByRole('button', { name: 'Cancel' })]) assert.ok(await reaches44(control));
  });

  async function pressedAndDisabled(browser: Browser, language: 'en' | 'mr') {
    const page = await phonePage(browser);
    await storeOnLoad(page, { 'pref:language': JSON.stringify(language) });
    await page.goto(`${baseUrl()}/kit-preview`);
    await page.getByRole('heading', { name: 'Kit preview' }).waitFor({ timeout: 30_000 });
    await page.setViewportSize({ width: 390, height: 1560 });
    const cancel = page.getByRole('button', { name: 'Cancel' });
    await cancel.scrollIntoViewIfNeeded();
    const box = await cancel.boundingBox();
    assert.ok(box);
    // Held down, so the picture shows the pressed button beside the disabled and loading ones.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(300);
    await screenshot(page, `kit-pressed-disabled-${language}`);
    await page.mouse.up();
    return page;
  }

  it('shows the pressed, disabled and loading buttons', async () => {
    await pressedAndDisabled(browser(), 'en');
  });

  it('shows the kit\'s own texts in Marathi', async () => {
    const page = await pressedAndDisabled(browser(), 'mr');
    // The back button's label comes from the kit's catalog.
    assert.ok(await page.getByRole('button', { name: 'मागे' }).isVisible());
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  });
});
