import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, phonePage, screenshot, sharedBrowser } from './browser';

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
});
