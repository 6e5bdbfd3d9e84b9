/*
 * Mounts the real settings screen in a small route table, with its data hooks, session and device
 * authentication replaced by mocks, and drives it through presses and text. Each test calls
 * given() to fix what the hooks return and only then renders, because the screen reads them on its
 * first render. The mutation mocks and the app lock preference live outside the tests, so
 * beforeEach puts them back. Dialog buttons are found on the screen like any other text.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Switch, Text } from 'react-native';

import { DEFAULT_SETTINGS, usePublicSettings, useRefreshContext } from '@/core/partnerContext';
import { takeIn } from '@/core/testing/takeIn';
import { forgetAppLockCopy, isAppLockEnabled } from '@/shell/appLock/appLockPreference';
import { localAuth } from '@/shell/appLock/localAuth';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import type { DataRequest } from './dataRightsRules';
import { useBiometricsAvailable, useDataRequests, useRequestData, useSetServerLanguage } from './settingsAccessors';
import { SettingsScreen } from './SettingsScreen';

// The actual module is spread first so that DEFAULT_SETTINGS stays real; only the two hooks named
// after it are replaced.
jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  usePublicSettings: jest.fn(),
  useRefreshContext: jest.fn(),
}));
jest.mock('./settingsAccessors', () => ({
  useBiometricsAvailable: jest.fn(),
  useDataRequests: jest.fn(),
  useRequestData: jest.fn(),
  useSetServerLanguage: jest.fn(),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The value is read when useSession() runs, after this line
 * has set it.
 */
const mockSignOut = jest.fn();
jest.mock('@/core/session', () => ({ useSession: () => ({ signOut: mockSignOut }) }));
jest.mock('@/shell/appLock/localAuth', () => ({ localAuth: { canAuthenticate: jest.fn(), authenticate: jest.fn() } }));

const routes = { settings: SettingsScreen, 'data-rights/index': () => <Text>data rights</Text> };
/**
 * The default time gives the "01 Dec 2026" that the assertions expect; at 10:00 UTC it is still
 * that day in time zones from UTC-10 to UTC+13.
 */
const request = (id: string, type: string, status: string, created_at = '2026-12-01T10:00:00Z'): DataRequest => ({ id, type, status, created_at });
const mutateAsync = jest.fn();
const setLanguageOnServer = jest.fn();
const refreshContext = jest.fn();

/**
 * These return values stay in force until the next call, so a test can call it again before a
 * second render to play a changed backend answer.
 */
function given({ requests = [] as DataRequest[], biometrics = true as boolean | undefined, settings = DEFAULT_SETTINGS } = {}) {
  jest.mocked(useDataRequests).mockReturnValue(loaded(requests));
  jest.mocked(useBiometricsAvailable).mockReturnValue(loaded(biometrics as boolean));
  jest.mocked(usePublicSettings).mockReturnValue(loaded(settings));
  jest.mocked(useRefreshContext).mockReturnValue(refreshContext);
  jest.mocked(useRequestData).mockReturnValue({ mutateAsync } as never);
  jest.mocked(useSetServerLanguage).mockReturnValue({ mutate: setLanguageOnServer } as never);
}

beforeEach(() => {
  // mockReset drops recorded calls and implementations alike, so the default success has to be set
  // again after it.
  mutateAsync.mockReset().mockResolvedValue(undefined);
  setLanguageOnServer.mockReset();
  forgetAppLockCopy();
});

describe('SettingsScreen', () => {
  it('describes the newest access request and hides the export button while it is open', async () => {
    // Both requests carry the same date, so the "In progress" text is what shows that 'b' was
    // chosen over 'a'.
    given({ requests: [request('b', 'access', 'in_progress'), request('a', 'access', 'completed')] });
    await renderScreenRoutes(routes, '/settings');
    expect(screen.getByText('Requested on 01 Dec 2026 · In progress')).toBeTruthy();
    expect(screen.queryByText('Request a copy of my data')).toBeNull();
  });

  it('sends an access request and confirms it, with the export button alone showing a spinner', async () => {
    given();
    let finish!: () => void;
    // The promise executor runs when the button is pressed and hands its resolver to finish. Until
    // finish() is called the request stays pending, which holds the busy state long enough to
    // check both buttons.
    mutateAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderScreenRoutes(routes, '/settings');
    fireEvent.press(screen.getByText('Request a copy of my data'));
    expect(mutateAsync).toHaveBeenCalledWith({ type: 'access', details: null });
    expect(screen.getByRole('button', { name: 'Request a copy of my data', busy: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request account deletion', busy: false })).toBeTruthy();
    // Resolving inside act lets the code waiting on the request open its dialog before the next
    // assertion.
    await act(async () => finish());
    expect(screen.getByText('Request received. Orvessa will share a copy of your data with you.')).toBeTruthy();
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));
  });

  // The fourth column is the button that must be pressed first to open the confirmation dialog;
  // null means the button sends straight away.
  it.each([
    ['a copy', 'access', 'Request a copy of my data', null],
    ['the deletion', 'account_deletion', 'Yes, delete', 'Request account deletion'],
  ])('sends one request for two taps on %s in one frame', async (_name, type, button, opener) => {
    given();
    await renderScreenRoutes(routes, '/settings');
    if (opener) fireEvent.press(screen.getByText(opener));
    takeIn();
    // Both presses share one outer act, so no redraw comes between them and a disabled or loading
    // button cannot be what stops the second.
    await act(async () => {
      fireEvent.press(screen.getByText(button));
      fireEvent.press(screen.getByText(button));
    });
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(mutateAsync.mock.calls).toEqual([[{ type, details: null }]]);
    // The queue is the app's one: the copy's confirmation must not wait in front of the next test's dialogs.
    takeIn();
    if (type === 'access') await act(async () => fireEvent.press(screen.getByText('OK')));
  });

  it('asks before deleting, sends the trimmed reason, and shows the banner for an open deletion', async () => {
    given();
    await renderScreenRoutes(routes, '/settings');
    // Three spaces trim to an empty string, which the screen sends as null.
    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    fireEvent.press(screen.getByText('Request account deletion'));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Yes, delete')));
    expect(mutateAsync).toHaveBeenCalledWith({ type: 'account_deletion', details: null });

    given({ requests: [request('d', 'account_deletion', 'pending')] });
    await renderScreenRoutes(routes, '/settings');
    expect(screen.getByText('Deletion requested on 01 Dec 2026. Orvessa will process it and contact you.')).toBeTruthy();
    expect(screen.queryByText('Request account deletion')).toBeNull();
  });

  it('lists only the grievance officer fields that are set, and the support e-mail when there is one', async () => {
    // Empty strings stand for unset fields here: only the phone is filled, so only its "Mobile"
    // row may appear.
    given({
      settings: { ...DEFAULT_SETTINGS, grievance_officer: { name: '', email: '', phone: '02240001234' }, support_contact: { email: '' } as never },
    });
    await renderScreenRoutes(routes, '/settings');
    expect(screen.getByText('Mobile')).toBeTruthy();
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.queryByText('Support email')).toBeNull();
  });

  it('switches the language at once, tells the backend, and refreshes the context on success', async () => {
    given();
    await renderScreenRoutes(routes, '/settings');
    fireEvent.press(screen.getByText('मराठी'));
    // The server mock never calls back by itself, so the new heading proves that the switch does
    // not wait for an answer.
    expect(screen.getByText('सेटिंग्ज')).toBeTruthy();
    expect(setLanguageOnServer).toHaveBeenCalledWith('mr', expect.anything());
    // Plays the server's success by hand, using the options object the screen passed as the second
    // argument.
    setLanguageOnServer.mock.calls[0][1].onSuccess();
    expect(refreshContext).toHaveBeenCalled();
  });

  it('signs out only after the partner confirms', async () => {
    given();
    await renderScreenRoutes(routes, '/settings');
    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    expect(mockSignOut).not.toHaveBeenCalled();
    takeIn();
    // The same words are on the screen's own button and in the dialog; the last match is the
    // dialog's confirm button.
    await act(async () => fireEvent.press(screen.getAllByText('Sign out').at(-1)!));
    expect(mockSignOut).toHaveBeenCalled();
  });

  it('turns the lock on only after the phone confirms, and off without asking', async () => {
    given({ biometrics: false });
    await renderScreenRoutes(routes, '/settings');
    expect(screen.UNSAFE_getByType(Switch).props.disabled).toBe(true);
    expect(screen.getByText('Set up a fingerprint or screen lock on your phone to use this.')).toBeTruthy();

    given();
    // The first attempt is refused and the second accepted, in the order of the two switch-on
    // calls below.
    jest.mocked(localAuth.authenticate).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await renderScreenRoutes(routes, '/settings');
    // Looked up afresh on each use, so that the handler comes from the latest render.
    const toggle = () => screen.UNSAFE_getByType(Switch);
    await act(async () => toggle().props.onValueChange(true));
    expect(isAppLockEnabled()).toBe(false);
    await act(async () => toggle().props.onValueChange(true));
    expect(isAppLockEnabled()).toBe(true);
    await act(async () => toggle().props.onValueChange(false));
    // Three toggles but two prompts: switching off added none.
    expect(localAuth.authenticate).toHaveBeenCalledTimes(2);
    expect(isAppLockEnabled()).toBe(false);
  });
});
