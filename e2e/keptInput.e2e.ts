import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, expectPageErrors, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

// The cache counts a read fresh for 15 s; after that, opening a screen of the lead reads it again.
const STALE_AFTER_MS = 16_000;
// Each read of the lead is refused; the backend client tries a read four times with pauses of
// 1, 2 and 4 s, and the cache tries it once more, so the failure surfaces some 15 s on.
const FAILED_WAIT = { timeout: 60_000 };

let customers = 0;
function customerMobile(): string {
  customers += 1;
  return `94${String(process.pid % 100000).padStart(5, '0')}${String(customers).padStart(3, '0')}`;
}

async function seedLead(server: E2EBackend, userId: string): Promise<string> {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.personal&select=id')) as { id: number }[];
  const [lead] = (await asService(server, 'POST', 'leads', {
    partner_id: partner.id,
    customer_name: 'Kiran Deshmukh',
    customer_mobile: customerMobile(),
    category_id: category.id,
    amount: 250000,
    city: 'Pune',
    status: 'in_progress',
  })) as { id: string }[];
  return lead.id;
}

type Texts = { more: string; editDetails: string; title: string; pincode: string; creditScore: string; failed: string; retry: string };
const EN: Texts = {
  more: 'More options',
  editDetails: 'Edit details',
  title: 'Lead details',
  pincode: 'Pincode',
  creditScore: 'Credit score',
  failed: 'Something went wrong',
  retry: 'Try again',
};
const MR: Texts = {
  more: 'आणखी पर्याय',
  editDetails: 'तपशील बदला',
  title: 'लीडचे तपशील',
  pincode: 'पिन कोड',
  creditScore: 'क्रेडिट स्कोअर',
  failed: 'काहीतरी चूक झाली',
  retry: 'पुन्हा प्रयत्न करा',
};

const reads = new Map<string, (url: URL) => boolean>();
/** The REST read of this one lead, the same matcher each time so it can be removed again. */
function leadRead(leadId: string) {
  if (!reads.has(leadId)) reads.set(leadId, (url) => url.pathname === '/rest/v1/leads' && url.searchParams.get('id') === `eq.${leadId}`);
  return reads.get(leadId)!;
}

/** Opens the lead's details form once its read has gone stale, with every read of the lead failing as offline. */
async function openDetailsOverFailingReads(page: Page, leadId: string, texts: Texts) {
  await page.goto(`${baseUrl()}/leads/${leadId}`);
  await page.getByText('Kiran Deshmukh').first().waitFor(WAIT);
  await page.waitForTimeout(STALE_AFTER_MS);
  await page.route(leadRead(leadId), (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: texts.more }).click();
  await page.getByText(texts.editDetails, { exact: true }).click();
  await page.getByText(texts.title).first().waitFor(WAIT);
}

async function typedValues(page: Page, texts: Texts) {
  return [await page.getByLabel(texts.pincode, { exact: true }).inputValue(), await page.getByLabel(texts.creditScore, { exact: true }).inputValue()];
}

describe('typed input a partner keeps', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  for (const [language, texts] of [['en', EN], ['mr', MR]] as const) {
    it(`keeps the lead details typed while a refresh of the lead fails (${language})`, async () => {
      expectPageErrors(/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/);
      const { page, userId } = await signInActivePartner(browser(), server, { language });
      const leadId = await seedLead(server, userId);
      await openDetailsOverFailingReads(page, leadId, texts);
      await page.getByLabel(texts.pincode, { exact: true }).fill('411038');
      await page.getByLabel(texts.creditScore, { exact: true }).fill('742');
      // Back to the top by the wheel, where the strip stands over the form.
      await page.mouse.move(195, 420);
      await page.mouse.wheel(0, -3000);
      // The lead's screen under this one shows the same strip, hidden.
      const strip = page.getByText(texts.failed).filter({ visible: true });
      await strip.waitFor(FAILED_WAIT);
      assert.deepEqual(await typedValues(page, texts), ['411038', '742']);
      await shot(page, `lead-details-refresh-failed-${language}`);

      await page.unroute(leadRead(leadId));
      await page.getByRole('button', { name: texts.retry }).click();
      await strip.waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(await typedValues(page, texts), ['411038', '742']);
    });
  }

  it('asks before leaving an edited contact form, and reads a saved change back after a reload', async () => {
    const { page } = await signInActivePartner(browser(), server, {
      partner: { email: 'asha@example.in', address_line: '14 Shivaji Nagar', city: 'Pune', pincode: '411005' },
    });
    await page.goto(`${baseUrl()}/profile`);
    await page.getByRole('button', { name: 'Edit: Contact details' }).click();
    await page.getByLabel('Email', { exact: true }).fill('asha.patil@example.in');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Discard your changes?').waitFor(WAIT);
    await shot(page, 'contact-discard-ask');
    await page.getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), 'asha.patil@example.in');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Your profile is updated.').waitFor(WAIT);

    // Within the 30 s the device copy counts as fresh, so the reload reads that copy.
    await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
    await page.reload();
    await page.getByText('asha.patil@example.in').waitFor(WAIT);
    await page.getByRole('button', { name: 'बदला: संपर्काची माहिती' }).click();
    await page.getByLabel('ईमेल', { exact: true }).fill('asha.p@example.in');
    await page.getByRole('button', { name: 'मागे', exact: true }).click();
    await page.getByText('केलेले बदल टाकून द्यायचे?').waitFor(WAIT);
    await shot(page, 'contact-discard-ask-mr');
    await page.getByRole('button', { name: 'टाकून द्या' }).click();
    await page.waitForURL((url) => url.pathname !== '/profile', WAIT);
  });
});

type Ask = { back: string; title: string; keep: string; discard: string };
const ASK: Record<'en' | 'mr', Ask> = {
  en: { back: 'Back', title: 'Discard your changes?', keep: 'Keep editing', discard: 'Discard' },
  mr: { back: 'मागे', title: 'केलेले बदल टाकून द्यायचे?', keep: 'बदल करत राहा', discard: 'टाकून द्या' },
};

type TypedForm = {
  name: string;
  /** Opens the form from the screen before it, so the browser has an entry to go back to; returns that screen's path. */
  open: (page: Page, server: E2EBackend, userId: string, language: 'en' | 'mr') => Promise<string>;
  field: Record<'en' | 'mr', string>;
  typed: string;
};

async function addActiveBankAccount(server: E2EBackend, userId: string) {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  await asService(server, 'POST', 'partner_bank_accounts', {
    partner_id: partner.id,
    holder_name: 'Asha Patil',
    account_number: '501004321987',
    ifsc: 'HDFC0000123',
    bank_name: 'HDFC Bank',
    verification_status: 'verified',
    status: 'active',
    is_registration: true,
    approved_at: '2026-09-01T10:00:00Z',
    active_from: '2026-09-02T10:00:00Z',
  });
}

const FORMS: TypedForm[] = [
  {
    name: 'lead-details',
    open: async (page, server, userId, language) => {
      const texts = language === 'en' ? EN : MR;
      const leadId = await seedLead(server, userId);
      await page.goto(`${baseUrl()}/leads/${leadId}`);
      await page.getByText('Kiran Deshmukh').first().waitFor(WAIT);
      await page.getByRole('button', { name: texts.more }).click();
      await page.getByText(texts.editDetails, { exact: true }).click();
      return `/leads/${leadId}`;
    },
    field: { en: EN.pincode, mr: MR.pincode },
    typed: '411038',
  },
  {
    name: 'change-request',
    open: async (page, _server, _userId, language) => {
      await page.goto(`${baseUrl()}/profile`);
      await page.getByText(language === 'en' ? 'Request a change' : 'बदलासाठी विनंती करा', { exact: true }).click();
      return '/profile';
    },
    field: { en: 'New name', mr: 'नवीन नाव' },
    typed: 'Asha Enterprises',
  },
  {
    name: 'bank-change',
    open: async (page, server, userId, language) => {
      await addActiveBankAccount(server, userId);
      await page.goto(`${baseUrl()}/profile`);
      await page.getByText(language === 'en' ? 'Bank account' : 'बँक खाते', { exact: true }).click();
      await page.getByRole('button', { name: language === 'en' ? 'Change bank account' : 'बँक खाते बदला' }).click();
      return '/profile';
    },
    field: { en: 'Account holder name', mr: 'खातेधारकाचे नाव' },
    typed: 'Asha Patil',
  },
];

describe('typed input Back asks about', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  for (const form of FORMS) {
    for (const language of ['en', 'mr'] as const) {
      it(`asks before the ${form.name} form drops what was typed, for the header's and the browser's back (${language})`, async () => {
        const ask = ASK[language];
        const { page, userId } = await signInActivePartner(browser(), server, { language });
        const before = await form.open(page, server, userId, language);
        const field = page.getByLabel(form.field[language], { exact: true });
        await field.fill(form.typed);
        const question = page.getByText(ask.title);

        await page.getByRole('button', { name: ask.back, exact: true }).click();
        await question.waitFor(WAIT);
        // The question's entrance settles before the picture.
        await page.waitForTimeout(400);
        await shot(page, `discard-ask-${form.name}-${language}`);
        await page.getByRole('button', { name: ask.keep }).click();
        await question.waitFor({ state: 'detached', ...WAIT });
        assert.equal(await field.inputValue(), form.typed);

        await page.goBack();
        await question.waitFor(WAIT);
        await page.getByRole('button', { name: ask.keep }).click();
        await question.waitFor({ state: 'detached', ...WAIT });
        assert.equal(await field.inputValue(), form.typed);

        await page.goBack();
        await question.waitFor(WAIT);
        await page.getByRole('button', { name: ask.discard }).click();
        await page.waitForURL((url) => url.pathname === before, WAIT);
        await field.waitFor({ state: 'hidden', ...WAIT });
      });
    }
  }
});
