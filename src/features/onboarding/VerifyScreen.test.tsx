import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { router } from 'expo-router';

import { sendOtp, verifyOtp } from '@/core/phoneAuth';

import { AuthLayout } from './AuthLayout';
import { renderAuthRoutes, routeStandIn } from './authTestRoutes';
import { VerifyScreen } from './VerifyScreen';

// The router's testing library mocks reanimated again from this module, which lacks the reduced-motion hook.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('@/core/phoneAuth', () => ({ sendOtp: jest.fn(), verifyOtp: jest.fn() }));
const send = jest.mocked(sendOtp);
const check = jest.mocked(verifyOtp);

const MOBILE = '9876543210';
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': routeStandIn('login'),
  '(auth)/verify': VerifyScreen,
};

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const codeBoxes = () => screen.getByLabelText('OTP');
const resendPill = () => screen.getByRole('button', { name: /Resend OTP/ });
// The line starts with its icon's glyph.
const line = () => screen.getByRole('alert');
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function openVerify() {
  const result = await renderAuthRoutes(routes, `/verify?phone=${MOBILE}`);
  await tick(0);
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
  send.mockReset().mockResolvedValue(undefined);
  check.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('VerifyScreen', () => {
  it.each([
    ['no number', '/verify'],
    ['nine digits', '/verify?phone=987654321'],
    ['a number beginning with 5', '/verify?phone=5876543210'],
  ])('lands on the login with %s', async (_name, url) => {
    const result = await renderAuthRoutes(routes, url);
    expect(result.getPathname()).toBe('/login');
  });

  it('shows where the code went and counts the first resend wait down from 1:00', async () => {
    await openVerify();
    expect(screen.getByLabelText('We sent a 6-digit code to +91 98765 43210')).toBeTruthy();
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
    expect(resendPill()).toHaveAccessibleName('Resend OTP in 1:00');
    expect(resendPill()).toBeDisabled();
    await tick(59_000);
    expect(resendPill()).toHaveAccessibleName('Resend OTP in 0:01');
    await tick(1000);
    expect(resendPill()).toHaveAccessibleName('Resend OTP');
    expect(resendPill()).toBeEnabled();
  });

  it('checks a pasted code at once, and once only when Verify is tapped too', async () => {
    const pending = deferred();
    check.mockReturnValue(pending.promise);
    const result = await openVerify();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await act(async () => {
      fireEvent.changeText(codeBoxes(), '123456');
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    });
    expect(check.mock.calls).toEqual([['+919876543210', '123456']]);
    // A right code: the screen stays busy and leaves the move to the gate.
    await act(async () => pending.resolve());
    expect(result.getPathname()).toBe('/verify');
    expect(codeBoxes()).toBeDisabled();
    expect(screen.getByRole('button', { busy: true })).toBeTruthy();
  });

  it.each([
    ['a wrong or expired code', { status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' }, 'The OTP is wrong or has expired. Request a new one.'],
    ['a lost network', new TypeError('Failed to fetch'), 'No internet connection. Check your network and try again.'],
    ['a rate limit', { status: 429, code: 'over_request_rate_limit', message: 'Request rate limit reached' }, 'Too many attempts. Please wait a few minutes.'],
    ['a check that gave no session', new Error('generic'), 'Something went wrong. Please try again.'],
  ])('tells %s inline and clears the code for the next try', async (_name, failure, text) => {
    check.mockRejectedValue(failure);
    await openVerify();
    await act(async () => fireEvent.changeText(codeBoxes(), '123456'));
    expect(line()).toHaveTextContent(text, { exact: false });
    expect(codeBoxes()).toHaveDisplayValue('');
    expect(codeBoxes()).toBeEnabled();
    // Typing again clears the error.
    fireEvent.changeText(codeBoxes(), '1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends a new code after the wait, says so and starts a new minute', async () => {
    await openVerify();
    await tick(60_000);
    await act(async () => fireEvent.press(resendPill()));
    expect(send.mock.calls).toEqual([['+919876543210']]);
    expect(line()).toHaveTextContent('A new OTP has been sent.', { exact: false });
    expect(resendPill()).toHaveAccessibleName('Resend OTP in 1:00');
  });

  it('sends one new code for a double tap', async () => {
    const pending = deferred();
    send.mockReturnValue(pending.promise);
    await openVerify();
    await tick(60_000);
    await act(async () => {
      fireEvent.press(resendPill());
      fireEvent.press(resendPill());
    });
    expect(send).toHaveBeenCalledTimes(1);
    // The spinner covers the label, but the pill keeps its name while busy.
    expect(resendPill()).toBeBusy();
    expect(resendPill()).toHaveAccessibleName('Resend OTP');
    await act(async () => pending.resolve());
  });

  it('refuses a resend while a check runs', async () => {
    check.mockReturnValue(deferred().promise);
    await openVerify();
    await tick(60_000);
    await act(async () => fireEvent.changeText(codeBoxes(), '123456'));
    expect(resendPill()).toBeDisabled();
    await act(async () => fireEvent.press(resendPill()));
    expect(send).not.toHaveBeenCalled();
  });

  it('counts a refused resend down to the server’s time, with the seconds in the text', async () => {
    send.mockRejectedValue({
      status: 429,
      code: 'over_sms_send_rate_limit',
      message: 'For security purposes, you can only request this after 42 seconds.',
    });
    await openVerify();
    await tick(60_000);
    await act(async () => fireEvent.press(resendPill()));
    expect(resendPill()).toHaveAccessibleName('Resend OTP in 0:42');
    expect(line()).toHaveTextContent('Please wait 42 seconds before asking for a new OTP.', { exact: false });
    await tick(2000);
    expect(resendPill()).toHaveAccessibleName('Resend OTP in 0:40');
    expect(line()).toHaveTextContent('Please wait 40 seconds before asking for a new OTP.', { exact: false });
  });

  it('shows the hourly limit with its count, clock time and minutes', async () => {
    // The clock stands at 10:00 in the test's zone; the limit lifts at 10:37 there.
    send.mockRejectedValue({
      status: 429,
      code: 'otp_send_limit',
      message: `code=otp_send_limit retry_at=${new Date(2025, 2, 5, 10, 37).toISOString()} (5 OTPs per hour)`,
    });
    await openVerify();
    await tick(60_000);
    await act(async () => fireEvent.press(resendPill()));
    expect(line()).toHaveTextContent(
      'This number has had 5 OTPs in the last hour. You can retry after 10:37 (in 36 min).',
      { exact: false },
    );
    expect(resendPill()).toHaveAccessibleName('Resend OTP in 36:00');
  });

  it('tells a failed text message inline', async () => {
    send.mockRejectedValue({ status: 422, code: 'sms_send_failed', message: 'Error sending confirmation OTP to provider' });
    await openVerify();
    await tick(60_000);
    await act(async () => fireEvent.press(resendPill()));
    expect(line()).toHaveTextContent('We could not send the OTP. Please try again.', { exact: false });
    expect(resendPill()).toHaveAccessibleName('Resend OTP');
  });

  it('goes back to the login with Change number when it came from there', async () => {
    const result = await renderAuthRoutes(routes, '/login');
    act(() => router.push({ pathname: '/verify', params: { phone: MOBILE } }));
    await tick(0);
    expect(result.getPathname()).toBe('/verify');
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(result.getPathname()).toBe('/login');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('opens the login in its place when it is the first screen', async () => {
    const result = await openVerify();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(result.getPathname()).toBe('/login');
  });
});
