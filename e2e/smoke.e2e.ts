import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { baseUrl, launch, phonePage, screenshot } from './browser';

describe('web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('sends a fresh signed-out user to the welcome screen', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl());
    await page.waitForURL(/\/welcome$/, { timeout: 30_000 });
    const title = page.getByText('Grow your loan business with Orvessa');
    await title.waitFor({ timeout: 30_000 });
    assert.ok(await title.isVisible());
    await screenshot(page, 'smoke-first-screen');
  });
});
