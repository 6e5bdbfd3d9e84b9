import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useIsSalaried } from '@/core/partnerContext';

import { LearnScreen } from './LearnScreen';
import { renderProductRoutes } from './productTestRoutes';

jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useIsSalaried: jest.fn() }));
const routes = { learn: LearnScreen, index: () => <Text>home</Text> };

describe('LearnScreen', () => {
  it('shows five articles to a partner, and the commission stages as a term list when opened', async () => {
    jest.mocked(useIsSalaried).mockReturnValue(false);
    await renderProductRoutes(routes, '/learn');
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(5);
    const card = screen.getByRole('button', { name: 'Commission and payouts' });
    expect(screen.getByText('You earn commission when a lead’s loan is disbursed. Follow it under Earnings.')).toBeTruthy();
    fireEvent.press(card);
    expect(screen.getByText('Expected')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    fireEvent.press(card);
    expect(screen.queryByText('Expected')).toBeNull();
  });

  it('hides the commission article from a salaried partner', async () => {
    jest.mocked(useIsSalaried).mockReturnValue(true);
    await renderProductRoutes(routes, '/learn', 'hi');
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Commission and payouts' })).toBeNull();
  });

  it('goes home when there is no screen to go back to', async () => {
    jest.mocked(useIsSalaried).mockReturnValue(false);
    await renderProductRoutes(routes, '/learn');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('home')).toBeTruthy();
  });
});
