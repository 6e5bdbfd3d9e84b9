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

  it('opens on its first screen', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl());
    const heading = page.getByRole('heading', { name: 'Orvessa Partner' });
    await heading.waitFor({ timeout: 30_000 });
    assert.ok(await heading.isVisible());
    await screenshot(page, 'smoke-first-screen');
  });
});
