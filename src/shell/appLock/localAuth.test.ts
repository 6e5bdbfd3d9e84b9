import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { localAuth } from './localAuth';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

// The phone's module; the browser build has its own stand-in.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const broken = () => Promise.reject(new Error('The local authentication service is not ready'));

onAndroid('localAuth on the phone', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['hardware with a method enrolled', () => Promise.resolve(true), () => Promise.resolve(true), true],
    ['no hardware', () => Promise.resolve(false), () => Promise.resolve(true), false],
    ['hardware without a method', () => Promise.resolve(true), () => Promise.resolve(false), false],
  ])('answers whether it can authenticate: %s', async (_name, hardware, enrolled, answer) => {
    jest.mocked(LocalAuthentication.hasHardwareAsync).mockImplementation(hardware);
    jest.mocked(LocalAuthentication.isEnrolledAsync).mockImplementation(enrolled);
    await expect(localAuth.canAuthenticate()).resolves.toBe(answer);
  });

  it.each([
    ['the hardware question', broken, () => Promise.resolve(true)],
    ['the enrolment question', () => Promise.resolve(true), broken],
  ])('gives no answer when %s fails', async (_name, hardware, enrolled) => {
    jest.mocked(LocalAuthentication.hasHardwareAsync).mockImplementation(hardware);
    jest.mocked(LocalAuthentication.isEnrolledAsync).mockImplementation(enrolled);
    await expect(localAuth.canAuthenticate()).rejects.toThrow('not ready');
  });

  it('does not ask for enrolment without hardware', async () => {
    jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(false);
    await localAuth.canAuthenticate();
    expect(LocalAuthentication.isEnrolledAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['success', () => Promise.resolve({ success: true } as const), true],
    ['a cancel', () => Promise.resolve({ success: false, error: 'user_cancel' } as const), false],
    ['a failed request', broken, false],
  ])('unlocks only on success: %s', async (_name, answer, unlocked) => {
    jest.mocked(LocalAuthentication.authenticateAsync).mockImplementation(answer as never);
    await expect(localAuth.authenticate({ promptMessage: 'Unlock', cancelLabel: 'Cancel' })).resolves.toBe(unlocked);
  });
});

onWeb('localAuth in the browser', () => {
  const page = globalThis as { __orvessaLocalAuth?: unknown };
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_TEST_DEVICE_AUTH;
    delete page.__orvessaLocalAuth;
  });

  it.each<[string, string | undefined, unknown, boolean]>([
    ['a release build ignores a page saying the device verified', undefined, { available: true, answer: true }, false],
    ['the browser-test build takes the page’s answer', '1', { available: true, answer: true }, true],
    ['the browser-test build without a page answer', '1', undefined, false],
  ])('%s', async (_case, setting, answer, verified) => {
    if (setting !== undefined) process.env.EXPO_PUBLIC_TEST_DEVICE_AUTH = setting;
    if (answer !== undefined) page.__orvessaLocalAuth = answer;
    await expect(localAuth.canAuthenticate()).resolves.toBe(verified);
    await expect(localAuth.authenticate({ promptMessage: 'Unlock', cancelLabel: 'Cancel' })).resolves.toBe(verified);
  });
});
