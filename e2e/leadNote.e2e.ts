// The note field on a lead's timeline, read in each language: its whole placeholder shows, and
// a long note wraps and grows beside the send button instead of running under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, expectPageErrors, OFFLINE, sharedBrowser, WAIT } from './browser';
import { scrollUntilShown, wheelStep } from './gestures';
import { asService, shot, signInActivePartner } from './partner';

/**
 * Each entry drives three tests: the field's layout, a note that is sent, and a note that fails.
 * The texts must equal the app's translations, since most are looked up by exact match. The long
 * note is there to wrap over several lines; the short one is for the network tests, where only its
 * progress matters.
 */
const LANGUAGES = [
  {
    language: 'en',
    tab: 'Timeline',
    field: 'Write a message to your Relationship Manager',
    send: 'Send message',
    footer: 'Disbursed? Confirm',
    sending: 'Sending…',
    sent: 'Sent',
    failed: 'Not sent',
    retry: 'Send again',
    ok: 'OK',
    note: 'The customer has sent the salary slips for the last three months and will share the bank statement tomorrow morning.',
    short: 'Salary slips received',
  },
  {
    language: 'mr',
    tab: 'घडामोडी',
    field: 'तुमच्या रिलेशनशिप मॅनेजरला संदेश लिहा',
    send: 'संदेश पाठवा',
    footer: 'वितरण झाले? पुष्टी करा',
    sending: 'पाठवत आहे…',
    sent: 'पाठवला',
    failed: 'पाठवला नाही',
    retry: 'पुन्हा पाठवा',
    ok: 'ठीक आहे',
    note: 'ग्राहकाने मागील तीन महिन्यांच्या पगाराच्या स्लिप पाठवल्या आहेत आणि उद्या सकाळी बँक स्टेटमेंट पाठवणार आहेत.',
    short: 'पगाराच्या स्लिप मिळाल्या',
  },
  {
    language: 'hi',
    tab: 'घटनाक्रम',
    field: 'अपने रिलेशनशिप मैनेजर को संदेश लिखें',
    send: 'संदेश भेजें',
    footer: 'वितरित हो गया? पुष्टि करें',
    sending: 'भेजा जा रहा है…',
    sent: 'भेजा गया',
    failed: 'नहीं भेजा गया',
    retry: 'फिर से भेजें',
    ok: 'ठीक है',
    note: 'ग्राहक ने पिछले तीन महीनों की सैलरी स्लिप भेज दी है और कल सुबह बैंक स्टेटमेंट भेजेंगे।',
    short: 'सैलरी स्लिप मिल गईं',
  },
] as const;

/**
 * Shared by both groups of tests below, so each lead gets its own customer mobile.
 */
let customers = 0;

/**
 * Inserts a new home loan lead for the signed-in partner and returns its id, which is all the
 * tests need to open its page.
 */
async function leadOf(server: E2EBackend, userId: string): Promise<string> {
  customers += 1;
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.home&select=id')) as { id: number }[];
  const [lead] = (await asService(server, 'POST', 'leads', {
    partner_id: partner.id,
    customer_name: 'Kavita More',
    // A mobile no other test file uses.
    customer_mobile: `93${String(process.pid % 100000).padStart(5, '0')}${String(customers).padStart(3, '0')}`,
    category_id: category.id,
    amount: 2_400_000,
    status: 'new',
    filed_by: 'partner',
  })) as { id: string }[];
  return lead.id;
}

/** The field as drawn: whether its text or placeholder fits it whole, and its box. */
async function measure(field: Locator) {
  // This function runs inside the page, so it can use only its argument and the browser's globals,
  // and it hands back plain numbers rather than elements.
  return field.evaluate((input: HTMLInputElement | HTMLTextAreaElement) => {
    const style = getComputedStyle(input);
    // A copy of the text laid out at the field's width shows how tall the field must be to show it whole.
    const probe = document.createElement('div');
    // These are the styles that decide where lines break and how tall they are. With one left out,
    // the copy could wrap differently from the field and give a wrong height.
    for (const name of ['fontFamily', 'fontSize', 'fontWeight', 'lineHeight', 'letterSpacing', 'wordSpacing', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight'] as const) {
      probe.style[name] = style[name];
    }
    // Absolute and hidden, the copy neither shifts the page nor shows, yet it is still laid out
    // and has a height. With border-box the copied padding counts inside the width, as it does
    // within the field's clientWidth. The wrapping rules keep typed spaces and break an overlong
    // word.
    Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', boxSizing: 'border-box', width: `${input.clientWidth}px`, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' });
    // An empty field falls back to its placeholder, so the same measurement serves before and
    // after typing.
    probe.textContent = input.value || input.placeholder;
    document.body.append(probe);
    // Has to be read while the copy is in the document; once removed, its height would be 0.
    const needed = probe.offsetHeight;
    probe.remove();
    const box = input.getBoundingClientRect();
    // The copy has no border and clientHeight leaves the field's border out, so needed and height
    // can be compared. The right edge is in viewport pixels, like the button's box in the test.
    return { needed, height: input.clientHeight, scrollWidth: input.scrollWidth, clientWidth: input.clientWidth, scrollHeight: input.scrollHeight, right: box.right };
  });
}

describe('lead note field', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  for (const texts of LANGUAGES) {
    it(`shows its whole placeholder and wraps a long note beside the send button (${texts.language})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language: texts.language });
      const leadId = await leadOf(server, userId);
      await page.goto(`${baseUrl()}/leads/${leadId}`);
      await page.getByRole('tab', { name: texts.tab }).click();
      const field = page.getByLabel(texts.field, { exact: true });
      const send = page.getByRole('button', { name: texts.send });
      // Above the screen's footer, which covers the foot of the page.
      const { shown } = await scrollUntilShown(page, send, wheelStep(page), page.getByRole('button', { name: texts.footer }));
      assert.ok(shown, 'the send button scrolls into view');

      const empty = await measure(field);
      // One pixel of slack allows for rounding to whole pixels: text needing 45 px passes in a
      // field 44 px high, 46 px does not.
      assert.ok(empty.needed <= empty.height + 1, `the placeholder needs ${empty.needed} px of a field ${empty.height} px high`);
      assert.ok(empty.scrollWidth <= empty.clientWidth, 'the placeholder runs past the field');
      const button = (await send.boundingBox())!;
      // The field may touch the button's left edge but not pass it.
      assert.ok(empty.right <= button.x, 'the field reaches under the send button');
      await shot(page, `lead-note-${texts.language}`);

      // The note is typed key by key, so the field has to grow as it would under a person's hands
      // instead of taking the text in one go.
      await field.click();
      await page.keyboard.type(texts.note);
      const typed = await measure(field);
      assert.equal(await field.inputValue(), texts.note);
      assert.ok(typed.height > empty.height, 'the field grows for a note of several lines');
      // Two separate checks of the same thing: scrollHeight shows whether the field itself hides
      // any text, and the laid-out copy gives the height the note needs.
      assert.ok(typed.scrollHeight <= typed.height + 1 && typed.needed <= typed.height + 1, `the note needs ${typed.needed} px of a field ${typed.height} px high`);
      assert.ok(typed.scrollWidth <= typed.clientWidth, 'the note runs past the field');
      // The button is measured again, because the taller field may have moved it since the first
      // reading.
      const moved = (await send.boundingBox())!;
      assert.ok(typed.right <= moved.x, 'the note runs under the send button');
      await shot(page, `lead-note-typed-${texts.language}`);
    });
  }
});

// Every request to the backend waits this long, as on a slow network.
const SLOW_MS = 2_000;

/**
 * Holds every backend request for SLOW_MS; the first note is then held until the test lets it go,
 * or dropped as if offline. Returns the release.
 */
async function slowBackend(page: Page, server: E2EBackend, firstNote: 'hold' | 'drop') {
  // A promise runs its callback at once, so release is set before this function can return it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Counts only requests that add a note, and starts afresh with each call, so "first" means the
  // first note sent from this page.
  let notes = 0;
  // Matched by origin, so only requests to the backend are slowed.
  await page.route(
    (url) => url.origin === new URL(server.url).origin,
    async (route: Route) => {
      // Each request waits on its own, so several sent together are held side by side and not one
      // after another.
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      if (new URL(route.request().url()).pathname.endsWith('/rpc/add_lead_note')) {
        notes += 1;
        // Only the first note is dropped. A second attempt gets past both conditions and reaches
        // the backend, which the retry test needs.
        if (notes === 1 && firstNote === 'drop') return route.abort('internetdisconnected');
        if (notes === 1) await released;
      }
      // The page may have closed while the request was waiting, and continuing it would then
      // throw; that error is ignored so that it can't fail a test.
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/**
 * Asks through asService and not through the page, so the held routes neither delay nor block this
 * count.
 */
const storedNotes = async (server: E2EBackend, leadId: string) =>
  ((await asService(server, 'GET', `lead_notes?lead_id=eq.${leadId}&select=id`)) as unknown[]).length;

describe('a lead note on a slow network', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  /** The lead's timeline at 360 dp, scrolled by the wheel until the note's field and send button show. */
  async function openTimeline(texts: (typeof LANGUAGES)[number]) {
    const { page, userId } = await signInActivePartner(browser(), server, { language: texts.language });
    // Set before the lead is opened, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    const leadId = await leadOf(server, userId);
    await page.goto(`${baseUrl()}/leads/${leadId}`);
    await page.getByRole('tab', { name: texts.tab }).click();
    const send = page.getByRole('button', { name: texts.send });
    const { shown } = await scrollUntilShown(page, send, wheelStep(page), page.getByRole('button', { name: texts.footer }));
    assert.ok(shown, 'the send button scrolls into view');
    // Field and send are locators, looked up anew at each use, so they keep working when the
    // timeline is drawn again.
    return { page, leadId, field: page.getByLabel(texts.field, { exact: true }), send };
  }

  for (const texts of LANGUAGES) {
    it(`shows a sent note at once as sending, then sent (${texts.language})`, async () => {
      const { page, leadId, field, send } = await openTimeline(texts);
      // Installed once the timeline is open, so opening it isn't slowed, and before the note is
      // sent, so its request is caught.
      const release = await slowBackend(page, server, 'hold');
      const note = `${texts.short} (1)`;
      await field.fill(note);
      await send.click();
      // The note is still held at the network: the timeline already shows it, on its way.
      const sending = page.getByText(texts.sending, { exact: true });
      const { shown } = await scrollUntilShown(page, sending, wheelStep(page), page.getByRole('button', { name: texts.footer }));
      assert.ok(shown, 'the note on its way scrolls into view');
      await page.getByText(note, { exact: true }).waitFor(WAIT);
      assert.equal(await field.inputValue(), '');
      // Nothing is stored yet, so the note on the timeline can only come from the page itself.
      assert.equal(await storedNotes(server, leadId), 0);
      await shot(page, `lead-note-sending-${texts.language}`);

      release();
      await page.getByText(texts.sent, { exact: true }).waitFor(WAIT);
      // The sent mark is short-lived. It is awaited first, because waiting only for its absence
      // would pass before it had appeared.
      await page.getByText(texts.sent, { exact: true }).waitFor({ state: 'detached', ...WAIT });
      // One copy means the stored note took the place of the one shown while sending, rather than
      // joining it.
      assert.equal(await page.getByText(note, { exact: true }).count(), 1);
      assert.equal(await storedNotes(server, leadId), 1);
      await shot(page, `lead-note-sent-${texts.language}`);
    });

    it(`keeps a note that failed with its text, and sends it again once (${texts.language})`, async () => {
      // Declared before the note is dropped, since the dropped request makes the browser report an
      // offline error.
      expectPageErrors(OFFLINE);
      const { page, leadId, field, send } = await openTimeline(texts);
      // The release isn't kept: in this mode the first note is aborted and no request waits for
      // it.
      await slowBackend(page, server, 'drop');
      const note = `${texts.short} (2)`;
      await field.fill(note);
      await send.click();
      await page.getByRole('button', { name: texts.ok, exact: true }).click();
      const failed = page.getByText(texts.failed, { exact: true });
      await failed.waitFor(WAIT);
      const retry = page.getByRole('button', { name: texts.retry });
      const { shown } = await scrollUntilShown(page, retry, wheelStep(page), page.getByRole('button', { name: texts.footer }));
      assert.ok(shown, 'the refused note and its retry scroll into view');
      assert.equal(await page.getByText(note, { exact: true }).count(), 1);
      // The text lives on in the failed entry on the timeline and isn't put back into the field.
      assert.equal(await field.inputValue(), '');
      await shot(page, `lead-note-failed-${texts.language}`);

      // A double tap on the retry, once the alert's closing has settled.
      await page.waitForTimeout(500);
      await retry.dblclick();
      // The second attempt also waits out SLOW_MS, so the sending mark stays up long enough to be
      // seen.
      await page.getByText(texts.sending, { exact: true }).waitFor(WAIT);
      await page.getByText(texts.sending, { exact: true }).waitFor({ state: 'detached', ...WAIT });
      assert.equal(await failed.count(), 0);
      // The dropped note never reached the backend, and the two taps must send only one more: 0 +
      // 1 = 1.
      assert.equal(await storedNotes(server, leadId), 1);
    });
  }
});
