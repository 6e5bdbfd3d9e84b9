import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { e2eBackend, type E2EBackend } from './backend';
import { WAIT, sharedBrowser } from './browser';
import { asService, shot, signInNewUser, upsertPartner } from './partner';
import { makePdf } from './pdfFixtures';

async function signingCode(server: E2EBackend, userId: string, purpose: 'agreement' | 'offer'): Promise<string> {
  const answer = await fetch(`${server.url}/_test/signing-code?user=${userId}&purpose=${purpose}`);
  assert.ok(answer.ok, `no ${purpose} code: ${answer.status}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Starts the app again without the context it saved, in the given language. */
async function restart(page: Page, language: 'en' | 'mr' = 'en') {
  await page.evaluate((lang) => {
    localStorage.removeItem('cache:my-context');
    localStorage.setItem('pref:language', JSON.stringify(lang));
  }, language);
  await page.reload();
}

describe('agreement, status and the salaried offer', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('signs the agreement with a WhatsApp code and reaches home', async () => {
    const { page, userId } = await signInNewUser(browser(), server, '93');
    await upsertPartner(server, { user_id: userId, status: 'agreement_pending', legal_name: 'Asha Traders', mobile: '9300000001' });
    await restart(page);
    await page.waitForURL((url) => url.pathname === '/agreement', WAIT);
    await page.getByText('Your application is approved!').waitFor(WAIT);
    await shot(page, 'agreement');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Get signing code on WhatsApp' }).click();
    await page.getByText(/Sent on WhatsApp to/).waitFor(WAIT);
    // A person reads the code before pressing the button that took the send button's place.
    await page.waitForTimeout(400);
    await page.getByLabel('6-digit signing code').fill(await signingCode(server, userId, 'agreement'));
    await shot(page, 'agreement-code');
    await page.getByRole('button', { name: 'Accept & sign' }).click();
    await page.waitForURL((url) => url.pathname === '/home', WAIT);
  });

  it('tells a rejected partner when they may apply again, in Marathi', async () => {
    const { page, userId } = await signInNewUser(browser(), server, '92');
    await upsertPartner(server, {
      user_id: userId,
      status: 'rejected',
      status_reason: 'PAN card photo was not readable.',
      can_reapply_at: '2099-03-01T00:00:00+05:30',
    });
    await restart(page, 'mr');
    await page.waitForURL((url) => url.pathname === '/status', WAIT);
    await page.getByText('PAN card photo was not readable.').waitFor(WAIT);
    await page.getByText(/01 Mar 2099/).waitFor(WAIT);
    await shot(page, 'status-rejected-mr');
  });

  it('lets a salaried applicant upload KYC, then read and accept the offer', async () => {
    const { page, userId } = await signInNewUser(browser(), server, '91');
    const [application] = (await asService(server, 'POST', 'salaried_applications', { user_id: userId, status: 'kyc_pending' })) as { id: string }[];
    await restart(page);
    await page.waitForURL((url) => url.pathname === '/status', WAIT);
    await page.getByText('0 of 5 documents uploaded').waitFor(WAIT);
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByRole('button', { name: 'Upload' }).nth(3).click();
    await page.getByRole('button', { name: /Choose a PDF/ }).click();
    await (await chooser).setFiles({ name: 'pan.pdf', mimeType: 'application/pdf', buffer: makePdf() });
    await page.getByText('1 of 5 documents uploaded').waitFor(WAIT);
    await shot(page, 'status-salaried-kyc');

    await asService(server, 'PATCH', `salaried_applications?id=eq.${application.id}`, { status: 'offer_issued' });
    await asService(server, 'POST', 'salaried_offers', {
      application_id: application.id,
      user_id: userId,
      designation: 'Sales Officer',
      joining_date: '2027-02-01',
      monthly_salary: 25000,
      monthly_target: 1000000,
      rendered_text: 'ORVESSA CAPITAL PRIVATE LIMITED\nCIN: U65999MH2020PTC000000\n---\nRef No: OC/HR/2027/014\nSubject: Offer of employment\n\n1. Appointment\nYou are appointed as Sales Officer.\n- Laptop and SIM card\n- Health cover',
    });
    await restart(page);
    await page.getByText('Offer Letter Ready').waitFor(WAIT);
    await shot(page, 'status-salaried-offer');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Accept Offer & Request OTP' }).click();
    await page.getByText(/Resend OTP in/).waitFor(WAIT);
    // A person reads the code before pressing the button that took the request's place.
    await page.waitForTimeout(400);
    await page.getByLabel('Offer Acceptance OTP').fill(await signingCode(server, userId, 'offer'));
    await page.getByRole('button', { name: 'Confirm & Join Team' }).click();
    await page.getByText('Welcome to Orvessa!').waitFor(WAIT);
    const [row] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=status,engagement`)) as { status: string; engagement: string }[];
    assert.deepEqual(row, { status: 'active', engagement: 'salaried' });
  });
});
