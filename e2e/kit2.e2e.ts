import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { baseUrl, phonePage, screenshot, sharedBrowser, storeOnLoad } from './browser';
import { reaches44 } from './touchTarget';

async function open(page: Page, query = '', language?: 'mr') {
  if (language) await storeOnLoad(page, { 'pref:language': JSON.stringify(language) });
  await page.goto(`${baseUrl()}/kit-preview-2${query}`);
  await page.getByRole('heading', { name: 'Kit preview 2' }).waitFor({ timeout: 30_000 });
}

async function amount(page: Page): Promise<number> {
  const text = (await page.getByTestId('amount-value').textContent()) ?? '';
  return Number(text.replace('Amount: ', ''));
}

describe('kit preview 2', () => {
  const browser = sharedBrowser();

  it('searches the option sheet and picks a city', async () => {
    const page = await phonePage(browser());
    await open(page);
    await page.getByRole('button', { name: 'City' }).click();
    const search = page.getByPlaceholder('Search');
    await search.waitFor();
    await search.fill(' SOL ');
    await page.getByText('Solapur').waitFor();
    await page.getByText('Nagpur').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await screenshot(page, 'kit2-option-sheet-search');
    await search.fill('zzz');
    await page.getByText('No results').waitFor();
    await search.fill('pu');
    for (const city of ['Pune', 'Nagpur', 'Solapur']) await page.getByText(city, { exact: true }).waitFor();
    await page.getByText('Nagpur', { exact: true }).click();
    await page.getByText('Chosen: nagpur').waitFor();
    await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
    await screenshot(page, 'kit2-option-picked');
  });

  it('moves the slider by a tap and by a drag', async () => {
    const page = await phonePage(browser());
    await open(page);
    const slider = page.getByTestId('amount-slider');
    const box = await slider.boundingBox();
    assert.ok(box);
    const rail = box.width - 24;
    const xAt = (fraction: number) => box.x + 12 + fraction * rail;
    const y = box.y + box.height / 2;
    assert.equal(await amount(page), 40);

    // A tap well away from the thumb jumps the value there, snapped to the step of 5.
    await page.mouse.click(xAt(0.81), y);
    await page.waitForTimeout(100);
    assert.equal(await amount(page), 80);

    // A drag from the thumb follows the finger.
    await page.mouse.move(xAt(0.8), y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(xAt(0.8 - (0.5 * i) / 10), y + 1, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(100);
    assert.equal(await amount(page), 30);
    assert.equal(await page.getByRole('slider', { name: 'Loan amount' }).getAttribute('aria-valuetext'), '30 lakh');
    await page.setViewportSize({ width: 390, height: 1500 });
    await page.waitForTimeout(500);
    await screenshot(page, 'kit2-slider-logo-donut');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`plays the logo loader and holds the finished logo until ready (${colorScheme})`, async () => {
      const page = await phonePage(browser(), { colorScheme });
      await open(page, '?loader=1');
      // The router keeps a second copy of the page mounted behind it; either overlay will do.
      const overlay = page.getByTestId('logo-loader').first();
      await overlay.waitFor();
      await page.waitForTimeout(900);
      await screenshot(page, `kit2-loader-building-${colorScheme}`);
      await page.waitForTimeout(2600);
      await screenshot(page, `kit2-loader-finished-${colorScheme}`);
      assert.ok(await overlay.isVisible());
    });
  }

  it('fades the loader out when the app is ready', async () => {
    const page = await phonePage(browser(), { colorScheme: 'dark' });
    await open(page, '?loader=ready');
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('logo-loader').count(), 0);
    await screenshot(page, 'kit2-dark-after-loader');
  });

  it('opens the option sheet with the focus on its close button, marks the chosen row, and keeps the scrim out of Tab', async () => {
    const page = await phonePage(browser());
    await open(page);
    await page.getByRole('button', { name: 'City' }).click();
    await page.getByPlaceholder('Search').waitFor();
    await page.getByRole('button', { name: 'Solapur' }).click();
    await page.getByText('Chosen: solapur').waitFor();
    await page.getByRole('button', { name: 'City' }).click();
    const close = page.getByRole('button', { name: 'Close' }).last();
    await close.waitFor();
    await page.waitForTimeout(300);
    assert.ok(await close.evaluate((node) => node === document.activeElement));
    assert.equal(await page.getByRole('button', { name: 'Solapur' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Pune' }).getAttribute('aria-selected'), 'false');
    assert.equal(await page.getByRole('button', { name: 'Close' }).first().getAttribute('tabindex'), '-1');
    assert.ok(await reaches44(close));
    // Tab from the close button goes on into the sheet, to the search box.
    await page.keyboard.press('Tab');
    assert.ok(await page.getByPlaceholder('Search').evaluate((node) => node === document.activeElement));
  });

  it('steps the slider by arrow keys, marks the selected tab, and gives the pill action a full touch target', async () => {
    const page = await phonePage(browser());
    await open(page);
    const slider = page.getByRole('slider', { name: 'Loan amount' });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await amount(page), 45);
    await page.keyboard.press('ArrowDown');
    assert.equal(await amount(page), 40);
    assert.equal(await page.getByRole('tab', { name: 'Loans' }).getAttribute('aria-selected'), 'true');
    await page.getByRole('tab', { name: 'Insurance' }).click();
    assert.equal(await page.getByRole('tab', { name: 'Insurance' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab', { name: 'Loans' }).getAttribute('aria-selected'), 'false');
    assert.ok(await reaches44(page.getByRole('button', { name: 'Change' })));
  });

  it('shows the option sheet in Marathi', async () => {
    const page = await phonePage(browser());
    await open(page, '', 'mr');
    await page.getByRole('button', { name: 'City' }).click();
    const search = page.getByPlaceholder('शोधा');
    await search.waitFor();
    await search.fill('zzz');
    await page.getByText('काहीही सापडले नाही').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit2-option-sheet-mr');
  });

  it('scrolls a thousand rows in the virtualised frame', async () => {
    const page = await phonePage(browser());
    await open(page, '?list=1');
    await page.getByText('Lead 1', { exact: true }).waitFor();
    assert.equal(await page.getByText('Lead 1000', { exact: true }).count(), 0);
    await screenshot(page, 'kit2-list-top');
    await page.mouse.move(195, 500);
    for (let i = 0; i < 6; i += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    await page.getByText('Lead 60', { exact: true }).waitFor();
    await screenshot(page, 'kit2-list-scrolled');
  });
});
