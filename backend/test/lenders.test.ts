/*
 * Checks what partners can learn about lenders: the lenders_for_type procedure, direct reads of
 * the lender tables and the version keys returned by data_versions. All cases share one seeded
 * backend, with asha as the signed-in caller and anon as the signed-out one. The expected names
 * and codes are those of the seed, so a case that changes data affects the ones after it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let anon: SupabaseClient;
let asha: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend();
  anon = clientFor(backend);
  asha = await signedInClient(backend, newPhone());
}, 60000);
afterAll(() => backend?.stop());

/**
 * Looks the id up by code at call time, so cases do not depend on the ids the database handed out.
 */
async function categoryId(code: string): Promise<number> {
  const [row] = await backend.sql<{ id: number }>(`select id from public.loan_categories where code = $1`, [code]);
  return row.id;
}

describe('lenders_for_type', () => {
  it('lists the active lenders of a loan type in their order, with the DSA code trimmed or null', async () => {
    const { data, error } = await asha.client.rpc('lenders_for_type', { p_category_id: await categoryId('personal') });
    expect(error).toBeNull();
    const rows = data as { lender_id: string; name: string; type: string; dsa_code: string | null }[];
    // The list is compared in full and in order. It is not alphabetical, as Konkan comes after
    // Zephyr, so sorting by name would fail here.
    expect(rows.map((r) => r.name)).toEqual([
      'Northwind Bank Ltd.',
      'Bank of Rivertown',
      'Meridian Finance Pvt. Ltd.',
      'The Hillside Co-operative Bank',
      'Zephyr Credit',
      'Konkan Urban Bank',
    ]);
    // The codes line up by position with the names above, so the two nulls belong to Hillside and
    // Zephyr.
    expect(rows.map((r) => r.dsa_code)).toEqual(['NWB-DSA-10442', 'BRT/PL/7781', 'MFPL-3320', null, null, 'KUB-PL-019']);
    expect(typeof rows[0].lender_id).toBe('string');
  });

  it('answers nothing for a switched-off loan type or an unknown id, and refuses signed-out callers', async () => {
    const gold = await categoryId('gold');
    await backend.sql(`update public.loan_categories set is_active = false where id = $1`, [gold]);
    // The finally block switches the loan type back on even when the check fails, because the
    // database is shared with the later calls.
    try {
      expect((await asha.client.rpc('lenders_for_type', { p_category_id: gold })).data).toEqual([]);
    } finally {
      await backend.sql(`update public.loan_categories set is_active = true where id = $1`, [gold]);
    }
    expect((await asha.client.rpc('lenders_for_type', { p_category_id: 999999 })).data).toEqual([]);
    // The type is active again at this point, and a signed-out caller gets a privilege error
    // instead of an empty list.
    expect((await anon.rpc('lenders_for_type', { p_category_id: gold })).error?.code).toBe('42501');
  });
});

describe('lender tables', () => {
  it('show partners active rows only, and never the DSA codes or inactive lenders', async () => {
    const { data: lenders, error } = await asha.client.from('lenders').select('id, name, type, logo_path').eq('status', 'active');
    expect(error).toBeNull();
    expect(lenders!.map((l) => l.name)).not.toContain('Old Harbour Bank');
    // Naming the column is refused outright with 42501, so the codes are reachable for partners
    // through the procedure and not from the table.
    expect((await asha.client.from('lender_loan_types').select('dsa_code')).error?.code).toBe('42501');
    // No status filter is sent this time, so it is the backend that leaves out the inactive
    // lender.
    expect((await asha.client.from('lenders').select('id').eq('name', 'Old Harbour Bank')).data).toEqual([]);

    // Nulls are placed last on purpose: a product without a minimum rate must not appear as the
    // cheapest one.
    const { data: products } = await asha.client
      .from('lender_products')
      .select('name, roi_min')
      .eq('category_id', await categoryId('personal'))
      .eq('status', 'active')
      .order('roi_min', { ascending: true, nullsFirst: false });
    expect(products!.map((p) => p.name)[0]).toBe('Rivertown Easy Loan');
    expect(products!.at(-1)).toEqual({ name: 'Meridian Instant Cash', roi_min: null });
    const { error: writeError } = await asha.client.from('lender_products').update({ name: 'x' }).eq('name', 'Konkan Salary Loan');
    expect(writeError?.code).toBe('42501');
  });

  it('change the product and lender version keys with their data', async () => {
    const personal = await categoryId('personal');
    // The keys are taken before and after two direct updates. Those updates are not undone, so the
    // case that expects the code MFPL-3320 has to run before this one.
    const before = (await asha.client.rpc('data_versions')).data as Record<string, string>;
    await backend.sql(`update public.lender_products set roi_min = 9.2 where name = 'Rivertown Easy Loan'`);
    await backend.sql(`update public.lender_loan_types set dsa_code = 'NEW' where dsa_code = 'MFPL-3320'`);
    const after = (await asha.client.rpc('data_versions')).data as Record<string, string>;
    expect(after.products).not.toBe(before.products);
    expect(after[`products:${personal}`]).not.toBe(before[`products:${personal}`]);
    expect(after[`lender_types:${personal}`]).not.toBe(before[`lender_types:${personal}`]);
    const home = await categoryId('home');
    // The home key stays the same although a personal product changed, which shows that the keys
    // are kept per loan type.
    expect(after[`products:${home}`]).toBe(before[`products:${home}`]);
  });
});
