import { render, screen } from '@testing-library/react-native';

import StartScreen from './StartScreen';

describe('StartScreen', () => {
  it('shows the app name', () => {
    render(<StartScreen />);
    expect(screen.getByText('Orvessa Partner')).toBeTruthy();
  });
});
