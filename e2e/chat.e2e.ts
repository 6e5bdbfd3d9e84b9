/*
 * Drives the lead chat in a real browser against a test backend, with the team's side played by
 * service-key calls from Node. Each test signs in a fresh partner, writes a lead straight into the
 * tables and then works through the page. The first suite follows one conversation from the unread
 * inbox through reply, edit, delete and read marks to the Marathi texts, each step building on the
 * one before. The second suite puts a route in front of the backend that delays or drops the send,
 * then compares what the thread shows with the number of rows stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, expectPageErrors, OFFLINE, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

// A small unprotected PDF, as a partner would attach a scanned card.
const PDF = '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n';

// Well inside the 30-second refetch, so what arrives came through the live feed.
const LIVE = { timeout: 8_000 };

/** A procedure called with the service key, as the firm's own tools post. */
async function serviceRpc(server: E2EBackend, name: string, args: Record<string, unknown>) {
  // Posts straight from Node, so a message arrives as if from another client and the open page
  // learns of it only through its own feed.
  const answer = await fetch(`${server.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: server.serviceKey, Authorization: `Bearer ${server.serviceKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(args),
  });
  // The failure text is built on each call, even a successful one. It is read from a clone, which
  // leaves the body of the answer itself unread.
  assert.ok(answer.ok, `${name}: ${answer.status} ${await answer.clone().text()}`);
}

/**
 * Writes the lead through the tables and not the app's form, so the first history row is added by
 * hand too. The partner row for this user must already exist, or the read of partner.id throws.
 */
async function leadOf(server: E2EBackend, userId: string, customer: string): Promise<{ id: string; lead_code: string }> {
  // PostgREST answers with an array of rows, hence the destructuring of the first one.
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  // Ten digits: 98 and the last eight of the clock in milliseconds. A clock of 1700000123456 gives
  // 9800123456. Two calls within the same millisecond would give the same number.
  const mobile = `98${String(Date.now()).slice(-8)}`;
  const [lead] = (await asService(server, 'POST', 'leads?select=id,lead_code', {
    partner_id: partner.id,
    customer_name: customer,
    customer_mobile: mobile,
  })) as { id: string; lead_code: string }[];
  await asService(server, 'POST', 'lead_status_history', { lead_id: lead.id, to_status: 'new', source: 'partner' });
  return lead;
}

// The inbox stays mounted under the thread, so the thread's texts are looked up inside it.
const threadOf = (page: Page) => page.getByTestId('keyboard-safe');

/** Holds a press on the bubble until its action sheet opens (a refresh during the hold starts it again). */
async function longPress(page: Page, text: string) {
  // The exact match keeps the press off other texts that merely contain this one.
  const target = threadOf(page).getByText(text, { exact: true });
  await target.waitFor(WAIT);
  // The open sheet is recognised by its Reply button. The pattern is tied to the end of the name
  // only, as the icon's glyph is part of it, and it fits the English texts alone.
  const sheet = page.getByRole('button', { name: /Reply$/ });
  // At most three presses, and none when the sheet is already open, since another press would land
  // on the sheet and not on the bubble.
  for (let attempt = 0; attempt < 3 && !(await sheet.isVisible()); attempt += 1) {
    await target.hover();
    await page.mouse.down();
    // The button stays down for 600 ms so that the app takes it for a long press and not a tap.
    await page.waitForTimeout(600);
    await page.mouse.up();
    // A timeout here is swallowed so that the loop can press again. After a third miss the
    // function returns without an error, and the caller's next click on an action is what fails.
    await sheet.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
}

/** A choice of the action sheet; its name also carries the icon's glyph. */
async function chooseAction(page: Page, label: string) {
  // Takes the last match in document order, since a button elsewhere on the page may end in the
  // same word. The label goes into the pattern unescaped, so it must be plain words.
  await page.getByRole('button', { name: new RegExp(`${label}$`) }).last().click();
}

describe('lead chat', () => {
  // The helper returns a function, which the tests call for the browser when they run and not
  // while the suite is being declared.
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('brings the team’s messages live, replies with a file, edits and deletes, and clears the unread count', async () => {
    const { page, userId } = await signInActivePartner(browser(), server);
    const lead = await leadOf(server, userId, 'Meena Traders');
    // Posted before the inbox is opened, so the partner starts with exactly one unread message,
    // the 1 in "Unread (1)".
    await serviceRpc(server, 'post_team_message', { p_lead_id: lead.id, p_body: 'Please share the PAN card', p_sender_name: 'Ravi Kale' });

    await page.goto(`${baseUrl()}/messages`);
    await page.getByText('Meena Traders').waitFor(WAIT);
    await page.getByRole('radio', { name: 'Unread (1)' }).waitFor(WAIT);
    await shot(page, 'chat-inbox-unread');

    // The row's accessible name starts with the customer and goes on after the dot, so only its
    // beginning is matched.
    await page.getByRole('button', { name: /^Meena Traders · / }).click();
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}/chat`, WAIT);
    const thread = threadOf(page);
    await thread.getByText('Please share the PAN card').waitFor(WAIT);
    await thread.getByText(`${lead.lead_code} · Meena Traders`).waitFor(WAIT);

    // A second team message arrives while the thread is open.
    await serviceRpc(server, 'post_team_message', { p_lead_id: lead.id, p_body: 'And the latest ITR', p_sender_name: 'Ravi Kale' });
    // The short limit is the point of this check: with the longer refetch interval, a message that
    // came only by polling would usually be too late.
    await thread.getByText('And the latest ITR').waitFor(LIVE);

    await longPress(page, 'Please share the PAN card');
    await chooseAction(page, 'Reply');
    await thread.getByText('Replying to Ravi Kale').waitFor(WAIT);
    await thread.getByLabel('Message', { exact: true }).fill('Sharing it in a minute');
    await thread.getByRole('button', { name: 'Attach', exact: true }).click();
    // The wait is started before the click and awaited after it. Started afterwards, it could miss
    // a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByRole('button', { name: /Choose a PDF/ }).click();
    await (await chooser).setFiles({ name: 'pan-card.pdf', mimeType: 'application/pdf', buffer: Buffer.from(PDF) });
    await thread.getByText('pan-card.pdf').waitFor(WAIT);
    await thread.getByRole('button', { name: 'Send', exact: true }).click();
    await thread.getByText('Sharing it in a minute').waitFor(WAIT);
    // Before sending, the file name is plain text in the composer; as a button it belongs to the
    // message in the thread.
    await thread.getByRole('button', { name: 'pan-card.pdf' }).waitFor(WAIT);
    // The action sheet's scrim fades out first.
    await page.waitForTimeout(500);
    await shot(page, 'chat-thread-en');

    await longPress(page, 'Sharing it in a minute');
    await chooseAction(page, 'Edit');
    await thread.getByText('Edit message').waitFor(WAIT);
    // fill replaces the whole field, so the old text need not be cleared first.
    await thread.getByLabel('Message', { exact: true }).fill('Sharing both in a minute');
    await thread.getByRole('button', { name: 'Save', exact: true }).click();
    await thread.getByText('Sharing both in a minute').waitFor(WAIT);
    await thread.getByText('edited', { exact: true }).waitFor(WAIT);

    await longPress(page, 'Sharing both in a minute');
    await chooseAction(page, 'Delete');
    await page.getByText('Delete this message?').waitFor(WAIT);
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await thread.getByText('This message was deleted').waitFor(WAIT);
    // count() does not wait, so it must come after the deleted text has appeared. The attachment
    // has to go together with the message.
    assert.equal(await thread.getByRole('button', { name: 'pan-card.pdf' }).count(), 0);

    // The team reads the chat: the partner's own message shows two ticks.
    await serviceRpc(server, 'mark_team_read', { p_lead_id: lead.id });
    await thread.getByLabel('Read', { exact: true }).first().waitFor(LIVE);

    await thread.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/messages', WAIT);
    await page.getByRole('radio', { name: 'Unread', exact: true }).waitFor(WAIT);
    // Also read without waiting: the plain "Unread" label above has already shown that the count
    // is gone.
    assert.equal(await page.getByRole('radio', { name: /^Unread \(/ }).count(), 0);
    await page.getByText('You: This message was deleted').waitFor(WAIT);
    await shot(page, 'chat-inbox-read');

    // The preference is stored as JSON, quotes included. The running page is not told of it; the
    // full load by goto that follows is what brings up the new language.
    await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
    await page.goto(`${baseUrl()}/leads/${lead.id}/chat`);
    await threadOf(page).getByText('हा संदेश हटवला गेला').waitFor(WAIT);
    await shot(page, 'chat-thread-mr');
    await page.goto(`${baseUrl()}/messages`);
    await page.getByText('तुम्ही: हा संदेश हटवला गेला').waitFor(WAIT);
    await shot(page, 'chat-inbox-mr');
  });

  it('shows the not-available view for a lead id of the wrong form', async () => {
    const { page } = await signInActivePartner(browser(), server);
    await page.goto(`${baseUrl()}/leads/not-a-lead/chat`);
    await page.getByText('This lead could not be found.').waitFor(WAIT);
  });
});

// Every request to the backend waits this long, as on a slow network.
const SLOW_MS = 2_000;

/**
 * The exact texts of the app in each language, one row for each pair of tests below, six tests in
 * all. Most are looked up by exact match, so a changed translation must be changed here too.
 */
const SENDING = [
  { language: 'en', field: 'Message', send: 'Send', sending: 'Sending…', sent: 'Sent', failed: 'Not sent', retry: 'Send again', ok: 'OK' },
  { language: 'mr', field: 'संदेश लिहा', send: 'पाठवा', sending: 'पाठवत आहे…', sent: 'पाठवला', failed: 'पाठवला नाही', retry: 'पुन्हा पाठवा', ok: 'ठीक आहे' },
  { language: 'hi', field: 'संदेश लिखें', send: 'भेजें', sending: 'भेजा जा रहा है…', sent: 'भेजा गया', failed: 'नहीं भेजा गया', retry: 'फिर से भेजें', ok: 'ठीक है' },
] as const;

/**
 * Holds every backend request for SLOW_MS, and a send until the test lets it go; `send` then
 * answers as told the first time (on its way or dropped as if offline). Returns the release.
 */
async function slowBackend(page: Page, server: E2EBackend, firstSend: 'hold' | 'drop') {
  // The promise's executor runs at once, so release is set before the function returns; the "!"
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sends = 0;
  await page.route(
    (url) => url.origin === new URL(server.url).origin,
    async (route: Route) => {
      // The delay comes before the send is counted, so even a dropped send stays on its way for
      // two seconds, long enough to see it as sending.
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      if (new URL(route.request().url()).pathname.endsWith('/rpc/send_lead_message')) {
        sends += 1;
        // Aborted before it reaches the backend, so a dropped send stores nothing. A later send,
        // such as a retry, is only delayed and goes through.
        if (sends === 1 && firstSend === 'drop') return route.abort('internetdisconnected');
        if (sends === 1) await released;
      }
      // By the end of the wait the page may be closed, and continuing the route would then reject;
      // that must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/**
 * Counts the rows in the table itself. The call takes no page, so the delay on the page's requests
 * does not touch it.
 */
const storedMessages = async (server: E2EBackend, leadId: string, body: string) =>
  ((await asService(server, 'GET', `lead_messages?lead_id=eq.${leadId}&body=eq.${encodeURIComponent(body)}&select=id`)) as unknown[]).length;

describe('lead chat on a slow network', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  for (const texts of SENDING) {
    it(`shows a sent message at once as sending, then sent, once (${texts.language})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language: texts.language });
      await page.setViewportSize({ width: 360, height: 780 });
      const lead = await leadOf(server, userId, 'Sunita Jadhav');
      await page.goto(`${baseUrl()}/leads/${lead.id}/chat`);
      const thread = threadOf(page);
      await thread.getByLabel(texts.field, { exact: true }).waitFor(WAIT);
      // Set up only once the field is there, so the sign-in and the first load run at full speed.
      const release = await slowBackend(page, server, 'hold');

      const body = `Salary slips attached ${texts.language}`;
      await thread.getByLabel(texts.field, { exact: true }).fill(body);
      await thread.getByRole('button', { name: texts.send, exact: true }).click();
      // The send is still held at the network: the thread already shows the message, on its way.
      await thread.getByText(body, { exact: true }).waitFor(WAIT);
      await thread.getByLabel(texts.sending, { exact: true }).waitFor(WAIT);
      assert.equal(await thread.getByLabel(texts.field, { exact: true }).inputValue(), '');
      assert.equal(await storedMessages(server, lead.id, body), 0);
      await shot(page, `chat-sending-${texts.language}`);

      // A feed request that began before the release may not hold the new message, so only one
      // started from this moment on counts. The listener is set before release() so that a quick
      // answer is not missed.
      const releasedAt = Date.now();
      const refreshed = page.waitForResponse(
        (answer) => answer.url().includes('/rpc/lead_chat_feed') && answer.request().timing().startTime >= releasedAt,
        WAIT,
      );
      release();
      await thread.getByLabel(texts.sent, { exact: true }).waitFor(WAIT);
      assert.equal(await thread.getByLabel(texts.sending, { exact: true }).count(), 0);
      await shot(page, `chat-sent-${texts.language}`);
      // Once the feed has brought the stored copy, the message still shows once.
      await refreshed;
      // Two animation frames give the page time to paint the feed's answer; counting straight
      // after the response could miss a duplicate bubble.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      assert.equal(await thread.getByText(body, { exact: true }).count(), 1);
      assert.equal(await storedMessages(server, lead.id, body), 1);
    });

    it(`keeps a message that failed with its text, and sends it again once (${texts.language})`, async () => {
      // The dropped send makes the browser report a network error, so the test announces it
      // beforehand.
      expectPageErrors(OFFLINE);
      const { page, userId } = await signInActivePartner(browser(), server, { language: texts.language });
      await page.setViewportSize({ width: 360, height: 780 });
      const lead = await leadOf(server, userId, 'Ganesh Shinde');
      await page.goto(`${baseUrl()}/leads/${lead.id}/chat`);
      const thread = threadOf(page);
      await thread.getByLabel(texts.field, { exact: true }).waitFor(WAIT);
      await slowBackend(page, server, 'drop');

      const body = `ITR for two years ${texts.language}`;
      await thread.getByLabel(texts.field, { exact: true }).fill(body);
      await thread.getByRole('button', { name: texts.send, exact: true }).click();
      await thread.getByLabel(texts.sending, { exact: true }).waitFor(WAIT);
      // The alert lies outside the thread, so its button is looked up on the whole page. It has to
      // be closed before the retry can be tapped.
      await page.getByRole('button', { name: texts.ok, exact: true }).click();
      await thread.getByText(texts.failed, { exact: true }).waitFor(WAIT);
      assert.equal(await thread.getByText(body, { exact: true }).count(), 1);
      assert.equal(await thread.getByLabel(texts.field, { exact: true }).inputValue(), '');
      await shot(page, `chat-failed-${texts.language}`);

      // A double tap on the retry, as an impatient partner gives it, once the alert's closing has settled.
      const retry = thread.getByRole('button', { name: texts.retry });
      await retry.waitFor(WAIT);
      await page.waitForTimeout(500);
      // The retry is held for two seconds like other requests, so the second click comes while the
      // first retry is still on its way and must not start another send.
      await retry.dblclick();
      await thread.getByLabel(texts.sent, { exact: true }).waitFor(WAIT);
      assert.equal(await thread.getByText(texts.failed, { exact: true }).count(), 0);
      // The dropped send never arrived, so one row means that the double tap stored the message
      // exactly once.
      assert.equal(await storedMessages(server, lead.id, body), 1);
    });
  }
});
