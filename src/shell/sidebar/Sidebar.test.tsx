import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/core/i18n';
import { takeIn } from '@/core/testing/takeIn';
import { AlertHost, materialGlyph } from '@/ui';

import { fakeCore, partnerContext } from '../testing/fakeCore';

import { MenuButton } from './MenuButton';
import { Sidebar } from './Sidebar';
import { SidebarProvider } from './SidebarProvider';

jest.mock('@/core/session', () => jest.requireActual('../testing/fakeCore').fakeSessionModule());
jest.mock('@/core/context', () => jest.requireActual('../testing/fakeCore').fakeContextModule());
jest.mock('@/core/homeAccessors', () => ({ useDashboard: () => mockDashboard }));
jest.mock('@/core/profileAccessors', () => ({ useManager: () => mockManager }));
jest.mock('@/media/profilePhoto', () => ({ useMyPhotoSource: () => mockPhoto }));
jest.mock('../buildSettings', () => ({ recordedVersion: () => mockVersion }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Query = { data?: unknown; isSuccess: boolean };
let mockDashboard: Query;
let mockManager: Query;
let mockVersion: string | null;
let mockPhoto: { uri: string; cacheKey: string } | undefined;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 24 } };

function named(name: string) {
  return function Named() {
    return <Text>{name}</Text>;
  };
}

const routes = {
  _layout: () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        <SidebarProvider>
          <Slot />
          <Sidebar />
        </SidebarProvider>
        <AlertHost />
      </I18nProvider>
    </SafeAreaProvider>
  ),
  index: () => (
    <>
      <MenuButton />
      <Text>HomeScreen</Text>
    </>
  ),
  profile: named('ProfileScreen'),
  messages: named('MessagesScreen'),
};

const partner = { contact_name: 'Asha Patil', legal_name: 'Patil Finserv', mobile: '9876543210', partner_code: 'OP1234' };

function withPartner(status: string | null, fields: object = partner, engagement?: string) {
  const context = partnerContext(status, { engagement });
  const data = { ...context.data, partner: context.data.partner && { ...context.data.partner, ...fields } };
  return { ...context, data };
}

let backPress: (() => boolean | null | undefined) | undefined;
const backEvent = {} as Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];

async function openDrawer(context = withPartner('active')) {
  fakeCore.set({ session: { user: { id: 'user-1' } }, context });
  renderRouter(routes, { initialUrl: '/' });
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await act(async () => undefined);
  // A person takes in the drawer before pressing in it.
  takeIn();
}

const drawerOpen = () => screen.queryByRole('button', { name: 'Asha Patil, 98765 43210' }) !== null;

beforeEach(() => {
  fakeCore.reset();
  mockVersion = '1.4.0';
  mockPhoto = { uri: 'https://storage.test/avatars/user-1/1.jpg?token=t', cacheKey: 'avatar:user-1/1.jpg' };
  mockDashboard = { data: { followups_due: 7, unread_notifications: 120 }, isSuccess: true };
  mockManager = { data: { manager: { name: 'Ravi Kulkarni', role: 'rm' }, support: {} }, isSuccess: true };
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = () => handler(backEvent);
    return { remove: () => (backPress = undefined) };
  });
});

describe('drawer', () => {
  it('shows the partner card, the sections with their counts, sign-out and the version', async () => {
    await openDrawer();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: mockPhoto?.uri, cacheKey: 'avatar:user-1/1.jpg' });
    expect(screen.getByText('98765 43210')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Partner code OP1234' })).toBeTruthy();
    expect(screen.getByText('Relationship Manager: Ravi Kulkarni')).toBeTruthy();

    expect(screen.getByRole('header', { name: 'Business' })).toHaveTextContent('BUSINESS');
    expect(screen.getByRole('button', { name: 'Refer & earn' })).toBeTruthy();
    const followUps = screen.getByRole('button', { name: 'Follow-ups & tasks, 7 unread' });
    expect(within(followUps).getByText('7')).toBeTruthy();
    const notifications = screen.getByRole('button', { name: 'Notifications, 120 unread' });
    expect(within(notifications).getByText('99+')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByText('Version 1.4.0')).toBeTruthy();
  });

  it('a salaried partner sees neither "Refer & earn" nor the partner-only account links', async () => {
    await openDrawer(withPartner('active', partner, 'salaried'));
    expect(screen.queryByRole('button', { name: 'Refer & earn' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'My documents' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bank account' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Agreement' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EMI calculator' })).toBeTruthy();
  });

  it('a dashboard still loading gives both counted entries a chevron and no count; the manager strip stays empty', async () => {
    mockVersion = '1.4.0';
  mockPhoto = { uri: 'https://storage.test/avatars/user-1/1.jpg?token=t', cacheKey: 'avatar:user-1/1.jpg' };
  mockDashboard = { data: undefined, isSuccess: false };
    mockManager = { data: undefined, isSuccess: false };
    mockVersion = null;
    mockPhoto = undefined;
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Follow-ups & tasks' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByText(/Relationship Manager:|assigned soon/)).toBeNull();
    expect(screen.queryByText(/Version/)).toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('AP')).toBeTruthy();
  });

  it('without a partner record the card reads "View profile" and shows no chip or code', async () => {
    mockManager = { data: { manager: null, support: {} }, isSuccess: true };
    await openDrawer(withPartner(null));
    expect(screen.getByRole('button', { name: 'View profile' })).toBeTruthy();
    expect(screen.queryByText('Active')).toBeNull();
    expect(screen.queryByRole('button', { name: /Partner code/ })).toBeNull();
    expect(screen.getByText('A Relationship Manager will be assigned soon')).toBeTruthy();
  });

  it('an entry closes the drawer and opens its screen', async () => {
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
    await act(async () => undefined);
    expect(screen).toHavePathname('/messages');
    expect(drawerOpen()).toBe(false);
  });

  it('the identity button opens the profile', async () => {
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Asha Patil, 98765 43210' }));
    await act(async () => undefined);
    expect(screen).toHavePathname('/profile');
  });

  it('the back key closes the drawer and does not leave the screen beneath', async () => {
    await openDrawer();
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = backPress?.();
    });
    expect(handled).toBe(true);
    expect(drawerOpen()).toBe(false);
    expect(screen).toHavePathname('/');
    expect(backPress).toBeUndefined();
  });

  it('"Cancel" in the sign-out dialog leaves the drawer open; "Sign out" closes it and signs out', async () => {
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    takeIn();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    takeIn();
    expect(drawerOpen()).toBe(true);
    expect(fakeCore.signOut).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    const dialogButtons = screen.getAllByRole('button', { name: 'Sign out' });
    takeIn();
    fireEvent.press(dialogButtons[dialogButtons.length - 1]);
    await act(async () => undefined);
    expect(drawerOpen()).toBe(false);
    expect(fakeCore.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('partner-code pill', () => {
  const checkShown = (pill: ReturnType<typeof screen.getByRole>) =>
    within(pill).UNSAFE_queryAllByProps({ name: materialGlyph('check') }).length > 0;

  afterEach(() => jest.useRealTimers());

  it('copies, shows the check and announces each time; the check ends 1500 ms after the first copy', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDrawer();
    jest.useFakeTimers();
    const pill = screen.getByRole('button', { name: 'Partner code OP1234' });
    await act(async () => fireEvent.press(pill));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('OP1234');
    expect(checkShown(pill)).toBe(true);

    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(pill));
    expect(announce).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenLastCalledWith('Copied');

    await act(async () => jest.advanceTimersByTime(500));
    expect(checkShown(pill)).toBe(false);
  });

  it('a failed copy changes nothing', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partner code OP1234' })));
    expect(announce).not.toHaveBeenCalled();
  });
});
