import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { AppHeader, type AppHeaderProps } from './AppHeader';

const props = (over: Partial<AppHeaderProps> = {}): AppHeaderProps => ({
  leading: <Text>menu</Text>,
  searchLabel: 'Search your leads',
  onSearchPress: jest.fn(),
  onHelpPress: jest.fn(),
  helpLabel: 'Help & support',
  onNotificationsPress: jest.fn(),
  notificationsLabel: 'Notifications',
  eyebrow: 'Welcome back',
  title: 'Hi, Asha',
  profile: { label: 'View profile', onPress: jest.fn() },
  ...over,
});

describe('AppHeader', () => {
  it.each([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('with %p unread shows the badge %p', async (unread, badge) => {
    await renderWithKit(<AppHeader {...props({ unread })} />);
    if (badge == null) expect(screen.queryByTestId('count-badge')).toBeNull();
    else expect(screen.getByTestId('count-badge')).toHaveTextContent(badge);
  });

  it('runs each control and the greeting button', async () => {
    const [onSearchPress, onHelpPress, onNotificationsPress, onPress] = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    const given = props({ onSearchPress, onHelpPress, onNotificationsPress, profile: { label: 'View profile', onPress } });
    await renderWithKit(<AppHeader {...given} />);
    fireEvent.press(screen.getByRole('search', { name: 'Search your leads' }));
    fireEvent.press(screen.getByLabelText('Help & support'));
    fireEvent.press(screen.getByLabelText('Notifications'));
    const greeting = screen.getByLabelText('Welcome back, Hi, Asha');
    expect(greeting.props.accessibilityHint).toBe('View profile');
    fireEvent.press(greeting);
    expect([onSearchPress, onHelpPress, onNotificationsPress, onPress].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('leaves out the help button, the eyebrow and the greeting button when not given', async () => {
    await renderWithKit(<AppHeader {...props({ onHelpPress: undefined, eyebrow: '', profile: undefined })} />);
    expect(screen.queryByLabelText('Help & support')).toBeNull();
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(screen.queryByRole('button', { name: /Hi, Asha/ })).toBeNull();
    expect(screen.getByRole('header', { name: 'Hi, Asha' })).toBeTruthy();
  });

  it('names the greeting button by its title alone when the eyebrow is empty', async () => {
    await renderWithKit(<AppHeader {...props({ eyebrow: '' })} />);
    expect(screen.getByRole('button', { name: 'Hi, Asha' })).toBeTruthy();
  });
});
