// Test support: loan categories for the products screens' tests.
import type { LoanCategory } from '@/core/masterData';

export { loaded, pending, renderScreenRoutes as renderProductRoutes } from '@/shell/testing/screenRoutes';

export const category = (id: number, code: string, name_en: string, names: Partial<LoanCategory> = {}): LoanCategory => ({
  id,
  code,
  name_en,
  name_mr: `${name_en} (mr)`,
  name_hi: `${name_en} (hi)`,
  sort: id,
  ...names,
});
