import {
  formatClock,
  formatCountdown,
  minutesLeft,
  otpMessageParams,
  readOtpError,
  secondsLeft,
  type OtpProblem,
} from './otpRules';

const NOW = Date.UTC(2025, 2, 5, 6, 0, 0);
const HOUR = 3_600_000;

describe('readOtpError', () => {
  it.each([
    ['a thrown text', 'otp_expired', null],
    ['a number', 42, null],
    ['nothing', undefined, null],
    [
      'the local backend’s hourly limit',
      { status: 429, code: 'otp_send_limit', message: 'code=otp_send_limit retry_at=2025-03-05T06:40:00Z (5 OTPs per hour)' },
      { key: 'otp_send_limit', retryAt: Date.UTC(2025, 2, 5, 6, 40), max: 5 },
    ],
    [
      'an hourly limit stamp with a fraction, beside status 429',
      { status: 429, message: 'limit retry_at=2025-03-05T07:00:00.250Z (3 OTPs per hour)' },
      { key: 'otp_send_limit', retryAt: Date.UTC(2025, 2, 5, 7, 0, 0, 250), max: 3 },
    ],
    [
      'the limit code named only in the message',
      { message: 'blocked: code=otp_send_limit' },
      { key: 'otp_send_limit', retryAt: NOW + HOUR, max: 5 },
    ],
    [
      'a stamp that is no date',
      { message: 'retry_at=2025-13-05T07:00:00Z' },
      { key: 'otp_send_limit', retryAt: NOW + HOUR, max: 5 },
    ],
    [
      'a stamp in the past is kept',
      { message: 'retry_at=2025-03-05T05:00:00Z' },
      { key: 'otp_send_limit', retryAt: Date.UTC(2025, 2, 5, 5), max: 5 },
    ],
    [
      'the resend interval with its code',
      { status: 429, code: 'over_sms_send_rate_limit', message: 'For security purposes, you can only request this after 42 seconds.' },
      { key: 'otp_resend_wait', retryAt: NOW + 42_000 },
    ],
    ['one second with status 429', { status: 429, message: 'try after 1 second' }, { key: 'otp_resend_wait', retryAt: NOW + 1000 }],
    [
      'security purposes with status 400',
      { status: 400, message: 'For security purposes, you can only request this after 42 seconds' },
      { key: 'otp_resend_wait', retryAt: NOW + 42_000 },
    ],
    ['a wait wording alone is no wait', { status: 400, message: 'try after 30 seconds' }, null],
    ['the send rate code without wording', { code: 'over_sms_send_rate_limit', message: 'slow down' }, { key: 'over_sms_send_rate_limit', retryAt: null }],
    ['status 429 without wording', { status: 429, message: 'Too many' }, { key: 'over_request_rate_limit', retryAt: null }],
    ['an expired code', { status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' }, { key: 'otp_expired', retryAt: null }],
    ['invalid credentials', { code: 'invalid_credentials', message: 'x' }, { key: 'otp_expired', retryAt: null }],
    ['the expiry wording alone', { message: 'TOKEN HAS EXPIRED OR IS INVALID' }, { key: 'otp_expired', retryAt: null }],
    ['a network error wording', { message: 'NetworkError when attempting to fetch' }, { key: 'network', retryAt: null }],
    ['load failed', { message: 'Load failed' }, { key: 'network', retryAt: null }],
    ['a retryable fetch failure without status', { name: 'AuthRetryableFetchError', message: '{}', status: 0 }, { key: 'network', retryAt: null }],
    ['a retryable fetch failure with status 503', { name: 'AuthRetryableFetchError', message: 'x', status: 503 }, null],
    ['a failed SMS wording', { message: 'Error sending confirmation OTP to provider' }, { key: 'sms_send_failed', retryAt: null }],
    ['a failed SMS code', { code: 'sms_send_failed', message: 'x' }, { key: 'sms_send_failed', retryAt: null }],
    ['phone sign-in off', { code: 'otp_disabled', message: 'x' }, { key: 'phone_provider_disabled', retryAt: null }],
    ['a malformed number by code', { code: 'validation_failed', message: 'x' }, { key: 'invalid_mobile', retryAt: null }],
    ['a malformed number by wording', { message: 'Invalid phone number format' }, { key: 'invalid_mobile', retryAt: null }],
    ['anything else', { message: 'boom' }, null],
  ])('%s', (_name, error, expected) => {
    expect(readOtpError(error, NOW)).toEqual(expected);
  });
});

describe('wait arithmetic', () => {
  it.each([
    [0, 0],
    [1, 1],
    [60_000, 1],
    [60_001, 2],
    [-5, 0],
  ])('minutesLeft with %i ms to go → %i', (d, expected) => {
    expect(minutesLeft(NOW + d, NOW)).toBe(expected);
  });

  it.each([
    [1, 1],
    [1000, 1],
    [1001, 2],
    [-1, 0],
  ])('secondsLeft with %i ms to go → %i', (d, expected) => {
    expect(secondsLeft(NOW + d, NOW)).toBe(expected);
  });

  it.each([
    [0, '0:00'],
    [12.9, '0:12'],
    [-5, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('formatCountdown(%p) → %s', (seconds, expected) => {
    expect(formatCountdown(seconds)).toBe(expected);
  });

  it('formats the clock in the device zone on 24 hours', () => {
    expect(formatClock(new Date(2025, 2, 5, 9, 5).getTime())).toBe('09:05');
    expect(formatClock(new Date(2025, 2, 5, 14, 30).getTime())).toBe('14:30');
  });

  it.each([
    [90_000, 2, 90],
    [30_000, 1, 30],
    [0, 0, 0],
    [-10_000, 0, 0],
  ])('otpMessageParams %i ms before the retry → %i min, %i s', (d, minutes, seconds) => {
    const problem: OtpProblem = { key: 'otp_resend_wait', retryAt: NOW + d };
    expect(otpMessageParams(problem, NOW)).toMatchObject({ max: 5, minutes, seconds });
  });

  it('gives no values for a problem without a retry time', () => {
    expect(otpMessageParams({ key: 'otp_expired', retryAt: null }, NOW)).toEqual({});
  });
});
