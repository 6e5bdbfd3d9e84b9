import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';
import { makePdf } from './pdfFixtures';

let codes = 0;
/** Partner codes are unique across the shared backend. */
const partnerFields = () => ({ ...PARTNER, partner_code: `ORV-E2E-${process.pid}-${++codes}` });

const PARTNER = {
  type: 'proprietorship',
  legal_name: 'Asha Traders',
  contact_name: 'Asha Patil',
  email: 'asha@example.in',
  address_line: '14 Shivaji Nagar',
  city: 'Pune',
  pincode: '411005',
  mobile: '9612345678',
};

async function partnerId(server: E2EBackend, userId: string): Promise<string> {
  const [row] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  return row.id;
}

async function signingCode(server: E2EBackend, userId: string): Promise<string> {
  const answer = await fetch(`${server.url}/_test/signing-code?user=${userId}&purpose=agreement`);
  assert.ok(answer.ok, `no signing code: ${answer.status}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Lets the screen's entrance settle before a screenshot. */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await shot(page, name);
}

/** The same screen again in Marathi. */
async function inMarathi(page: Page, path: string, marker: string, name: string) {
  await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
  await page.goto(`${baseUrl()}${path}`);
  await page.getByText(marker).first().waitFor(WAIT);
  await settledShot(page, name);
}

describe('profile', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('edits the contact details and shows the values the backend kept', async () => {
    const fields = partnerFields();
    const { page } = await signInActivePartner(browser(), server, { partner: fields });
    await page.goto(`${baseUrl()}/profile`);
    await page.getByText(fields.partner_code).waitFor(WAIT);
    await settledShot(page, 'profile');
    await page.getByRole('button', { name: 'Edit: Contact details' }).click();
    await page.getByLabel('Email', { exact: true }).fill('bad-address');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter a valid email address.').waitFor(WAIT);
    await settledShot(page, 'profile-edit-errors');
    await page.getByLabel('Email', { exact: true }).fill('  asha.patil@example.in ');
    await page.getByLabel('City', { exact: true }).fill('Nashik');
    await page.getByLabel('Pincode', { exact: true }).fill('422 001');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Your profile is updated.').waitFor(WAIT);
    await page.getByText('asha.patil@example.in').waitFor(WAIT);
    await page.getByText('14 Shivaji Nagar, Nashik, 422001').waitFor(WAIT);
    await settledShot(page, 'profile-saved');
    await inMarathi(page, '/profile', 'माझे प्रोफाइल', 'profile-mr');
    await inMarathi(page, '/profile/change-request', 'नवीन माहिती', 'change-request-mr');
  });

  it('asks for a new payout account with a proof and shows its stage', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { partner: partnerFields() });
    const id = await partnerId(server, userId);
    await asService(server, 'POST', 'partner_bank_accounts', {
      partner_id: id,
      holder_name: 'Asha Patil',
      account_number: '501004321987',
      ifsc: 'HDFC0000123',
      bank_name: 'HDFC Bank',
      branch: 'Shivaji Nagar',
      verification_status: 'verified',
      status: 'active',
      is_registration: true,
      approved_at: '2026-09-01T10:00:00Z',
      active_from: '2026-09-02T10:00:00Z',
    });
    await page.goto(`${baseUrl()}/profile/bank`);
    await page.getByText('XXXX 1987').waitFor(WAIT);
    await settledShot(page, 'bank');
    await page.getByRole('button', { name: 'Change bank account' }).click();
    await page.getByLabel('Account holder name').fill('Asha Patil');
    await page.getByLabel('Account number', { exact: true }).fill('3920174456');
    await page.getByLabel('Re-enter account number').fill('3920174456');
    await page.getByLabel('IFSC', { exact: true }).fill('sbin0001234');
    await page.getByRole('button', { name: 'Submit for verification' }).click();
    await page.getByText('Upload a cancelled cheque or passbook first page to continue.').waitFor(WAIT);
    await settledShot(page, 'bank-form');
    await page.getByRole('button', { name: 'Upload: Cancelled cheque or passbook' }).click();
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByText('Choose a PDF / file', { exact: true }).click();
    await (await chooser).setFiles({ name: 'cheque.pdf', mimeType: 'application/pdf', buffer: makePdf() });
    await page.getByRole('button', { name: 'Upload again: Cancelled cheque or passbook' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Submit for verification' }).click();
    await page.getByText('Request sent. We will notify you once it is approved.').waitFor(WAIT);
    await page.getByText('Checking your new account').waitFor(WAIT);
    await page.getByText('We are verifying the account ending 4456 with a ₹1 test deposit.').waitFor(WAIT);
    await settledShot(page, 'bank-requested');
    const rows = (await asService(server, 'GET', `partner_bank_accounts?partner_id=eq.${id}&status=eq.pending&select=account_last4,ifsc,proof_path`)) as {
      account_last4: string;
      ifsc: string;
      proof_path: string;
    }[];
    assert.equal(rows.length, 1);
    assert.equal(rows[0].ifsc, 'SBIN0001234');
    assert.ok(rows[0].proof_path.startsWith(`${userId}/`));
    await inMarathi(page, '/profile/bank', 'तुमचे नवीन खाते तपासत आहोत', 'bank-requested-mr');
  });

  it('shows a turned-down document for a new copy', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { partner: partnerFields() });
    const id = await partnerId(server, userId);
    for (const [type, status, reason] of [
      ['pan_card', 'verified', null],
      ['aadhaar_front', 'rejected', 'The photo is blurred.'],
    ]) {
      await asService(server, 'POST', 'partner_documents', {
        partner_id: id,
        document_type: type,
        storage_path: `${userId}/${type}.jpg`,
        file_name: `${type}.jpg`,
        mime_type: 'image/jpeg',
        size_bytes: 2048,
        status,
        reject_reason: reason,
      });
    }
    await page.goto(`${baseUrl()}/profile/documents`);
    await page.getByText('1 of 2 verified').waitFor(WAIT);
    await page.getByText('The photo is blurred.').waitFor(WAIT);
    await settledShot(page, 'documents');
    await inMarathi(page, '/profile/documents', '2 पैकी 1 पडताळली', 'documents-mr');
  });

  it('shows a partner who has signed no agreement the current text as not signed yet, with no failed request', async () => {
    const { page } = await signInActivePartner(browser(), server, { partner: partnerFields() });
    const copy = page.waitForResponse((answer) => answer.url().includes('/rest/v1/rpc/my_signed_agreement'), WAIT);
    await page.goto(`${baseUrl()}/profile/agreement`);
    await page.getByText('Not signed yet').waitFor(WAIT);
    assert.equal((await copy).status(), 200, 'the signed copy is asked for and answered as none');
    assert.equal(await page.getByText(/^Signed on .* by /).count(), 0, 'no signer line');
    await settledShot(page, 'agreement-none');
    await inMarathi(page, '/profile/agreement', 'अजून सही केलेली नाही', 'agreement-none-mr');
  });

  it('signs a new agreement version with a WhatsApp code', async () => {
    const { page, userId } = await signInActivePartner(browser(), server, { partner: partnerFields() });
    const id = await partnerId(server, userId);
    const templates = (await asService(server, 'GET', 'agreement_templates?select=version&order=version.desc&limit=1')) as { version: number }[];
    const previous = templates[0].version;
    const version = previous + 1;
    await asService(server, 'POST', 'partner_agreements', {
      partner_id: id,
      template_version: previous,
      status: 'signed',
      signed_at: '2026-06-01T10:00:00Z',
      signer_mobile: PARTNER.mobile,
    });
    await asService(server, 'POST', 'agreement_templates', {
      version,
      title: 'Orvessa Channel Partner Agreement',
      body: `Version ${version} of the agreement.\n\n1. Commission\nCommission is paid monthly on disbursed loans.`,
      otp_required: true,
    });
    try {
      // The context saved at sign-in predates the new version.
      await page.evaluate(() => localStorage.removeItem('cache:my-context'));
      await page.goto(`${baseUrl()}/profile/agreement`);
      await page.getByText(`Please read and accept version ${version} to keep adding leads.`).waitFor(WAIT);
      await settledShot(page, 'agreement-resign');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Get signing code on WhatsApp' }).click();
      await page.getByText(/Sent on WhatsApp to/).waitFor(WAIT);
      // A person reads the code before pressing the button that took the send button's place.
      await page.waitForTimeout(400);
      await page.getByLabel('6-digit signing code').fill(await signingCode(server, userId));
      await page.getByRole('button', { name: 'Accept & sign' }).click();
      await page.getByText('Agreement signed. Thank you!').waitFor(WAIT);
      await page.getByText('Signed with a WhatsApp code').waitFor(WAIT);
      await settledShot(page, 'agreement-signed');
      await inMarathi(page, '/profile/agreement', 'व्हॉट्सॲप कोडने सही केली', 'agreement-mr');
    } finally {
      // Other tests share this backend: the extra version goes again.
      await asService(server, 'DELETE', `partner_agreements?template_version=eq.${version}`);
      await asService(server, 'DELETE', `agreement_templates?version=eq.${version}`);
    }
  });
});
