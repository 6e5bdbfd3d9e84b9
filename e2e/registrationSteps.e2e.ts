/*
 * Walks a new partner through registration in a browser, from the first step to the status screen,
 * and then tests a double tap on Continue in two languages. The long walk provokes errors before
 * giving valid input on several steps, reopens each step in Marathi from the review, submits, and
 * compares the stored partner row. PIN and IFSC lookups are answered by stubs in the browser,
 * while the row is read from the backend. The helpers set the pace: onStep runs before a step is
 * acted on, upload returns once its row shows the file, and settledShot pauses before a picture.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend } from './backend';
import { sharedBrowser, WAIT } from './browser';
import { asService, shot, signInNewUser } from './partner';
import { makePdf } from './pdfFixtures';

// The public PIN and IFSC services are out of reach here: the browser answers for the one
// PIN and the one IFSC this walk types, and refuses every other code.
const PUNE_PIN = [
  {
    Status: 'Success',
    PostOffice: [{ Name: 'Pune City', Block: 'Pune City', District: 'Pune', State: 'Maharashtra', Country: 'India' }],
  },
];
const SBI_PUNE = { BANK: 'State Bank of India', BRANCH: 'Pune Main', IFSC: 'SBIN0001234' };
const CORS = { 'Access-Control-Allow-Origin': '*' };

async function stubLookups(page: Page) {
  // A PIN other than 411001 still gets status 200, with the failure in the body, whereas an
  // unknown IFSC below gets a 404.
  await page.route('**/pincode/*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: CORS,
      body: JSON.stringify(route.request().url().endsWith('/411001') ? PUNE_PIN : [{ Status: 'Error', PostOffice: null }]),
    }),
  );
  // Matches an address that ends in an IFSC: four capitals, a zero, then six capitals or digits,
  // as in SBIN0001234. Lower case does not match, so the code typed as sbin0001234 in the bank
  // step is answered only if the app asks for it in capitals.
  await page.route(/\/[A-Z]{4}0[A-Z0-9]{6}$/, (route) =>
    route.request().url().endsWith('/SBIN0001234')
      ? route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify(SBI_PUNE) })
      : route.fulfill({ status: 404, headers: CORS, body: 'Not Found' }),
  );
}

/** A small JPEG drawn in the page: a face-sized block on a plain ground. */
async function jpeg(page: Page): Promise<Buffer> {
  // The function runs inside the page and can hand back only serialisable values, so the picture
  // returns as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 640;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e2e8f0';
    g.fillRect(0, 0, 480, 640);
    g.fillStyle = '#b45309';
    g.beginPath();
    // Centre 240, 260 and radius 120: the disc spans x 120 to 360 and y 140 to 380 on the 480 by
    // 640 ground.
    g.arc(240, 260, 120, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/jpeg', 0.85);
  });
  // The bytes begin after the first comma of the data URL; the media type before it must be cut
  // off, or it would be decoded as well.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Puts one file into the named row: opens its sheet, picks the source by the file's type, and
 * returns once the button reads Upload again. The row must still be empty, since a filled one no
 * longer has a button with the name pressed here. Waiting for the new name keeps one upload from
 * running into the next.
 */
async function upload(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: `Upload: ${row}` }).click();
  // Listening starts before the choice is pressed, because a chooser that opened earlier than the
  // wait would be missed.
  const chooser = page.waitForEvent('filechooser', WAIT);
  // A photo goes through the gallery: photo-only rows such as the selfie offer no PDF choice.
  // The previous row's sheet may still be closing: take the choice of the open one.
  const choice = file.mimeType === 'application/pdf' ? 'Choose a PDF / file' : 'Choose from gallery';
  await page.getByRole('dialog').getByText(choice, { exact: true }).click();
  // The file is passed as a name, a type and bytes in memory, so nothing has to exist on disk.
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: `Upload again: ${row}` }).waitFor(WAIT);
}

/** Waits for the step, then takes it in as a person does before acting on it: a press sooner belongs to the step before. */
async function onStep(page: Page, name: string | RegExp) {
  await page.getByRole('progressbar', { name }).waitFor(WAIT);
  await page.waitForTimeout(400);
}

/** Lets the screen's entrance settle before a screenshot. */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await shot(page, name);
}

describe('registration steps', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('takes a new partner through all six steps to the status screen, in English and Marathi', async () => {
    const { page, userId, mobile } = await signInNewUser(browser(), server, '92');
    await stubLookups(page);
    // The digits come from the user's mobile, so users with different endings get different PANs:
    // a mobile ending in 0042 gives ABXPE0042K. The fourth letter, P, marks an individual holder
    // and has to fit the partner type chosen in step 1.
    const pan = `ABXPE${mobile.slice(-4)}K`;

    // The entry starts the record and forwards to step 1.
    await page.waitForURL((url) => url.pathname === '/register/1', WAIT);
    await onStep(page, 'Step 1 of 6: Basic details');
    const indicator = page.getByRole('progressbar', { name: 'Step 1 of 6: Basic details' });
    // Attributes come back as strings, so the step numbers are compared as text, in the order the
    // names are listed.
    assert.deepEqual(
      await Promise.all(['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) => indicator.getAttribute(name))),
      ['1', '6', '1'],
    );
    // Reads the page afresh at each call, so it serves both before and after a choice is made.
    const checked = (name: string) => page.getByRole('radio', { name }).getAttribute('aria-checked');
    assert.equal(await checked('English'), 'true');
    assert.equal(await checked('मराठी'), 'false');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Choose your partner type.').waitFor(WAIT);
    await settledShot(page, 'registration-basics-errors-en');
    // Choosing the firm first shows that the name field's label follows the type. Going back to
    // Individual has to clear the firm's radio and bring back the label that the next fill looks
    // for.
    await page.getByRole('radio', { name: 'Partnership firm. Firm with two or more partners' }).click();
    await page.getByLabel('Authorised person’s name').waitFor(WAIT);
    await page.getByRole('radio', { name: 'Individual. You work on your own' }).click();
    assert.equal(await checked('Individual. You work on your own'), 'true');
    assert.equal(await checked('Partnership firm. Firm with two or more partners'), 'false');
    await page.getByLabel('Full name as per PAN').fill('Asha Patil');
    // The spaces around the address must be gone and its capitals kept in the row compared at the
    // end.
    await page.getByLabel('Email').fill(' Asha.Patil@Example.in ');
    await settledShot(page, 'registration-basics-en');
    await page.getByRole('button', { name: 'Continue' }).click();

    await onStep(page, 'Step 2 of 6: Address');
    await page.getByLabel('Pincode').fill('411001');
    // The district shows that the lookup has answered; pressing Continue sooner could meet a step
    // without one.
    await page.getByRole('button', { name: 'District' }).getByText('Pune').waitFor(WAIT);
    await page.getByLabel('Address', { exact: true }).fill('Shop 4, FC Road');
    await page.getByRole('button', { name: 'Continue' }).click();

    await onStep(page, 'Step 3 of 6: KYC & documents');
    await page.getByText('Save your KYC details first, then upload documents.').waitFor(WAIT);
    // Well formed, but its fourth letter is D where an individual's PAN has P, so it is the
    // partner type that makes it fail.
    await page.getByLabel('PAN', { exact: true }).fill('ABCDE1234F');
    await page.getByRole('button', { name: 'Save KYC details' }).click();
    await page.getByText('This PAN does not match the partner type you selected.').waitFor(WAIT);
    await settledShot(page, 'registration-kyc-errors-en');
    // Typed in small letters, while the masked PAN in the final row ends in a capital K, so it has
    // to be raised on the way.
    await page.getByLabel('PAN', { exact: true }).fill(pan.toLowerCase());
    // Twelve digits with spaces go into a field that asks for four. What is shown afterwards and
    // stored as aadhaar_last4 is 9012.
    await page.getByLabel('Aadhaar — last 4 digits').fill('1234 5678 9012');
    await page.getByRole('button', { name: 'Save KYC details' }).click();
    await page.getByText('KYC DETAILS SAVED').waitFor(WAIT);
    await page.getByText('XXXX XXXX 9012').waitFor(WAIT);
    // One picture serves three rows; the two Aadhaar uploads copy this object and replace only the
    // name.
    const photo = { name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) };
    await upload(page, 'PAN Card', { name: 'pan.pdf', mimeType: 'application/pdf', buffer: makePdf() });
    await upload(page, 'Aadhaar Card (Front)', { ...photo, name: 'front.jpg' });
    await upload(page, 'Aadhaar Card (Back)', { ...photo, name: 'back.jpg' });
    await upload(page, 'Selfie', photo);
    await page.getByText('4 of 4 uploaded').waitFor(WAIT);
    await settledShot(page, 'registration-kyc-en');
    await page.getByText('KYC DETAILS SAVED').scrollIntoViewIfNeeded();
    await settledShot(page, 'registration-kyc-saved-en');
    await page.getByRole('button', { name: 'Continue' }).click();

    await onStep(page, 'Step 4 of 6: Bank account');
    // The holder's name starts out as the name given in step 1.
    assert.equal(await page.getByLabel('Account holder name').inputValue(), 'Asha Patil');
    await page.getByLabel('Account number', { exact: true }).fill('123456789012');
    await page.getByLabel('Re-enter account number').fill('123456789012');
    await page.getByLabel('IFSC code').fill('sbin0001234');
    // Polls the input's value inside the page, since inputValue would read it once and might be
    // ahead of the lookup. The optional chaining covers a moment when the input is not there. The
    // null is the function's unused argument, needed so that WAIT is taken as the options.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="Bank name"]') as HTMLInputElement | null)?.value === 'State Bank of India', null, WAIT);
    await page.getByRole('button', { name: 'Continue' }).click();
    // The bank details alone do not carry the partner on: the step holds until the proof is
    // uploaded.
    await page.getByText('Upload a cancelled cheque or passbook first page to continue.').waitFor(WAIT);
    await upload(page, 'Cancelled cheque or passbook', { name: 'cheque.pdf', mimeType: 'application/pdf', buffer: makePdf() });
    await settledShot(page, 'registration-bank-en');
    await page.getByRole('button', { name: 'Continue' }).click();

    await onStep(page, 'Step 5 of 6: Referral');
    await page.getByLabel('Referral code').fill('nope-9999');
    // The field drops the hyphen and raises the letters as the code is typed, before Check is
    // pressed.
    assert.equal(await page.getByLabel('Referral code').inputValue(), 'NOPE9999');
    await page.getByRole('button', { name: 'Check' }).click();
    await page.getByText('This referral code is not valid.').waitFor(WAIT);
    await settledShot(page, 'registration-referral-en');
    // A code found invalid does not block the walk; Skip goes on without one.
    await page.getByRole('button', { name: 'Skip' }).click();

    await onStep(page, 'Step 6 of 6: Review & submit');
    // The five are the four KYC documents of step 3 and the cheque of step 4.
    await page.getByText('5 of 5 uploaded').last().waitFor(WAIT);
    // The account number and the Aadhaar typed above both end in 9012. The exact match on XXXX
    // 9012 leaves out the Aadhaar form, XXXX XXXX 9012.
    await page.getByText('XXXX 9012', { exact: true }).last().waitFor(WAIT);
    await page.getByRole('button', { name: 'Submit application' }).click();
    await page.getByText('Please tick all the boxes to continue.').waitFor(WAIT);
    await settledShot(page, 'registration-review-en');
    await page.getByText('Please tick all the boxes to continue.').scrollIntoViewIfNeeded();
    await settledShot(page, 'registration-review-consents-en');

    // Every step once more in Marathi, each opened from the review's Edit links.
    await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
    await page.reload();
    await onStep(page, /^6 पैकी पायरी 6: /);
    // The Edit links stand in the order of the steps and nth counts from zero, so step 3 is
    // nth(2). Each round has to be back on the review before the next link can be found.
    for (const step of [1, 2, 3, 4, 5]) {
      await page.getByRole('button', { name: 'बदल करा' }).nth(step - 1).click();
      await onStep(page, new RegExp(`^6 पैकी पायरी ${step}: `));
      await settledShot(page, `registration-step-${step}-mr`);
      await page.goBack();
      await onStep(page, /^6 पैकी पायरी 6: /);
    }
    await settledShot(page, 'registration-step-6-mr');
    await page.getByRole('checkbox').last().scrollIntoViewIfNeeded();
    await settledShot(page, 'registration-step-6-consents-mr');

    // A click toggles, so the boxes must all be unticked at this point. all() does not wait for
    // elements, so it relies on the review being on screen already.
    for (const box of await page.getByRole('checkbox').all()) await box.click();
    await page.getByRole('button', { name: 'अर्ज सादर करा' }).click();
    await page.waitForURL((url) => url.pathname === '/status', WAIT);

    const [saved] = (await asService(
      server,
      'GET',
      `partners?user_id=eq.${userId}&select=status,type,legal_name,email,pan_masked,aadhaar_last4,consent_version,district_name`,
    )) as Record<string, unknown>[];
    // The mask covers the first five characters: ABXPE0042K is stored as XXXXX0042K.
    assert.deepEqual(saved, {
      status: 'submitted',
      type: 'individual',
      legal_name: 'Asha Patil',
      email: 'Asha.Patil@Example.in',
      pan_masked: `XXXXX${pan.slice(5)}`,
      aadhaar_last4: '9012',
      consent_version: '2026-01',
      district_name: 'Pune',
    });
    // Submitting has to clear the drafts kept in the browser, so none of the typed details stay
    // behind under these keys.
    const drafts = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('draft:registration:')));
    assert.deepEqual(drafts, []);
  });
});

/**
 * individual and step2 are patterns tied to the start of the name, because the full names go on
 * with a description or the step's title.
 */
type StepTexts = { lang: 'en' | 'mr'; individual: RegExp; name: string; email: string; continue: string; step2: RegExp; pincodeError: string; districtError: string };
const DOUBLE_TAP: StepTexts[] = [
  {
    lang: 'en',
    individual: /^Individual\. /,
    name: 'Full name as per PAN',
    email: 'Email',
    continue: 'Continue',
    step2: /^Step 2 of 6: /,
    pincodeError: 'Enter a valid 6-digit pincode.',
    districtError: 'Choose your state and district.',
  },
  {
    lang: 'mr',
    individual: /^वैयक्तिक\. /,
    name: 'PAN नुसार पूर्ण नाव',
    email: 'ईमेल',
    continue: 'पुढे जा',
    step2: /^6 पैकी पायरी 2: /,
    pincodeError: 'योग्य 6 अंकी पिनकोड टाका.',
    districtError: 'तुमचे राज्य आणि जिल्हा निवडा.',
  },
];

describe('a double tap on a registration step', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  for (const texts of DOUBLE_TAP) {
    it(`opens the next step once, with nothing pressed on it (${texts.lang})`, async () => {
      const { page } = await signInNewUser(browser(), server, '92');
      // The language is stored once the user is signed in, and the reload makes the app start with
      // it.
      await page.evaluate((lang) => localStorage.setItem('pref:language', JSON.stringify(lang)), texts.lang);
      await page.reload();
      await page.getByRole('radio', { name: texts.individual }).click();
      await page.getByLabel(texts.name).fill('Asha Patil');
      await page.getByLabel(texts.email).fill('asha.patil@example.in');
      // The centre is measured once, before the first tap, so both taps land on the same point of
      // the screen. A box at x 20 with width 320 gives x 180.
      const box = (await page.getByRole('button', { name: texts.continue }).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      // The double tap's second tap, on the same spot the moment the next step is there.
      await page.getByRole('progressbar', { name: texts.step2 }).waitFor(WAIT);
      // mouse.click presses bare coordinates without looking for a button, so it hits whatever the
      // new step has there.
      await page.mouse.click(x, y);
      await settledShot(page, `registration-double-tap-${texts.lang}`);
      // An empty address step shows these errors when its Continue is pressed, so either text
      // would mean the second tap had reached that button. They are counted after the screenshot's
      // 300 ms pause, which gives an error time to appear.
      assert.equal(await page.getByText(texts.pincodeError).count(), 0);
      assert.equal(await page.getByText(texts.districtError).count(), 0);
    });
  }
});
