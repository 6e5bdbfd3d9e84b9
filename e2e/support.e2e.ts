import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

async function partnerOf(server: E2EBackend, userId: string): Promise<string> {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  return partner.id;
}

async function leadFor(server: E2EBackend, partnerId: string, customer: string) {
  const [lead] = (await asService(server, 'POST', 'leads?select=id,lead_code', {
    partner_id: partnerId,
    customer_name: customer,
    customer_mobile: `98${String(Date.now()).slice(-8)}`,
  })) as { id: string; lead_code: string }[];
  return lead;
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** In a new language the app starts again, as after a change in the settings. */
async function switchLanguage(page: Page, language: 'en' | 'mr') {
  await page.evaluate((code) => localStorage.setItem('pref:language', JSON.stringify(code)), language);
}

async function open(page: Page, path: string, heading: string) {
  await page.goto(`${baseUrl()}${path}`);
  await page.getByRole('heading', { name: heading }).first().waitFor(WAIT);
}

describe('support and notifications', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('raises a request, replies in its thread, opens a notification on its screen and marks all read', async () => {
    const { page, userId } = await signInActivePartner(browser(), server);
    const partnerId = await partnerOf(server, userId);
    const lead = await leadFor(server, partnerId, 'Meena Traders');

    await open(page, '/support', 'Help & support');
    await page.getByText('No requests yet').waitFor(WAIT);
    await shot(page, 'support-empty');

    // Raise a request from the empty view, about the lead.
    await page.getByRole('button', { name: 'New request' }).last().click();
    await page.waitForURL((url) => url.pathname === '/support/new', WAIT);
    await page.getByRole('button', { name: 'Send request' }).click();
    await page.getByText('Enter a subject (at least 3 characters).').waitFor(WAIT);
    await page.getByText('Write a message first.').waitFor(WAIT);
    await page.getByRole('radio', { name: 'Payout' }).click();
    await page.getByLabel('Subject').fill('  Payout for March not received ');
    await page.getByLabel('Message').fill('The case was disbursed on 3 March. When will the payout come?');
    await page.getByRole('button', { name: 'Related lead' }).click();
    await page.getByText(`Meena Traders · ${lead.lead_code}`).click();
    await page.getByPlaceholder('Search').waitFor({ state: 'detached', ...WAIT });
    await page.getByText('Pick the lead this request is about, if any.').waitFor(WAIT);
    await shot(page, 'support-new');
    await page.getByRole('button', { name: 'Send request' }).click();

    await page.waitForURL((url) => /^\/support\/[0-9a-f-]{36}$/.test(url.pathname), WAIT);
    const ticketId = new URL(page.url()).pathname.split('/').pop()!;
    const [ticket] = (await asService(server, 'GET', `support_tickets?id=eq.${ticketId}&select=ticket_code,category,subject,lead_id`)) as {
      ticket_code: string;
      category: string;
      subject: string;
      lead_id: string;
    }[];
    assert.deepEqual({ ...ticket, ticket_code: undefined }, {
      ticket_code: undefined,
      category: 'payout',
      subject: 'Payout for March not received',
      lead_id: lead.id,
    });
    await page.getByRole('heading', { name: `Request ${ticket.ticket_code}` }).waitFor(WAIT);
    await page.getByText('The case was disbursed on 3 March. When will the payout come?').waitFor(WAIT);

    // The team answers; the partner replies in the thread.
    await asService(server, 'POST', 'ticket_messages', {
      ticket_id: ticketId,
      author_kind: 'staff',
      author_name: 'Meera (Support)',
      body: 'We are checking with the bank. Can you share the UTR of the disbursal?',
    });
    await page.reload();
    await page.getByText('Meera (Support)').waitFor(WAIT);
    await page.getByLabel('Write a reply…').fill('  The UTR is HDFC000123456  ');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('The UTR is HDFC000123456', { exact: true }).waitFor(WAIT);
    // The composer empties once the send has settled, a moment after the thread shows the reply.
    await page.waitForFunction(() => (document.querySelector('[aria-label="Write a reply…"]') as HTMLTextAreaElement | null)?.value === '', null, WAIT);
    await shot(page, 'support-thread');

    // Back on the support screen the request is listed, with the footer button.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/support', WAIT);
    await page.getByText('Payout for March not received').waitFor(WAIT);
    await shot(page, 'support-list');

    // Notifications: the team's reply, a lead update and the event the phone hides.
    const rows = [
      { user_id: userId, event: 'ticket.replied', params: { ticket_code: ticket.ticket_code }, entity: 'ticket', entity_id: ticketId, created_at: minutesAgo(1) },
      {
        user_id: userId,
        event: 'lead.status_changed',
        params: { lead_code: lead.lead_code, status: 'under_review', customer_name: 'Meena Traders' },
        entity: 'lead',
        entity_id: lead.id,
        created_at: minutesAgo(5),
      },
      { user_id: userId, event: 'commission.approved', params: { customer_name: 'Meena Traders', lead_code: lead.lead_code, amount: 4250 }, created_at: minutesAgo(60 * 26) },
      { user_id: userId, event: 'payout.rejected', params: { payout_code: 'PO-77', reason: 'Bank details missing' }, read_at: minutesAgo(1), created_at: minutesAgo(60 * 24 * 4) },
      { user_id: userId, event: 'commission.rates_updated', params: { summary: 'New rates' }, created_at: minutesAgo(2) },
    ];
    for (const row of rows) await asService(server, 'POST', 'notifications', row);
    await open(page, '/notifications', 'Notifications');
    await page.getByText(`Reply on ${ticket.ticket_code}`).waitFor(WAIT);
    await page.getByText(`${lead.lead_code}: Under review`).waitFor(WAIT);
    await page.getByText('Meena Traders (' + lead.lead_code + '): ₹4,250 will be in your next payout.').waitFor(WAIT);
    await page.getByText('Reason: Bank details missing').waitFor(WAIT);
    assert.equal(await page.getByText('Commission rates updated').count(), 0);
    await shot(page, 'notifications');

    // Opening the reply lands on its thread and marks that row read.
    await page.getByText(`Reply on ${ticket.ticket_code}`).click();
    await page.waitForURL((url) => url.pathname === `/support/${ticketId}`, WAIT);
    await page.getByText('We are checking with the bank. Can you share the UTR of the disbursal?').waitFor(WAIT);
    const unread = async () =>
      ((await asService(server, 'GET', `notifications?user_id=eq.${userId}&read_at=is.null&select=event`)) as { event: string }[])
        .map((row) => row.event)
        .sort();
    // The hidden event was marked read in the background when the list loaded.
    assert.deepEqual(await unread(), ['commission.approved', 'lead.status_changed']);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/notifications', WAIT);
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await page.getByRole('button', { name: 'Mark all read' }).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(await unread(), []);

    // A closed request takes no replies and offers a new one.
    await asService(server, 'PATCH', `support_tickets?id=eq.${ticketId}`, { status: 'closed' });
    await open(page, `/support/${ticketId}`, `Request ${ticket.ticket_code}`);
    await page.getByText('This request is closed. Raise a new request if you need more help.').waitFor(WAIT);
    assert.equal(await page.getByLabel('Write a reply…').count(), 0);
    await shot(page, 'support-thread-closed');

    // The same screens in Marathi.
    await switchLanguage(page, 'mr');
    await open(page, '/support', 'मदत आणि सहाय्य');
    await page.getByText('Payout for March not received').waitFor(WAIT);
    await shot(page, 'support-list-mr');
    await open(page, '/notifications', 'सूचना');
    await page.getByText('आज').waitFor(WAIT);
    await shot(page, 'notifications-mr');
    await open(page, `/support/${ticketId}`, `विनंती ${ticket.ticket_code}`);
    await page.getByText('Meera (Support)').waitFor(WAIT);
    await shot(page, 'support-thread-mr');
    await open(page, '/support/new', 'नवीन विनंती');
    await shot(page, 'support-new-mr');
  });
});
