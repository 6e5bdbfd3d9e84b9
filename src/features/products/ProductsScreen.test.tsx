/*
 * Checks the row cutter on plain arrays, then the whole screen through a small route table with
 * the category and settings hooks mocked. Each screen test starts from the same loaded results,
 * and a test that needs another state overrides a mock before it renders. Opening a card leads to
 * a probe route that prints the id it received, so the navigation is checked by its parameter.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { useLoanCategories } from '@/core/masterData';
import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/partnerContext';

import { ProductsScreen, gridRows } from './ProductsScreen';
import { category, loaded, renderProductRoutes } from './productTestRoutes';

// Only the hook is replaced: the spread keeps the real categoryIcon and categoryTint, which the
// cards call while rendering.
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), usePublicSettings: jest.fn() }));

function LendersProbe() {
  return <Text>{`lenders of ${useLocalSearchParams().categoryId}`}</Text>;
}
const routes = { '(tabs)/products': ProductsScreen, 'products/[categoryId]': LendersProbe };

describe('gridRows', () => {
  it('fills a short last row with empty cells', () => {
    expect(gridRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5, null]]);
    expect(gridRows([1])).toEqual([[1, null]]);
  });
});

describe('ProductsScreen', () => {
  // In one mr render, the blank name_mr of category 7 exercises the English fallback, while
  // category 8 shows its own mr name.
  const categories = loaded([category(7, 'personal', 'Personal Loan', { name_mr: '' }), category(8, 'gold', 'Gold Loan')]);
  // The mr note holds spaces rather than nothing, so it also proves that whitespace counts as
  // blank.
  const settings = loaded({ ...DEFAULT_SETTINGS, insurance_products_note: { en: 'Cover is coming', mr: '  ' } });
  beforeEach(() => {
    jest.mocked(useLoanCategories).mockReturnValue(categories);
    jest.mocked(usePublicSettings).mockReturnValue(settings);
  });

  it('shows the loan types, in English where a name is missing, and opens one', async () => {
    await renderProductRoutes(routes, '/products', 'mr');
    expect(screen.getByLabelText('Personal Loan')).toBeTruthy();
    expect(screen.getByText('Gold Loan (mr)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Personal Loan'));
    expect(screen.getByText('lenders of 7')).toBeTruthy();
  });

  it('shows the catalog text where the note is blank in the language, not the English note', async () => {
    await renderProductRoutes(routes, '/products', 'mr');
    fireEvent.press(screen.getByText('विमा'));
    expect(screen.queryByText('Cover is coming')).toBeNull();
    expect(screen.getByText('विमा प्रॉडक्ट्सची तयारी सुरू आहे. ते काही दिवसांत उपलब्ध होतील.')).toBeTruthy();
  });

  it('warns above the grid when a refresh fails, keeping the older types', async () => {
    // The spread leaves the loaded data beside the error flag, the combination in which the screen
    // must show both grid and warning.
    jest.mocked(useLoanCategories).mockReturnValue({ ...categories, isRefetchError: true, error: new Error('x') } as never);
    await renderProductRoutes(routes, '/products');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByLabelText('Gold Loan')).toBeTruthy();
  });
});
