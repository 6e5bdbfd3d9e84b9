import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, phonePage, screenshot, sharedBrowser } from './browser';

describe('web build', () => {
  const browser = sharedBrowser();

  it('sends a fresh signed-out user to the welcome screen', async () => {
    const page = await phonePage(browser());
    await page.goto(baseUrl());
    await page.waitForURL(/\/welcome$/, { timeout: 30_000 });
    const title = page.getByText('Grow your loan business with Orvessa');
    await title.waitFor({ timeout: 30_000 });
    assert.ok(await title.isVisible());
    await screenshot(page, 'smoke-first-screen');
  });
});
