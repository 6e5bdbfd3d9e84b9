import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { notePress, resetPressGate, takesPress } from '@/core/pressGate';

import { whatsAppAppLink, whatsAppWebLink } from './shareRules';
import { shareOnWhatsApp } from './whatsAppShare';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

// The Android module under the android project, the browser stand-in under the web project.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const MESSAGE = 'Use my code AB12: https://x.example/?ref=AB12&a=1';
const APP = 'whatsapp://send?text=Use%20my%20code%20AB12%3A%20https%3A%2F%2Fx.example%2F%3Fref%3DAB12%26a%3D1';
const PAGE = 'https://wa.me/?text=Use%20my%20code%20AB12%3A%20https%3A%2F%2Fx.example%2F%3Fref%3DAB12%26a%3D1';
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  resetPressGate();
  openURL.mockReset();
});

it('encodes the whole message into the app’s link and WhatsApp’s share page', () => {
  expect([whatsAppAppLink(MESSAGE), whatsAppWebLink(MESSAGE)]).toEqual([APP, PAGE]);
});

/** Whether the second tap of a double tap on the control that shared would still be taken. */
async function secondTapTaken(share: () => Promise<unknown>): Promise<boolean> {
  notePress();
  await share();
  return takesPress(Date.now());
}

onAndroid('shareOnWhatsApp on the phone', () => {
  it.each([
    ['opens the app', true, 'opened'],
    ['says so where no app takes the app’s link', false, 'unavailable'],
  ])('%s', async (_case, opens, result) => {
    if (opens) openURL.mockResolvedValueOnce(true);
    else openURL.mockRejectedValueOnce(new Error('No app handles this link'));
    await expect(shareOnWhatsApp(MESSAGE)).resolves.toBe(result);
    expect(openURL.mock.calls.map(([link]) => link)).toEqual([APP]);
  });

  it('drops the second tap of a double tap once WhatsApp is in front, and only then', async () => {
    openURL.mockResolvedValueOnce(true);
    expect(await secondTapTaken(() => shareOnWhatsApp(MESSAGE))).toBe(false);
    resetPressGate();
    openURL.mockRejectedValue(new Error('No app handles this link'));
    expect(await secondTapTaken(() => shareOnWhatsApp(MESSAGE))).toBe(true);
  });
});

onWeb('shareOnWhatsApp in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens WhatsApp’s share page in a new tab that cannot reach back, and drops a double tap’s second tap', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, 'open').mockReturnValue(tab);
    expect(await secondTapTaken(async () => expect(await shareOnWhatsApp(MESSAGE)).toBe('opened'))).toBe(false);
    expect(open.mock.calls).toEqual([[PAGE, '_blank']]);
    expect(tab.opener).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says the browser blocked the tab', async () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    expect(await secondTapTaken(async () => expect(await shareOnWhatsApp(MESSAGE)).toBe('blocked'))).toBe(true);
  });
});
