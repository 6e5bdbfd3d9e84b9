/*
 * Drives the partner's money screens in a real browser against seeded backend rows, once in
 * English and once in Marathi. Each test signs in a partner, has the backend filled with one
 * disbursed lead and the money that flows from it, and only then loads the screens, whose expected
 * texts follow from those seeded amounts. The seeding hands back the ids and the payout code that
 * the later addresses and texts are built from. A shared check for coded statuses runs in both
 * languages, with the wording passed in. The English test also catches the statement the app
 * shares and reads its CSV.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { scrollUntilShown, wheelStep } from './gestures';
import { asService, shot, signInActivePartner } from './partner';
import { makePdf } from './pdfFixtures';


/**
 * What the tests need from the seeding: the paid payout's id goes into its detail address, and the
 * running payout's code into the text the Approved filter shows.
 */
type Money = { paidPayoutId: string; partnerId: string; runningCode: string };

/** A disbursed lead with commissions in three states, a paid and a running payout, a year of ledger lines and a certificate. */
async function moneyFor(server: E2EBackend, userId: string): Promise<Money> {
  // The service answers with a list of rows, so the first is taken. With no partner for this user,
  // `partner` is undefined and the lead's insert below throws.
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  // The lender isn't made here: one active lender must already be in the backend. Ordering by name
  // before the limit of 1 keeps the choice the same from run to run.
  const [lender] = (await asService(server, 'GET', 'lenders?status=eq.active&select=id&order=name&limit=1')) as { id: string }[];
  // The mobile is 98 and the last eight digits of the clock in milliseconds, ten digits in all, so
  // leads seeded at different moments get different numbers.
  const [lead] = (await asService(server, 'POST', 'leads?select=id,lead_code', {
    partner_id: partner.id,
    customer_name: 'Rohit Bhosale',
    customer_mobile: `98${String(Date.now()).slice(-8)}`,
    status: 'disbursed',
  })) as { id: string; lead_code: string }[];
  const [application] = (await asService(server, 'POST', 'lender_applications', {
    lead_id: lead.id,
    lender_id: lender.id,
    status: 'disbursed',
  })) as { id: string }[];
  // One reading of the clock serves all the dates below, so their distances from each other stay
  // exact however long the requests take.
  const now = Date.now();
  // The full timestamp `n` days ago. Where a plain date is wanted, callers cut it to its first ten
  // characters, which gives the UTC date.
  const day = (n: number) => new Date(now - n * 86_400_000).toISOString();
  // Shifted by 5 h 30 min, so that the UTC getters read India's calendar. At 20:00 UTC on 31 March
  // it is 01:30 on 1 April in India, and the new financial year has begun.
  const india = new Date(now + 19_800_000);
  // Months count from 0, so 3 is April: from April on the financial year carries this calendar
  // year, and from January to March the one before.
  const fyStart = india.getUTCMonth() >= 3 ? india.getUTCFullYear() : india.getUTCFullYear() - 1;
  // Ledger lines in order within this financial year, however early in it today is.
  const yearBegan = Date.UTC(fyStart, 3, 1) - 19_800_000;
  // Forty days ago, or an hour after the year began if that is later. On 20 April, forty days back
  // would fall in the old year, so the lines start at 01:00 India time on 1 April instead.
  const firstLine = Math.max(now - 40 * 86_400_000, yearBegan + 3_600_000);
  // Spreads six lines evenly: `line(0)` is `firstLine`, `line(5)` a minute ago, and the four
  // between are a fifth of the span apart. The running balance depends on this order.
  const line = (i: number) => new Date(firstLine + ((now - 60_000 - firstLine) * i) / 5).toISOString();
  // One tranche for each commission state: the first is paid, the second approved and the third on
  // hold.
  const disbursements = (await asService(server, 'POST', 'disbursements', [
    { application_id: application.id, tranche_no: 1, amount: 300000, disbursed_at: day(40).slice(0, 10) },
    { application_id: application.id, tranche_no: 2, amount: 200000, disbursed_at: day(20).slice(0, 10) },
    { application_id: application.id, tranche_no: 3, amount: 150000, disbursed_at: day(5).slice(0, 10) },
  ])) as { id: string; tranche_no: number }[];
  // Looks the id up by tranche number, so the commissions don't depend on the order in which the
  // rows came back.
  const tranche = (n: number) => disbursements.find((row) => row.tranche_no === n)!.id;
  // One path, used three times: as the payout's advice, as the certificate's file and as the place
  // the PDF is uploaded to. They must stay the same for both records to have a file.
  const advice = `${partner.id}/advice-po-1.pdf`;
  // Unlike the tranches, these are told apart by position: the paid payout must stay first in the
  // list. Its net is 1800 − 90 + 324 − 50 = 1984, the sum the ledger's payout debit takes out.
  const [paid, running] = (await asService(server, 'POST', 'payouts', [
    {
      partner_id: partner.id,
      payout_code: `PO-${partner.id.slice(0, 6)}-1`,
      period_from: day(60).slice(0, 10),
      period_to: day(31).slice(0, 10),
      gross: 1800,
      tds: 90,
      gst: 324,
      adjustments: -50,
      status: 'paid',
      bank_account_last4: '4321',
      bank_name: 'Northwind Bank',
      utr: 'NWB2406017788',
      paid_at: day(25),
      advice_path: advice,
      created_at: day(30),
    },
    {
      partner_id: partner.id,
      payout_code: `PO-${partner.id.slice(0, 6)}-2`,
      period_from: day(30).slice(0, 10),
      period_to: day(1).slice(0, 10),
      gross: 1200,
      tds: 60,
      gst: 0,
      adjustments: 0,
      status: 'sent_to_bank',
      bank_account_last4: '4321',
      bank_name: 'Northwind Bank',
      created_at: day(1),
    },
  ])) as { id: string }[];
  // The first two amounts equal the gross of the payouts they belong to, 1800 and 1200. The held
  // one has no payout, only the coded reason that the screens must put into words.
  await asService(server, 'POST', 'commissions', [
    { partner_id: partner.id, lead_id: lead.id, disbursement_id: tranche(1), partner_gross: 1800, partner_status: 'paid', payout_id: paid.id },
    { partner_id: partner.id, lead_id: lead.id, disbursement_id: tranche(2), partner_gross: 1200, partner_status: 'approved', payout_id: running.id },
    { partner_id: partner.id, lead_id: lead.id, disbursement_id: tranche(3), partner_gross: 900, partner_status: 'on_hold', hold_reason: 'partial_receipt' },
  ]);
  // The first five lines cancel out: 1800 + 324 − 90 − 50 − 1984 = 0. The last credit then leaves
  // 1200, the closing balance the statement is checked for. The adjustment's narration holds an
  // equals sign, a comma and quotes on purpose, to try the CSV's escaping.
  await asService(server, 'POST', 'ledger_entries', [
    { partner_id: partner.id, entry_type: 'commission_credit', amount: 1800, lead_id: lead.id, payout_id: paid.id, created_at: line(0) },
    { partner_id: partner.id, entry_type: 'gst_credit', amount: 324, payout_id: paid.id, narration: 'GST on commission', created_at: line(1) },
    { partner_id: partner.id, entry_type: 'tds_debit', amount: -90, payout_id: paid.id, created_at: line(2) },
    { partner_id: partner.id, entry_type: 'adjustment_debit', amount: -50, payout_id: paid.id, narration: '=courier, "returned"', created_at: line(3) },
    { partner_id: partner.id, entry_type: 'payout_debit', amount: -1984, payout_id: paid.id, created_at: line(4) },
    { partner_id: partner.id, entry_type: 'commission_credit', amount: 1200, lead_id: lead.id, payout_id: running.id, created_at: line(5) },
  ]);
  // The year before the current one, written as the start year and two digits: with `fyStart` 2009
  // it is 2008-09, where the padding keeps the zero.
  await asService(server, 'POST', 'tds_certificates', {
    partner_id: partner.id,
    financial_year: `${fyStart - 1}-${String(fyStart % 100).padStart(2, '0')}`,
    quarter: 4,
    file_path: advice,
  });
  // The rows above only name the file; this puts a real PDF at that path, so that the advice can
  // be opened.
  const stored = await fetch(`${server.url}/storage/v1/object/finance/${advice}`, {
    method: 'POST',
    headers: { apikey: server.serviceKey, Authorization: `Bearer ${server.serviceKey}`, 'Content-Type': 'application/pdf' },
    body: new Uint8Array(makePdf()),
  });
  // The message is built before the check runs, so the answer's body is read on success too.
  assert.ok(stored.ok, `finance upload: ${stored.status} ${await stored.text()}`);
  // The running payout's code is put together again here, so it must keep the same form as in the
  // insert above.
  return { paidPayoutId: paid.id, partnerId: partner.id, runningCode: `PO-${partner.id.slice(0, 6)}-2` };
}

// The commonest Android width, where the coded texts and the payout's name must read whole.
const NARROW = { width: 360, height: 800 };
/**
 * The size the coded text check goes back to when it is done.
 */
const PHONE = { width: 390, height: 844 };

/**
 * The wording in one language, as both tests run the same steps. `suffix` keeps the names of their
 * shots apart.
 */
type CodedTexts = { approved: string; inPayout: string; earningTab: string; hold: string; footer: string; suffix: string };

/**
 * The Approved filter names the payout under way that carries a row, and the lead's Earning tab words
 * the coded hold reason and statuses as the earnings tab does; then back to the earnings tab.
 */
async function checkCodedTexts(page: Page, texts: CodedTexts) {
  // Expects the earnings tab to be open already. It ends on the lead's screen, so a caller that
  // wants the earnings tab again has to load it.
  await page.setViewportSize(NARROW);
  await page.getByRole('radio', { name: texts.approved, exact: true }).click();
  await page.getByText(texts.inPayout).waitFor(WAIT);
  await page.getByText('Rohit Bhosale').waitFor(WAIT);
  await shot(page, `earnings-approved${texts.suffix}`);
  // The commission's row carries the customer's name, and pressing it leads to the lead.
  await page.getByText('Rohit Bhosale').click();
  await page.waitForURL((url) => url.pathname.startsWith('/leads/'), WAIT);
  await page.getByRole('tab', { name: texts.earningTab, exact: true }).click();
  // The earnings tab stays mounted under the lead, its hold hint hidden there.
  const hold = page.getByText(texts.hold).filter({ visible: true });
  // Must come before the count below, which doesn't wait and would also find nothing on a screen
  // not yet drawn.
  await hold.waitFor(WAIT);
  // Counts hidden texts too, so a stored code left on the earnings tab behind the lead fails here
  // as well.
  assert.equal(await page.getByText(/partial_receipt|on_hold|sent_to_bank/).count(), 0, 'no stored code shows');
  // The footer's button is the floor: the hint counts as shown only when its lower edge is at or
  // above the button's top. Running out of steps doesn't throw, so the result is checked next.
  const shown = await scrollUntilShown(page, hold, wheelStep(page), page.getByRole('button', { name: texts.footer }));
  assert.ok(shown.shown, 'the held commission scrolls into view above the footer');
  await shot(page, `lead-earning${texts.suffix}`);
  await page.setViewportSize(PHONE);
}

/** The browser has no share sheet: keep what the app hands it. */
async function captureShares(page: Page) {
  // As text: the test runner's compiler would wrap a function here in helpers the page lacks.
  await page.addInitScript({
    content: `window.shared = []; navigator.share = async (data) => { window.shared.push(data); };`,
  });
}

describe('earnings', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('shows the earnings tab, a payout through its steps and the statement shared as text', async () => {
    const { page, userId } = await signInActivePartner(browser(), server);
    const money = await moneyFor(server, userId);
    // Has to come before the first `goto`, as an init script takes effect from the next load. It
    // runs on each load, so `shared` starts empty on every page.
    await captureShares(page);

    await page.goto(`${baseUrl()}/earnings`);
    await page.getByLabel('Due in your next payout, ₹60').waitFor(WAIT);
    // The approved ₹1,200 rides in the payout sent to the bank, so it is counted there only.
    await page.getByLabel('Approved, ₹0, In your next payout').waitFor(WAIT);
    await page.getByText('On hold: The bank paid only part of this commission. Finance is checking it.').waitFor(WAIT);
    await page.getByText('+ ₹1,800').waitFor(WAIT);
    await shot(page, 'earnings-tab');
    await checkCodedTexts(page, {
      approved: 'Approved',
      inPayout: `In payout ${money.runningCode} · Sent to bank`,
      earningTab: 'Earning',
      hold: 'The bank paid only part of this commission. Finance is checking it.',
      footer: 'Request update',
      suffix: '',
    });
    // A fresh load leaves the lead and the filter behind before the walk through the payouts.
    await page.goto(`${baseUrl()}/earnings`);
    await page.getByLabel('Due in your next payout, ₹60').waitFor(WAIT);

    await page.getByRole('button', { name: 'Payouts' }).click();
    await page.waitForURL((url) => url.pathname === '/payouts', WAIT);
    await page.getByText('In progress').waitFor(WAIT);
    await page.getByText('UTR NWB2406017788').waitFor(WAIT);
    await shot(page, 'payouts-list');

    // Only the paid payout was seeded with a UTR, so this text picks it out from the running one.
    await page.getByText('UTR NWB2406017788').click();
    await page.waitForURL((url) => url.pathname === `/payouts/${money.paidPayoutId}`, WAIT);
    await page.getByLabel('Step 4 of 4: Paid').waitFor(WAIT);
    await page.getByText('− ₹50').first().waitFor(WAIT);
    await page.getByText('Northwind Bank · XXXX 4321').waitFor(WAIT);
    await page.getByText('Commissions in this payout'.toUpperCase()).waitFor(WAIT);
    await shot(page, 'payout-detail');
    await page.getByRole('button', { name: 'Download payout advice' }).click();
    // The viewer opens over the screen with the payout's title; drawing the pages is its own test's.
    await page.getByRole('button', { name: 'Share or save' }).waitFor(WAIT);
    await shot(page, 'payout-advice');
    await page.getByRole('button', { name: 'Close' }).click();

    await page.goto(`${baseUrl()}/statements`);
    await page.getByText('Closing balance').waitFor(WAIT);
    await page.getByText('Balance ₹1,200').waitFor(WAIT);
    await shot(page, 'statement');
    await page.getByRole('button', { name: 'Share as CSV' }).click();
    // The app may share a moment after the press, so this waits until the first entry exists.
    // `shared` is still a promise here and is awaited on the next line.
    const shared = (await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared[0], undefined, WAIT)).jsonValue();
    const { title, text } = (await shared) as { title: string; text: string };
    assert.match(title, /^Orvessa statement FY \d{4}-\d{2}$/);
    const lines = text.split('\r\n');
    assert.equal(lines[0], 'Date,Type,Lead,Payout,Description,Credit,Debit,Balance');
    // The heading and the six seeded ledger lines.
    assert.equal(lines.length, 7);
    // The apostrophe keeps a spreadsheet from reading the equals sign as a formula. The comma and
    // quotes make the field quoted, with each inner quote doubled.
    assert.ok(lines.some((line) => line.includes(`"'=courier, ""returned"""`)), 'the narration is guarded and quoted');
    // The newest line comes last: credit 1200.00, an empty debit, and the balance of 1200.00.
    assert.ok(lines[lines.length - 1].endsWith(',1200.00,,1200.00'));

    await page.goto(`${baseUrl()}/tds`);
    await page.getByText('Quarter 4 · Jan – Mar').waitFor(WAIT);
    await shot(page, 'tds-certificates');
  });

  it('reads the money screens in Marathi', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { language: 'mr' });
    // Seeds the same money for this test's own partner; only the language of the expected texts
    // differs.
    const money = await moneyFor(server, userId);
    await page.goto(`${baseUrl()}/earnings`);
    await page.getByText('प्रत्येक लीडचे कमिशन').waitFor(WAIT);
    await page.getByText('+ ₹1,800').waitFor(WAIT);
    await shot(page, 'earnings-tab-mr');
    await checkCodedTexts(page, {
      approved: 'मंजूर',
      inPayout: `पेआउट ${money.runningCode} मध्ये · बँकेकडे पाठवले`,
      earningTab: 'कमाई',
      hold: 'बँकेने या कमिशनची फक्त काही रक्कम दिली आहे. वित्त विभाग त्याची तपासणी करत आहे.',
      footer: 'अपडेट मागा',
      suffix: '-mr',
    });
    await page.goto(`${baseUrl()}/payouts`);
    await page.getByText('प्रक्रियेत').waitFor(WAIT);
    await shot(page, 'payouts-list-mr');
    // Opened by address, with the seeded id, as the English test already covers the way there by
    // presses.
    await page.goto(`${baseUrl()}/payouts/${money.paidPayoutId}`);
    await page.getByLabel('4 पैकी पायरी 4: जमा झाला').waitFor(WAIT);
    await shot(page, 'payout-detail-mr');
    await page.goto(`${baseUrl()}/statements`);
    await page.getByText('अखेरची शिल्लक').waitFor(WAIT);
    await shot(page, 'statement-mr');
    await page.goto(`${baseUrl()}/tds`);
    await page.getByText('तिमाही 4 · जानेवारी – मार्च').waitFor(WAIT);
    await shot(page, 'tds-certificates-mr');
  });
});
