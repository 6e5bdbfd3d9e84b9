import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { useLoanCategories } from '@/core/masterData';
import { useMyPartner, type Partner } from '@/core/partnerContext';

import { LoanTypeLendersScreen } from './LoanTypeLendersScreen';
import { useLendersForType, useTypeProducts, type Lender } from './productAccessors';
import { category, loaded, pending, renderProductRoutes } from './productTestRoutes';

jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));
jest.mock('./productAccessors', () => ({
  ...jest.requireActual('./productAccessors'),
  useLendersForType: jest.fn(),
  useTypeProducts: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const lender = (id: string, name: string, type = 'bank', dsa_code: string | null = null): Lender => ({
  lender_id: id,
  name,
  type,
  logo_path: null,
  dsa_code,
});
const SIX = [
  lender('l1', 'Northwind Bank', 'bank', '  NWB-1  '),
  lender('l2', 'City Home Finance', 'bank'),
  lender('l3', 'Meridian Finance', 'nbfc', '   '),
  lender('l4', 'Zephyr Credit', 'fintech'),
  lender('l5', 'Konkan Urban Bank', 'bank'),
  lender('l6', 'Sahyadri Housing', 'hfc'),
];

function NewLeadProbe() {
  const params = useLocalSearchParams();
  return <Text>{`new lead ${JSON.stringify(params)}`}</Text>;
}
function LenderProbe() {
  const params = useLocalSearchParams();
  return <Text>{`lender ${JSON.stringify(params)}`}</Text>;
}
const routes = {
  'products/[categoryId]': LoanTypeLendersScreen,
  'products/lender/[lenderId]': LenderProbe,
  'leads/new': NewLeadProbe,
  products: () => <Text>products tab</Text>,
};

function given({ lenders = SIX, partner = { status: 'active' } as Partial<Partner> | null } = {}) {
  jest.mocked(useLoanCategories).mockReturnValue(loaded([category(7, 'personal', 'Personal Loan')]));
  jest.mocked(useLendersForType).mockImplementation((id) => (id === 7 ? loaded(lenders) : pending()));
  jest.mocked(useTypeProducts).mockReturnValue(
    loaded([
      { lender_id: 'l1', roi_min: 10.5 },
      { lender_id: 'l1', roi_min: '9.25' },
      { lender_id: 'l2', roi_min: null },
    ] as never),
  );
  jest.mocked(useMyPartner).mockReturnValue(partner as Partner | null);
}

const search = () => screen.queryByLabelText('Search bank or NBFC');
// A lender card's texts are drawn over its head button, whose label speaks for them.
const CARD_TEXT = { includeHiddenElements: true };

describe('LoanTypeLendersScreen', () => {
  it('lists the lenders with their lowest rate and trimmed DSA codes, and searches them when there are six', async () => {
    given();
    await renderProductRoutes(routes, '/products/7');
    expect(screen.getByText('Personal Loan')).toBeTruthy();
    expect(screen.getByText('From 9.25% p.a.', CARD_TEXT)).toBeTruthy();
    expect(screen.getAllByText(/^From .*% p\.a\.$/, CARD_TEXT)).toHaveLength(1);
    expect(screen.getByText('NWB-1')).toBeTruthy();
    expect(screen.getAllByText('Orvessa DSA code')).toHaveLength(1);
    expect(screen.getByText('6')).toBeTruthy();

    fireEvent.changeText(search()!, 'home  bank');
    expect(screen.getByText('1 of 6')).toBeTruthy();
    expect(screen.getByText('City Home Finance', CARD_TEXT)).toBeTruthy();
    expect(screen.queryByText('Northwind Bank', CARD_TEXT)).toBeNull();

    fireEvent.changeText(search()!, ' zzz ');
    expect(screen.getByText('No bank or NBFC matches “zzz”')).toBeTruthy();
    expect(screen.getByText('0 of 6')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('6')).toBeTruthy();
  });

  it('hides the search at five lenders', async () => {
    given({ lenders: SIX.slice(0, 5) });
    await renderProductRoutes(routes, '/products/7');
    expect(search()).toBeNull();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('opens a lender and starts a lead with the loan type and the lender', async () => {
    given();
    await renderProductRoutes(routes, '/products/7');
    fireEvent.press(screen.getByLabelText('Add lead with this bank, Zephyr Credit'));
    expect(screen.getByText(/^new lead /).props.children).toContain('"categoryId":"7","lenderId":"l4"');
  });

  it('offers a suspended partner no lead actions', async () => {
    given({ partner: { status: 'suspended' }, lenders: [] });
    await renderProductRoutes(routes, '/products/7');
    expect(screen.getByText('Orvessa is adding the banks for this loan type.')).toBeTruthy();
    expect(screen.queryByText('Add lead')).toBeNull();
  });

  it('names a loan type that is gone and leads back to all loan types', async () => {
    given();
    await renderProductRoutes(routes, '/products/99');
    expect(screen.getByText('Loan type not available')).toBeTruthy();
    expect(jest.mocked(useLendersForType)).toHaveBeenLastCalledWith(null);
    fireEvent.press(screen.getByText('All loan types'));
    expect(screen.getByText('products tab')).toBeTruthy();
  });
});

describe('CopyCodeButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('copies the trimmed code and says "Copied" until 2 s after the last copy', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    given();
    await renderProductRoutes(routes, '/products/7');
    const button = () => screen.getByLabelText('Copy DSA code, Northwind Bank');
    await act(async () => fireEvent.press(button()));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('NWB-1');
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1500));
    await act(async () => fireEvent.press(button()));
    await act(async () => void jest.advanceTimersByTime(1900));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('shows no "Copied" when the clipboard refuses, and an alert when it throws', async () => {
    given();
    await renderProductRoutes(routes, '/products/7');
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Copy DSA code, Northwind Bank')));
    expect(screen.queryByText('Copied')).toBeNull();
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByLabelText('Copy DSA code, Northwind Bank')));
    expect(screen.getAllByText('Something went wrong').length).toBeGreaterThan(0);
  });
});
