import { act, fireEvent, screen } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useLoanCategories } from '@/core/masterData';
import { useMyPartner, type Partner } from '@/core/partnerContext';

import { LenderScreen } from './LenderScreen';
import { useLendersForType, useTypeProducts, type LenderProduct } from './productAccessors';
import { category, loaded, pending, renderProductRoutes } from './productTestRoutes';

jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));
jest.mock('./productAccessors', () => ({
  ...jest.requireActual('./productAccessors'),
  useLendersForType: jest.fn(),
  useTypeProducts: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn().mockResolvedValue({}) }));

const product = (id: string, fields: Partial<LenderProduct>): LenderProduct => ({
  id,
  lender_id: 'l1',
  category_id: 7,
  name: `Product ${id}`,
  description: null,
  eligibility: null,
  eligibility_text: null,
  min_amount: null,
  max_amount: null,
  roi_min: null,
  roi_max: null,
  tenure_min_months: null,
  tenure_max_months: null,
  processing_fee: null,
  other_charges: null,
  details: null,
  last_verified_at: null,
  ...fields,
});

function EmiProbe() {
  return <Text>{`emi ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}
const routes = { 'products/lender/[lenderId]': LenderScreen, emi: EmiProbe, 'leads/new': () => <Text>new lead</Text> };

function given(products: LenderProduct[], partner: Partial<Partner> | null = null) {
  jest.mocked(useLoanCategories).mockReturnValue(loaded([category(7, 'personal', 'Personal Loan')]));
  jest.mocked(useLendersForType).mockImplementation((id) =>
    id === 7 ? loaded([{ lender_id: 'l1', name: 'Northwind Bank', type: 'coop', logo_path: null, dsa_code: null }]) : pending(),
  );
  jest.mocked(useTypeProducts).mockImplementation((id) => (id === 7 ? loaded(products) : pending()));
  jest.mocked(useMyPartner).mockReturnValue(partner as Partner | null);
}
const open = (lender = 'l1', categoryId = '7') => renderProductRoutes(routes, `/products/lender/${lender}?categoryId=${categoryId}`);

describe('LenderScreen', () => {
  it('heads the page with the first product’s rates and shows each product under its name', async () => {
    given([
      product('a', { roi_min: '9.5', roi_max: '12', tenure_min_months: 12, tenure_max_months: 60, min_amount: 50000, max_amount: 4000000 }),
      product('b', { roi_min: 10 }),
      product('c', {}),
    ]);
    await open();
    expect(screen.getByText('Personal Loan · coop')).toBeTruthy();
    expect(screen.getByText('Up to 12%, depending on the customer')).toBeTruthy();
    expect(screen.getByText(/^9\.5%/)).toBeTruthy();
    ['Product a', 'Product b', 'Product c'].forEach((name) => expect(screen.getByText(name)).toBeTruthy());
    expect(screen.getByText('₹50K – ₹40L')).toBeTruthy();
    expect(screen.getByText('1 – 5 years')).toBeTruthy();
    expect(screen.getAllByText('As per the bank')).toHaveLength(3);
    expect(screen.getByText('Add lead with this bank')).toBeTruthy();
  });

  it('shows no rate box or product heading for one product without a rate, and the banner without products', async () => {
    given([product('a', {})], { status: 'suspended' });
    await open();
    expect(screen.queryByText('Interest starting from')).toBeNull();
    expect(screen.queryByText('Product a')).toBeNull();
    expect(screen.queryByText('Add lead with this bank')).toBeNull();

    given([]);
    await open();
    expect(screen.getByText('Interest rates and details for this bank will be added soon. You can still add a lead.')).toBeTruthy();
  });

  it('says the bank is not available for a lender the type does not list', async () => {
    given([]);
    await open('gone');
    expect(screen.getByText('Bank not available')).toBeTruthy();
    expect(screen.getByText('Products')).toBeTruthy();
  });
});

describe('ProductDetails', () => {
  it('works the EMI example and opens the calculator with the product’s values', async () => {
    given([product('a', { roi_min: 9, tenure_max_months: 240, max_amount: 200000 })]);
    await open();
    expect(screen.getByText('From ₹900 a month for ₹1,00,000 over 20 years, at 9% a year.')).toBeTruthy();
    fireEvent.press(screen.getByText('Calculate EMI'));
    expect(screen.getByText(/^emi /).props.children).toContain('"rate":"9","amount":"200000","tenure":"240"');
  });

  it('keeps one FAQ open at a time and opens the official page in the browser', async () => {
    given([
      product('a', {
        details: {
          faqs: [
            { q: 'Prepay?', a: 'Yes, after a year.' },
            { q: 'Guarantor?', a: 'No.' },
          ],
          official_url: 'https://northwind.example/loan',
        },
        last_verified_at: '2026-11-15T12:00:00Z',
      }),
    ]);
    await open();
    fireEvent.press(screen.getByText('Prepay?'));
    expect(screen.getByText('Yes, after a year.')).toBeTruthy();
    fireEvent.press(screen.getByText('Guarantor?'));
    expect(screen.queryByText('Yes, after a year.')).toBeNull();
    fireEvent.press(screen.getByText('Guarantor?'));
    expect(screen.queryByText('No.')).toBeNull();
    expect(screen.getByText(/taken from Northwind Bank’s website on 15 Nov 2026/)).toBeTruthy();
    // The press runs as one flight; let it settle inside act.
    await act(async () => {
      fireEvent.press(screen.getByText('See Northwind Bank’s official page'));
    });
    expect(openBrowserAsync).toHaveBeenCalledWith('https://northwind.example/loan');
  });

  it('lists who can apply with employment kinds named in the language', async () => {
    given([product('a', { eligibility: { min_age: 21, employment_types: ['salaried', 'business', 'farmer'] } })]);
    await open();
    expect(screen.getByText('Who can apply')).toBeTruthy();
    expect(screen.getByText('Age 21 years or more')).toBeTruthy();
    expect(screen.getByText('Salaried, Business owner, farmer')).toBeTruthy();
  });
});
