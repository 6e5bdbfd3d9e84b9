/*
 * Runs the login screen inside its auth layout and route tree, with the OTP request and the in-app
 * browser mocked. Tests choose how `send` resolves or rejects, then read the outcome from the
 * button's name, the texts under the form, an alert or the current path. The clock is fake and
 * starts at a fixed time, so countdowns can be checked to the second. `openLogin` has to come
 * first in a test, and `tick` moves the time on afterwards.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';

import { sendOtp } from '@/core/phoneAuth';
import { takeIn } from '@/core/testing/takeIn';
import { HOSTED_APK_ORIGIN } from '@/shell/buildSettings';

import { AuthLayout } from './AuthLayout';
import { renderAuthRoutes, routeStandIn } from './authTestRoutes';
import { LoginScreen } from './LoginScreen';

// The router's testing library mocks reanimated again from this module, which lacks the reduced-motion hook.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
// The factory replaces the whole module, so `verifyOtp` is listed as well, although these tests
// set no answer for it.
jest.mock('@/core/phoneAuth', () => ({ sendOtp: jest.fn(), verifyOtp: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const send = jest.mocked(sendOtp);
const browse = jest.mocked(openBrowserAsync);

const MOBILE = '9876543210';
/**
 * The keys follow the router's file paths. The verify route has to exist so that a successful send
 * has somewhere to go.
 */
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/verify': routeStandIn('verify'),
};

const field = () => screen.getByLabelText('Mobile number');
/**
 * Matched by its beginning, because a running wait adds to the name, as in `Send OTP in 0:42`.
 */
const sendButton = () => screen.getByRole('button', { name: /^Send OTP/ });
/**
 * Timers fire inside act, so the state changes they cause are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function openLogin() {
  const result = await renderAuthRoutes(routes, '/login');
  // Moves no time, but runs timers that are already due and lets pending promises settle before a
  // test looks at the screen.
  await tick(0);
  return result;
}

/**
 * The press toggles the consent, so call this once per screen; a second call would take the
 * consent back.
 */
function fillForm(mobile = MOBILE) {
  fireEvent.changeText(field(), mobile);
  fireEvent.press(screen.getByRole('checkbox'));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Ten o'clock local time, from which the hourly limit test gets its retry time of 11:00.
  jest.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
  // Reset first, so that neither calls nor a rejection set by an earlier test carry over, then
  // made to succeed by default.
  send.mockReset().mockResolvedValue(undefined);
  browse.mockReset().mockResolvedValue({ type: 'opened' } as never);
});
afterEach(() => jest.useRealTimers());

describe('LoginScreen', () => {
  it('shows both field errors after a send without number or consent, sends nothing, and follows later changes', async () => {
    await openLogin();
    expect(screen.queryByText('Enter a valid 10-digit mobile number.')).toBeNull();
    await act(async () => fireEvent.press(sendButton()));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a valid 10-digit mobile number.')).toBeTruthy();
    expect(screen.getByText('Please accept the Terms of Use and Privacy Policy.')).toBeTruthy();
    // After the first refused send the errors follow the input: each disappears as soon as its own
    // field is put right, without another send.
    fireEvent.changeText(field(), MOBILE);
    expect(screen.queryByText('Enter a valid 10-digit mobile number.')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByText('Please accept the Terms of Use and Privacy Policy.')).toBeNull();
  });

  it('keeps only the ten digits of a pasted number and counts them', async () => {
    await openLogin();
    // The pasted text holds twelve digits; the country code 91 goes and the ten of the number
    // stay.
    fireEvent.changeText(field(), '+91 98765-43210');
    expect(field()).toHaveDisplayValue(MOBILE);
    expect(screen.getByText('10/10')).toBeTruthy();
  });

  it('never takes a number beginning with 0 to 5', async () => {
    await openLogin();
    // Ten digits long, so the leading 5 is the only reason for the refusal. The field still shows
    // the number, since it is judged on sending and not while typing.
    fillForm('5876543210');
    await act(async () => fireEvent.press(sendButton()));
    expect(field()).toHaveDisplayValue('5876543210');
    expect(screen.getByText('Enter a valid 10-digit mobile number.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap and opens the code screen for the number', async () => {
    let finish!: () => void;
    // A promise's executor runs at once, so `finish` is set by the time it is called. Until then
    // the first request stays open, which is the state a double tap meets.
    send.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const result = await openLogin();
    fillForm();
    // Both presses share one act, so the second arrives before the screen has rendered again. A
    // button that is merely disabled by the next render would not stop it.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(send.mock.calls).toEqual([['+919876543210']]);
    await act(async () => finish());
    expect(result.getPathnameWithParams()).toBe(`/verify?phone=${MOBILE}`);
  });

  it('counts a resend wait down on the button for that number only', async () => {
    // The wait is given only inside the message text, so the 42 seconds expected below must have
    // been read from there.
    send.mockRejectedValue({
      status: 429,
      code: 'over_sms_send_rate_limit',
      message: 'For security purposes, you can only request this after 42 seconds.',
    });
    await openLogin();
    fillForm();
    await act(async () => fireEvent.press(sendButton()));
    expect(sendButton()).toHaveAccessibleName('Send OTP in 0:42');
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText('Please wait 42 seconds before asking for a new OTP.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Two seconds off 42 leaves 40, in the button and in the text alike.
    await tick(2000);
    expect(sendButton()).toHaveAccessibleName('Send OTP in 0:40');
    expect(screen.getByText('Please wait 40 seconds before asking for a new OTP.')).toBeTruthy();

    // The wait belongs to the number that was refused. Another number may be sent at once, and
    // returning to the first brings back its remaining 0:40, as the fake clock has not moved in
    // between.
    fireEvent.changeText(field(), '9876543211');
    expect(sendButton()).toHaveAccessibleName('Send OTP');
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByText(/Please wait/)).toBeNull();
    fireEvent.changeText(field(), MOBILE);
    expect(sendButton()).toHaveAccessibleName('Send OTP in 0:40');

    // Exactly the 40 seconds that remained, after which the button is free again.
    await tick(40_000);
    expect(sendButton()).toHaveAccessibleName('Send OTP');
    expect(sendButton()).toBeEnabled();
  });

  it('counts the hourly limit down from an hour with the hourly text', async () => {
    // This message gives no waiting time, so the limit counts as a full hour: 3600 seconds show as
    // 1:00:00, and 10:00 plus 60 minutes gives 11:00. One second later the hours part is gone and
    // 59:59 remains.
    send.mockRejectedValue({ status: 429, message: 'blocked: code=otp_send_limit (5 OTPs per hour)' });
    await openLogin();
    fillForm();
    await act(async () => fireEvent.press(sendButton()));
    expect(sendButton()).toHaveAccessibleName('Send OTP in 1:00:00');
    expect(
      screen.getByText('This number has had 5 OTPs in the last hour. You can retry after 11:00 (in 60 min).'),
    ).toBeTruthy();
    await tick(1000);
    expect(sendButton()).toHaveAccessibleName('Send OTP in 59:59');
  });

  // The cases reach the error mapping in different ways: by a thrown TypeError, by the `code`
  // field, by a message that is itself an error key, and by nothing known, which gets the general
  // text. All four share the alert's title.
  it.each([
    ['a lost network', new TypeError('Network request failed'), 'No internet connection. Check your network and try again.'],
    ['phone sign-in switched off', { status: 422, code: 'otp_disabled', message: 'x' }, 'Mobile login is not enabled yet. Please contact Orvessa support.'],
    ['an unread failure named by an error key', { message: 'sms_send_failed' }, 'We could not send the OTP. Please try again.'],
    ['anything else', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('shows %s as an alert and stays usable', async (_name, failure, text) => {
    send.mockRejectedValue(failure);
    await openLogin();
    fillForm();
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    takeIn();
    fireEvent.press(screen.getByText('OK'));
    // After the alert the number is still there and no wait has started, so the user can simply
    // try again.
    expect(field()).toHaveDisplayValue(MOBILE);
    expect(sendButton()).toBeEnabled();
  });

  it('opens the legal pages in the in-app browser, and tells a page that cannot open', async () => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' })));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' })));
    // The page name follows the origin directly, with no slash added in between.
    expect(browse.mock.calls).toEqual([[`${HOSTED_APK_ORIGIN}terms`], [`${HOSTED_APK_ORIGIN}privacy`]]);
    // This wording of a network failure differs from the `Network request failed` used above, yet
    // it has to lead to the same text for the user.
    browse.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' })));
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
  });

  it('switches every text from the language sheet and keeps the number and consent', async () => {
    await openLogin();
    fillForm();
    fireEvent.press(screen.getByRole('button', { name: 'Choose your language: English' }));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('मराठी')));
    expect(screen.getByText('लॉग इन करा किंवा नोंदणी करा')).toBeTruthy();
    // The button's name carries the current language, so it changes in two places: the wording and
    // the language it names.
    expect(screen.getByRole('button', { name: 'तुमची भाषा निवडा: मराठी' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OTP पाठवा' })).toBeTruthy();
    // Found by its new label but still holding the number typed before the switch, so changing the
    // language must not reset the form.
    expect(screen.getByLabelText('मोबाइल नंबर')).toHaveDisplayValue(MOBILE);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
