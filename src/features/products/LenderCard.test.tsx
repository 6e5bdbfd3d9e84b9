import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { LenderCard } from './LenderCard';
import type { Lender } from './productAccessors';

const lender: Lender = { lender_id: 'l1', name: 'Northwind Bank', type: 'bank', logo_path: null, dsa_code: null };

describe('LenderCard', () => {
  it('opens the lender from its head and starts a lead from the pill, which is no part of the head button', async () => {
    const onOpen = jest.fn();
    const onAddLead = jest.fn();
    await renderWithKit(<LenderCard lender={lender} rateFrom={10.5} onOpen={onOpen} onAddLead={onAddLead} />);
    const head = screen.getByRole('button', { name: 'See details of Northwind Bank' });
    const pill = screen.getByRole('button', { name: 'Add lead with this bank, Northwind Bank' });
    // A button inside a button is no valid page in the browser build.
    expect(within(head).queryByRole('button', { name: /Add lead/ })).toBeNull();

    fireEvent.press(pill);
    expect([onAddLead.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(head);
    expect([onAddLead.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1]);
    // The texts drawn over the head are left to its label.
    expect(screen.getByText('From 10.5% p.a.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('From 10.5% p.a.')).toBeNull();
  });
});
