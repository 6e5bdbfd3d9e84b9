/*
 * Exercises the document rows, the viewer and the crop screen on the app's fixture page, with
 * files made on the spot. Each test signs in a new partner by one-time code, uploads through the
 * browser's file chooser and opens the result from its row. Uploading returns before the file is
 * stored, so the next step waits for the row's link. Much of the screen moves, so sizes, drags and
 * double taps wait until it has come to rest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { e2eBackend, newMobile } from './backend';
import { baseUrl, phonePage, requestCode, sharedBrowser, storeOnLoad, WAIT } from './browser';
import { pageStill, TAKE_IN_MS } from './doubleTapping';
import { shot } from './partner';
import { makePdf } from './pdfFixtures';

/**
 * Used both to lock the made PDF and to unlock it, and its length is checked in the kept-password
 * text.
 */
const PASSWORD = 'Orvessa2026';

/** A new partner signed in, on the documents fixture page, in the given language. */
async function documentsPage(browser: Browser, language: 'en' | 'mr' = 'en'): Promise<Page> {
  // Signs in through the real screens: the number is typed in, and the code is read back from the
  // backend.
  const server = e2eBackend();
  const page = await phonePage(browser);
  // Set up before the first load, so the app starts past the welcome screen and in the wanted
  // language.
  await storeOnLoad(page, { 'pref:welcome-seen': 'true', 'pref:language': JSON.stringify(language) });
  const mobile = newMobile('95');
  await page.goto(baseUrl());
  // The helper's own button texts are enough for English; Marathi has to pass the field and button
  // names.
  await requestCode(page, mobile, language === 'mr' ? { mobile: 'मोबाइल नंबर', send: 'OTP पाठवा' } : undefined);
  await page.getByLabel('OTP', { exact: true }).fill(await server.lastCode(`+91${mobile}`));
  // Arriving at the registration page shows that the code was accepted. Going on sooner could
  // leave the page before the session exists.
  await page.waitForURL((url) => url.pathname === '/register', WAIT);
  await page.goto(`${baseUrl()}/document-preview`);
  await page.getByText('Plain PDF').waitFor(WAIT);
  return page;
}

/**
 * The two texts needed to reach the file chooser, which change with the language. The row titles
 * stay English in both.
 */
type Texts = { upload: string; option: string };
const ENGLISH: Texts = { upload: 'Upload', option: 'Choose a PDF / file' };

/**
 * Returns as soon as the file is handed over, not when it is stored; callers wait for what the row
 * or a modal shows next.
 */
async function upload(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }, texts: Texts = ENGLISH) {
  await page.getByRole('button', { name: `${texts.upload}: ${row}` }).click();
  // Listening starts before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByText(texts.option, { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * The wait for the link also covers the upload that may still be running.
 */
async function view(page: Page, row: string, word = 'View') {
  const link = page.getByRole('link', { name: `${word}: ${row}` });
  await link.waitFor(WAIT);
  await link.click();
}

/**
 * The pages are drawn inside an iframe, which page locators do not enter on their own.
 */
const pdfFrame = (page: Page) => page.frameLocator('iframe[title="PDF"]');

/** An 800 × 600 PNG drawn in the page, with a block at (200, 150) to crop to. */
async function pictureFile(page: Page) {
  // Runs in the browser, where a canvas is at hand; only the finished data URL comes back to Node.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#0b2a5b';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#f59e0b';
    g.fillRect(200, 150, 400, 300);
    g.fillStyle = '#ffffff';
    g.font = 'bold 64px sans-serif';
    g.fillText('SHOP 12', 270, 320);
    return canvas.toDataURL('image/png');
  });
  // A data URL has a header before its first comma, and only what follows is the Base64 of the
  // picture.
  return { name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from(png.slice(png.indexOf(',') + 1), 'base64') };
}

/** The element's box once the modal has finished sliding in. */
async function settledBox(locator: Locator) {
  await locator.waitFor(WAIT);
  let last = await locator.boundingBox();
  // Reads the box every 100 ms and returns it when position and width equal the reading before, so
  // at least two readings agree. A missing box never counts as at rest. After 50 rounds, about
  // five seconds, it gives up.
  for (let i = 0; i < 50; i += 1) {
    await locator.page().waitForTimeout(100);
    const now = await locator.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  throw new Error('the crop frame never came to rest');
}

/** Scale of the zoomed picture's transform, read from its computed matrix. */
async function pictureScale(page: Page): Promise<number> {
  // An untransformed element reports "none", which counts as scale 1. Otherwise the matrix entry a
  // is the horizontal scale, as long as the picture is not turned.
  return page.getByTestId('zoomable-image').evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'none' ? 1 : new DOMMatrix(t).a;
  });
}

describe('documents: uploader rows, viewer, crop', () => {
  const browser = sharedBrowser();

  it('uploads a plain PDF and shows its pages from a signed link', async () => {
    const page = await documentsPage(browser());
    await upload(page, 'Plain PDF', { name: 'statement.pdf', mimeType: 'application/pdf', buffer: makePdf() });
    await view(page, 'Plain PDF');
    await page.getByRole('button', { name: 'Share or save' }).waitFor(WAIT);
    const canvases = pdfFrame(page).locator('.page canvas');
    await canvases.first().waitFor(WAIT);
    // Both pages are near enough to the screen to be drawn; the landscape one takes its own height.
    await canvases.nth(1).waitFor(WAIT);
    // evaluateAll takes what is there without waiting, so both canvases have to be drawn before
    // this line.
    const heights = await pdfFrame(page).locator('.page').evaluateAll((els) => els.map((el) => (el as HTMLElement).getBoundingClientRect().height));
    assert.equal(heights.length, 2);
    // Two sheets of the same form fitted to one width differ by the square of their ratio: at 1 to
    // 1.41 the upright page is about twice as high, well above 1.5.
    assert.ok(heights[0] > heights[1] * 1.5, `page heights ${heights}`);
    await page.waitForTimeout(300);
    await shot(page, 'documents-viewer-pdf-en');
    await page.getByRole('button', { name: 'Close' }).click();
    // Waits until the viewer is really gone, so the row behind it is what the next lines see.
    await page.getByRole('button', { name: 'Share or save' }).waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'Upload again: Plain PDF' }).waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot(page, 'documents-rows-en');
  });

  it('keeps the password of a protected PDF with its upload, then unlocks it in the viewer', async () => {
    const page = await documentsPage(browser());
    await upload(page, 'Protected PDF', { name: 'locked.pdf', mimeType: 'application/pdf', buffer: makePdf({ password: PASSWORD }) });
    await page.getByText('Password Protected PDF').waitFor(WAIT);
    // Typed with a space on either side, 13 characters in all. The check below expects 11, so the
    // spaces must be trimmed before the password is kept.
    await page.getByPlaceholder('Enter password').fill(` ${PASSWORD} `);
    await page.waitForTimeout(400);
    await shot(page, 'documents-password-modal-en');
    await page.getByRole('button', { name: 'Remove password and save' }).click();
    await page.getByTestId('kept-password').filter({ hasText: `Password kept: ${PASSWORD.length} characters` }).waitFor(WAIT);

    await view(page, 'Protected PDF');
    // The viewer still asks, although a password was kept at upload: keeping it does not open the
    // file for whoever views it.
    await page.getByText('Password required').waitFor(WAIT);
    // The wrong password goes first, to show that the prompt stays usable and accepts the right
    // one afterwards.
    await page.getByPlaceholder('Enter password').fill('wrong');
    await page.getByRole('button', { name: 'Unlock' }).click();
    await page.getByText('Incorrect password. Please try again.').waitFor(WAIT);
    await shot(page, 'documents-viewer-wrong-password-en');
    await page.getByPlaceholder('Enter password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await pdfFrame(page).locator('.page canvas').first().waitFor(WAIT);
    await page.getByText('Password required').waitFor({ state: 'detached', ...WAIT });
    await shot(page, 'documents-viewer-unlocked-en');
  });

  it('crops a stored picture', async () => {
    const page = await documentsPage(browser());
    await upload(page, 'Picture', await pictureFile(page));
    await page.getByRole('link', { name: 'View: Picture' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Crop document' }).click();
    await page.getByText('Drag the corners to fit the document. Drag inside the frame to move it.').waitFor(WAIT);
    const box = await settledBox(page.getByTestId('crop-frame'));
    // A person takes the crop in before dragging: a touch on it while it settles is a double tap's tail.
    await page.waitForTimeout(TAKE_IN_MS);
    // Drag the top-left corner a quarter of the way in on both axes.
    await page.mouse.move(box.x + 1, box.y + 1);
    await page.mouse.down();
    // Eight steps make a series of move events as a finger would, not a single jump.
    await page.mouse.move(box.x + box.width / 4, box.y + box.height / 4, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(200);
    await shot(page, 'documents-crop-en');
    await page.getByRole('button', { name: 'Use photo' }).click();
    const result = (await page.getByTestId('crop-result').textContent()) ?? '';
    // With no match the numbers are undefined, the comparisons below turn false and the test
    // fails, showing the text it found.
    const [x, y, w, h] = (/Crop: (\d+), (\d+), (\d+) × (\d+)/.exec(result) ?? []).slice(1).map(Number);
    // The crop is in picture pixels, whatever size the frame has on screen: a quarter of 800 × 600
    // is (200, 150). The grip starts one screen pixel inside the corner and the screen may scale
    // the picture down, hence the margin of 4.
    assert.ok(Math.abs(x - 200) <= 4 && Math.abs(y - 150) <= 4, result);
    // The opposite corner must not move, so the crop still ends at the right and lower edges:
    // ideally 200, 150, 600 × 450.
    assert.equal(x + w, 800, result);
    assert.equal(y + h, 600, result);
  });

  it('zooms a picture by double tap and back', async () => {
    const page = await documentsPage(browser());
    await upload(page, 'Picture', await pictureFile(page));
    await view(page, 'Picture');
    const picture = page.getByTestId('zoomable-image');
    await page.locator('img[alt="Picture"], [aria-label="Picture"]').first().waitFor(WAIT);
    assert.equal(await pictureScale(page), 1);
    // A person takes the opened picture in, once the viewer stands still, before double-tapping it.
    await pageStill(page, TAKE_IN_MS);
    await picture.dblclick();
    // Polled in the page until the zoom animation is far enough along. The function runs in the
    // browser and cannot call pictureScale, so it reads the matrix itself.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="zoomable-image"]');
      return !!el && new DOMMatrix(getComputedStyle(el).transform).a > 2.49;
    }, undefined, WAIT);
    await shot(page, 'documents-viewer-zoomed-en');
    await picture.dblclick();
    // Back at rest the transform may be gone altogether or be a matrix close to 1; both count as
    // unzoomed.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="zoomable-image"]');
      const t = el ? getComputedStyle(el).transform : 'none';
      return t === 'none' || Math.abs(new DOMMatrix(t).a - 1) < 0.01;
    }, undefined, WAIT);
  });

  it('reads in Marathi', async () => {
    const page = await documentsPage(browser(), 'mr');
    await shot(page, 'documents-rows-mr');
    // The same password flow with the Marathi texts, which must match the app's exactly. The row
    // title stays as it is in English.
    await upload(page, 'Protected PDF', { name: 'locked.pdf', mimeType: 'application/pdf', buffer: makePdf({ password: PASSWORD }) }, {
      upload: 'अपलोड करा',
      option: 'PDF / फाइल निवडा',
    });
    await page.getByText('पासवर्ड असलेली PDF').waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot(page, 'documents-password-modal-mr');
    await page.getByPlaceholder('पासवर्ड टाका').fill(PASSWORD);
    await page.getByRole('button', { name: 'पासवर्ड काढून जतन करा' }).click();
    // Only the link's first word is translated, so it is passed in along with the English row
    // title.
    await view(page, 'Protected PDF', 'पाहा');
    await page.getByText('पासवर्ड आवश्यक').waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot(page, 'documents-viewer-password-mr');
  });
});
