import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { e2eBackend, newMobile } from './backend';
import { baseUrl, phonePage, requestCode, screenshot, sharedBrowser, storeOnLoad, WAIT } from './browser';

/** A page already past the welcome screen, in the given language. */
async function pageIn(browser: Browser, language: 'en' | 'mr'): Promise<Page> {
  const page = await phonePage(browser);
  await storeOnLoad(page, { 'pref:welcome-seen': 'true' });
  await storeOnLoad(page, { 'pref:language': JSON.stringify(language) }, { keep: true });
  return page;
}

/** A busy photo drawn in the page and encoded there as a near-lossless JPEG, so it needs real compression. */
async function photoBytes(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#1d4ed8');
      gradient.addColorStop(1, '#f59e0b');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      // Speckle in small blocks: detail a JPEG cannot squeeze away at high quality.
      let seed = 7;
      for (let y = 0; y < h; y += 3) {
        for (let x = 0; x < w; x += 3) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          g.fillStyle = `rgba(${seed & 255}, ${(seed >> 8) & 255}, ${(seed >> 16) & 255}, 0.35)`;
          g.fillRect(x, y, 3, 3);
        }
      }
      g.fillStyle = '#ffffff';
      g.font = `bold ${Math.round(h / 8)}px sans-serif`;
      g.fillText('SHOP 12', w / 10, h / 2);
      return canvas.toDataURL('image/jpeg', 0.92);
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function choose(page: Page, button: ReturnType<Page['getByRole']>, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/** The shown picture's decoded size, once it has loaded from its link. */
async function loadedPicture(page: Page, src: string) {
  const picture = page.locator(`img[src^="${src}"]`).first();
  await picture.waitFor(WAIT);
  await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await picture.elementHandle(), WAIT);
  return picture.evaluate((el) => ({ width: (el as HTMLImageElement).naturalWidth, height: (el as HTMLImageElement).naturalHeight }));
}

describe('documents and pictures', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('compresses a picked photo, uploads it and shows it again from its signed link; the profile photo likewise', async () => {
    const page = await pageIn(browser(), 'en');
    const mobile = newMobile('96');
    await page.goto(baseUrl());
    await page.getByLabel('Mobile number').waitFor(WAIT);
    await requestCode(page, mobile);
    await page.getByLabel('OTP', { exact: true }).fill(await server.lastCode(`+91${mobile}`));
    await page.waitForURL((url) => url.pathname === '/register', WAIT);

    await page.goto(`${baseUrl()}/media-preview`);
    await page.getByRole('heading', { name: 'Add document' }).waitFor(WAIT);
    const original = await photoBytes(page, 3000, 2250);
    assert.ok(original.length > 1048576 && original.length < 5242880, `the fixture photo is ${original.length} bytes`);

    const [documentButton, photoButton] = await page.getByRole('button', { name: 'Choose from gallery' }).all();
    await choose(page, documentButton, 'Shop front.jpg', original);
    await page.getByText('Shop front.jpg').waitFor(WAIT);
    const detail = await page.getByText(/^image\/jpeg · /).textContent();
    const kb = Number(/(\d+) KB/.exec(detail ?? '')?.[1]);
    assert.ok(kb > 0 && kb <= 1024, `stored ${detail}`);
    const stored = await loadedPicture(page, `${server.url}/storage/v1/object/sign/partner-kyc/`);
    assert.ok(Math.max(stored.width, stored.height) <= 2000, `stored ${stored.width} × ${stored.height}`);
    assert.equal(stored.width / stored.height, 4 / 3);

    await choose(page, photoButton, 'me.jpg', await photoBytes(page, 1200, 900));
    const photo = await loadedPicture(page, `${server.url}/storage/v1/object/sign/avatars/`);
    assert.deepEqual(photo, { width: 720, height: 720 });
    await page.waitForTimeout(300);
    await screenshot(page, 'media-upload-en');

    // The same page in Marathi, after a reload: the session and the photo stay.
    await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
    await page.reload();
    await page.getByRole('heading', { name: 'कागदपत्र जोडा' }).waitFor(WAIT);
    await loadedPicture(page, `${server.url}/storage/v1/object/sign/avatars/`);
    const [marathiButton] = await page.getByRole('button', { name: 'गॅलरीतून निवडा' }).all();
    await choose(page, marathiButton, 'दुकान.jpg', original);
    await loadedPicture(page, `${server.url}/storage/v1/object/sign/partner-kyc/`);
    await page.waitForTimeout(300);
    await screenshot(page, 'media-upload-mr');
  });
});
