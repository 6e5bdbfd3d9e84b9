import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text, TextInput } from 'react-native';

import { formatCurrency } from '@/core/format';
import { useMyPartner, type Partner } from '@/core/partnerContext';
import { takeIn } from '@/core/testing/takeIn';

import { calculateEmi } from './emiRules';
import { EmiScreen, legendPercents } from './EmiScreen';
import { renderProductRoutes } from './productTestRoutes';

jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));
const routes = { emi: EmiScreen, 'leads/new': () => <Text>new lead form</Text> };

const pill = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });
// One field is typed at a time, so the screen holds at most one text input.
const editor = () => screen.UNSAFE_getByType(TextInput);

beforeEach(() => jest.mocked(useMyPartner).mockReturnValue(null));

describe('EmiScreen', () => {
  it('starts from the defaults with their results and legend', async () => {
    await renderProductRoutes(routes, '/emi');
    expect(pill('Loan amount').props.accessibilityLabel).toBe('Loan amount, ₹10,00,000');
    expect(screen.getByText('₹ 10 Lakh')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getByText('60 Months (5.0 Years)')).toBeTruthy();
    const result = calculateEmi(1_000_000, 10, 60);
    expect(screen.getByText(formatCurrency(result.emi))).toBeTruthy();
    expect(screen.getByText('60 monthly instalments')).toBeTruthy();
    expect(screen.getByText(formatCurrency(result.totalPayment))).toBeTruthy();
    expect(legendPercents(result)).toEqual({ principal: 78, interest: 22 });
    expect(screen.getByLabelText(`Loan amount, ₹10,00,000, 78%`)).toBeTruthy();
    fireEvent.press(screen.getByText('Add lead'));
    expect(screen.getByText('new lead form')).toBeTruthy();
  });

  it('takes well-formed parameters and shows an out-of-range one with its error', async () => {
    await renderProductRoutes(routes, '/emi?amount=250000&rate=75&tenure=1');
    expect(pill('Loan amount').props.accessibilityLabel).toBe('Loan amount, ₹2,50,000');
    expect(screen.getByText('Enter a rate from 0 to 50 %.')).toBeTruthy();
    expect(screen.getByText('1 Month (0.1 Years)')).toBeTruthy();
    expect(screen.getByText('Enter the loan amount, interest rate and tenure to see the EMI.')).toBeTruthy();
  });

  it('brings the old amount back when the editor is left empty, and normalises a typed rate on close', async () => {
    await renderProductRoutes(routes, '/emi?amount=500000');
    fireEvent.press(pill('Loan amount'));
    fireEvent.changeText(editor(), '');
    expect(screen.queryByText(/^₹ /)).toBeNull();
    expect(screen.getByText('Enter the loan amount, interest rate and tenure to see the EMI.')).toBeTruthy();
    expect(screen.queryByText('Enter an amount from ₹1,000 to ₹100 crore.')).toBeNull();
    // Opening the rate first ends the amount's edit.
    takeIn();
    await act(async () => fireEvent.press(pill('Interest rate p.a.')));
    expect(pill('Loan amount').props.accessibilityLabel).toBe('Loan amount, ₹5,00,000');
    fireEvent.changeText(editor(), '12,5x');
    await act(async () => fireEvent(editor(), 'blur'));
    expect(screen.getByText('12.5%')).toBeTruthy();
  });

  it('turns Devanagari digits into the amount and hides the footer from a suspended partner', async () => {
    jest.mocked(useMyPartner).mockReturnValue({ status: 'suspended' } as Partner);
    await renderProductRoutes(routes, '/emi');
    fireEvent.press(pill('Loan amount'));
    fireEvent.changeText(editor(), '१२३४५');
    await act(async () => fireEvent(editor(), 'blur'));
    expect(pill('Loan amount').props.accessibilityLabel).toBe('Loan amount, ₹12,345');
    expect(screen.queryByText('Add lead')).toBeNull();
  });

  it('shows no interest segment and 100 % principal at a rate of 0', () => {
    expect(legendPercents(calculateEmi(100_000, 0, 12))).toEqual({ principal: 100, interest: 0 });
  });
});
