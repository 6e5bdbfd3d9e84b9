import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rpc } from '@/core/backend';
import { I18nProvider } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { AlertHost } from '@/ui';

import { forgetPushUser, usePushRegistration, setPushServiceForTests, usePushTaps } from './pushRegistration';
import { pushService, type PushResponse, type PushService } from './pushService';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const mockAuth = { session: null as { user: { id: string } } | null, status: null as string | null };
jest.mock('@/core/session', () => ({ ...jest.requireActual('@/core/signOut'), useSession: () => ({ session: mockAuth.session }) }));
jest.mock('@/core/context', () => ({ useMyContext: () => ({ data: { partner: mockAuth.status ? { status: mockAuth.status } : null } }) }));

// Taps go through the app's real service and the library's own listener and last-response hook,
// over one emitter, as on a phone: the device holds the latest response and also emits it.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationsEmitter'),
  useLastNotificationResponse: jest.requireActual('expo-notifications/build/useLastNotificationResponse').useLastNotificationResponse,
  setNotificationHandler: () => undefined,
}));
// The setup file hands every test the browser stand-in; these taps need the phone's service.
jest.mock('@/shell/push/pushService', () => jest.requireActual('@/shell/push/pushService'));
type DeviceResponse = { actionIdentifier: string; userText?: string; notification: { date: number; request: { identifier: string; content: Record<string, unknown> } } };
const mockDevice = { held: null as DeviceResponse | null };
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: {
    addListener: () => undefined,
    removeListeners: () => undefined,
    getLastNotificationResponse: () => mockDevice.held,
    clearLastNotificationResponse: () => {
      mockDevice.held = null;
    },
  },
}));
/** The device receiving a tap or an action: it keeps the response as the latest and emits it. */
function deviceHears(response: PushResponse) {
  mockDevice.held = {
    actionIdentifier: response.actionIdentifier,
    userText: response.userText ?? undefined,
    notification: { date: 0, request: { identifier: response.requestIdentifier, content: { data: response.data, categoryIdentifier: response.categoryIdentifier } } },
  };
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', mockDevice.held);
}

const device = {
  isPhysicalDevice: true,
  deviceName: () => 'Pixel 8',
  setUpChannels: jest.fn(async () => undefined),
  getPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermission: jest.fn(async () => true),
  pushToken: jest.fn(async () => 'tok-1'),
  onResponse: pushService.onResponse,
  useLastResponse: pushService.useLastResponse,
  clearLastResponse: jest.fn(pushService.clearLastResponse),
  dismiss: jest.fn(async () => undefined),
  installForegroundHandler: () => undefined,
} satisfies PushService;
setPushServiceForTests(device);

function Services() {
  usePushRegistration();
  usePushTaps();
  return null;
}
const mount = () =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <I18nProvider>
        <Services />
        <AlertHost />
      </I18nProvider>
    </SafeAreaProvider>,
  );
const settle = () => act(async () => undefined);
// Every push the device shows has its own request identifier.
let pushes = 0;
const response = (patch: Partial<PushResponse>): PushResponse => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  userText: null,
  categoryIdentifier: null,
  requestIdentifier: `req-${++pushes}`,
  data: {},
  isDefaultAction: true,
  ...patch,
});

beforeEach(async () => {
  forgetPushUser();
  jest.clearAllMocks();
  jest.mocked(rpc).mockResolvedValue(null);
  device.getPermission.mockResolvedValue({ granted: false, canAskAgain: true });
  await kv.remove(KvKeys.pushAsked);
  await kv.remove('push:token');
  mockDevice.held = null;
  mockAuth.session = { user: { id: 'u1' } };
  mockAuth.status = 'active';
});

describe('push registration', () => {
  it('asks once per installation and registers the token after "Allow"', async () => {
    mount();
    await settle();
    expect(screen.getByText('Get updates on your phone?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Allow')));
    expect(rpc).toHaveBeenCalledWith('register_push_token', { p_token: 'tok-1', p_platform: 'android', p_device_name: 'Pixel 8' });
    expect(await kv.get('push:token')).toBe('tok-1');

    forgetPushUser();
    mount();
    await settle();
    expect(screen.queryByText('Get updates on your phone?')).toBeNull();
  });

  it('registers at once when allowed already, and nothing for a draft partner or a refused token', async () => {
    mockAuth.status = 'draft';
    mount();
    await settle();
    expect(device.setUpChannels).not.toHaveBeenCalled();

    mockAuth.status = 'submitted';
    device.getPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    jest.mocked(rpc).mockRejectedValueOnce(new Error('refused'));
    mount();
    await settle();
    expect(rpc).toHaveBeenCalledWith('register_push_token', expect.anything());
    expect(await kv.get('push:token')).toBeNull();
    expect(screen.queryByText('Get updates on your phone?')).toBeNull();
  });
});

describe('push taps', () => {
  const chatReply = (userText: string) =>
    response({ actionIdentifier: 'reply', userText, categoryIdentifier: 'chat', isDefaultAction: false, data: { lead_id: 'L1', event: 'lead.message' } });

  it('sends a chat reply for the lead and opens nothing', async () => {
    mount();
    await settle();
    const reply = chatReply(' On my way ');
    await act(async () => deviceHears(reply));
    expect(rpc).toHaveBeenCalledWith('send_lead_message', { p_lead_id: 'L1', p_body: 'On my way' });
    expect(device.dismiss).toHaveBeenCalledWith(reply.requestIdentifier);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens the chat when the reply fails, and routes each tap while the app runs once', async () => {
    const { rerender } = mount();
    await settle();
    jest.mocked(rpc).mockRejectedValueOnce(new Error('offline'));
    await act(async () => deviceHears(chatReply('Hi')));
    await act(async () => deviceHears(response({ data: { event: 'payout.paid', entity_id: 'P9' } })));
    rerender(
      <I18nProvider>
        <Services />
      </I18nProvider>,
    );
    await settle();
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: '/leads/[id]/chat', params: { id: 'L1' } }],
      [{ pathname: '/payouts/[id]', params: { id: 'P9' } }],
    ]);
  });

  it('routes the tap that launched the app once, then clears it', async () => {
    mockDevice.held = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: 0, request: { identifier: 'launch-1', content: { data: { event: 'ticket.replied', ticket_id: 'T1' } } } },
    };
    mount();
    await settle();
    expect(jest.mocked(router.push).mock.calls).toEqual([[{ pathname: '/support/[id]', params: { id: 'T1' } }]]);
    expect(device.clearLastResponse).toHaveBeenCalled();
    expect(mockDevice.held).toBeNull();
  });
});
