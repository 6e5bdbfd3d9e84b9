import { renderHook, waitFor } from '@testing-library/react-native';

import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';

import { lowestRates, productKeys, useLendersForType, useTypeProducts } from './productAccessors';

// The version check is the cache module's own concern; here it lets every fetch through.
jest.mock('@/core/queryClient', () => ({
  afterVersionCheck: (fetch: () => Promise<unknown>) => fetch,
  referenceStaleTime: () => Infinity,
}));

let server: TestBackend;
let personal: number;
beforeAll(async () => {
  server = await startLiveBackend();
  actAs((await signedInClient(server)).client);
  [{ id: personal }] = await server.sql<{ id: number }>(`select id from public.loan_categories where code = 'personal'`);
}, 60_000);
afterAll(() => server?.stop());

describe('product accessors against the local backend', () => {
  it('read a loan type’s lenders in the procedure’s order and its products cheapest first', async () => {
    const { wrapper, client } = freshCache();
    const { result } = renderHook(() => ({ lenders: useLendersForType(personal), products: useTypeProducts(personal) }), { wrapper });
    await waitFor(() => expect(result.current.lenders.isSuccess && result.current.products.isSuccess).toBe(true));

    const lenders = result.current.lenders.data!;
    expect(lenders[0]).toEqual({
      lender_id: expect.any(String),
      name: 'Northwind Bank Ltd.',
      type: 'bank',
      logo_path: 'lender-logos/northwind-bank.png',
      dsa_code: 'NWB-DSA-10442',
    });
    const products = result.current.products.data!;
    expect(Object.keys(products[0])).toHaveLength(17);
    expect(products.at(-1)!.roi_min).toBeNull();
    const rates = lowestRates(products);
    expect(rates.get(lenders[0].lender_id)).toBe(10.49);
    expect(client.getQueryData(productKeys.lenders(personal))).toBe(lenders);
  });

  it('make no request while no loan type is chosen', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ lenders: useLendersForType(null), products: useTypeProducts(null) }), { wrapper });
    expect(result.current.lenders.isPending && result.current.lenders.fetchStatus).toBe('idle');
    expect(result.current.products.data).toBeUndefined();
  });
});
