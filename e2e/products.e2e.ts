import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { shot, signInActivePartner } from './partner';

describe('products and tools', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('goes from the products tab to a lender, its EMI example in the calculator, and a lead with the lender', async () => {
    const { page } = await signInActivePartner(browser(), server);
    await page.goto(`${baseUrl()}/products`);
    await page.getByRole('button', { name: 'Personal Loan' }).waitFor(WAIT);
    await shot(page, 'products-tab');
    await page.getByRole('tab', { name: 'Insurance' }).click();
    await page.getByRole('heading', { name: 'Insurance for your customers' }).waitFor(WAIT);
    await shot(page, 'products-insurance');
    await page.getByRole('tab', { name: 'Loan' }).click();

    await page.getByRole('button', { name: 'Personal Loan' }).click();
    await page.getByText('Northwind Bank Ltd.').first().waitFor(WAIT);
    await page.getByText('From 10.49% p.a.').waitFor(WAIT);
    await shot(page, 'products-lenders');
    await page.getByLabel('Search bank or NBFC').fill('konkan');
    await page.getByText('1 of 6').waitFor(WAIT);
    await page.getByLabel('Clear search').click();

    await page.getByRole('button', { name: 'See details of Northwind Bank Ltd.' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/products/lender/'), WAIT);
    await page.getByText('Interest starting from').waitFor(WAIT);
    await shot(page, 'products-lender');

    await page.getByRole('button', { name: 'Calculate EMI' }).first().click();
    await page.waitForURL((url) => url.pathname === '/emi', WAIT);
    const emi = new URL(page.url()).searchParams;
    assert.deepEqual([emi.get('rate'), emi.get('amount'), emi.get('tenure')], ['10.49', '500000', '60']);
    await page.getByRole('button', { name: 'Loan amount, ₹5,00,000' }).waitFor(WAIT);
    await shot(page, 'products-emi');

    await page.goBack();
    await page.getByRole('button', { name: 'Add lead with this bank' }).click();
    await page.waitForURL((url) => url.pathname === '/leads/new', WAIT);
    const lead = new URL(page.url()).searchParams;
    assert.ok(lead.get('categoryId') && lead.get('lenderId'), page.url());
  });

  it('reads the products, a lender and the learn articles in Marathi', async () => {
    const { page } = await signInActivePartner(browser(), server, { language: 'mr' });
    await page.goto(`${baseUrl()}/products`);
    await page.getByRole('button', { name: 'वैयक्तिक कर्ज' }).click();
    await page.getByText('Northwind Bank Ltd.').first().waitFor(WAIT);
    await shot(page, 'products-lenders-mr');
    await page.goto(`${baseUrl()}/emi`);
    await page.getByRole('button', { name: /^कर्जाची रक्कम, / }).waitFor(WAIT);
    await shot(page, 'products-emi-mr');
    await page.goto(`${baseUrl()}/learn`);
    const commission = page.getByRole('button', { expanded: false }).nth(2);
    await commission.click();
    await shot(page, 'products-learn-mr');
  });
});
