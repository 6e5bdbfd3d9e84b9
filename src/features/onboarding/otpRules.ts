// How refused one-time-code requests are read, and the wait arithmetic the
// sign-in screens show. Pure except for the default of `now`.

export type OtpProblemKey =
  | 'otp_send_limit'
  | 'otp_resend_wait'
  | 'over_sms_send_rate_limit'
  | 'over_request_rate_limit'
  | 'otp_expired'
  | 'network'
  | 'sms_send_failed'
  | 'phone_provider_disabled'
  | 'invalid_mobile';

export type OtpProblem = { key: OtpProblemKey; retryAt: number | null; max?: number };

const HOUR_MS = 3_600_000;
const DEFAULT_HOURLY_MAX = 5;

const RETRY_STAMP = /retry_at=(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d+)?Z/;
const HOURLY_COUNT = /\((\d+) OTPs per hour/;
const WAIT_WORDING = /after (\d+) seconds?/i;
const NETWORK = /network request failed|failed to fetch|fetch failed|load failed|network ?error/i;
const SMS_FAILED = /error sending (sms|confirmation)/i;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stamp's time, or null when its fields make no real UTC date. */
function stampTime(match: RegExpMatchArray): number | null {
  const [, y, mo, d, h, mi, s, fraction] = match;
  const iso = `${y}-${mo}-${d}T${h}:${mi}:${s}${fraction ?? ''}Z`;
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return null;
  // Date.parse rolls some impossible days over (Feb 30 → Mar 2); refuse those.
  const back = new Date(time);
  const sameDay =
    back.getUTCFullYear() === Number(y) && back.getUTCMonth() + 1 === Number(mo) && back.getUTCDate() === Number(d);
  return sameDay ? time : null;
}

export function readOtpError(error: unknown, now: number = Date.now()): OtpProblem | null {
  if (error === null || typeof error !== 'object') return null;
  const failure = error as { message?: unknown; code?: unknown; status?: unknown; name?: unknown };
  const message = text(failure.message);
  const code = text(failure.code);
  const status = typeof failure.status === 'number' ? failure.status : null;
  const retryableFetch = failure.name === 'AuthRetryableFetchError';

  const stamp = message.match(RETRY_STAMP);
  if (stamp || code === 'otp_send_limit' || message.includes('code=otp_send_limit')) {
    const count = message.match(HOURLY_COUNT);
    return {
      key: 'otp_send_limit',
      retryAt: (stamp && stampTime(stamp)) ?? now + HOUR_MS,
      max: count ? Number(count[1]) : DEFAULT_HOURLY_MAX,
    };
  }
  const wait = message.match(WAIT_WORDING);
  if (wait && (code === 'over_sms_send_rate_limit' || status === 429 || /security purposes/i.test(message))) {
    return { key: 'otp_resend_wait', retryAt: now + Number(wait[1]) * 1000 };
  }
  const simple = (key: OtpProblemKey): OtpProblem => ({ key, retryAt: null });
  if (code === 'over_sms_send_rate_limit') return simple('over_sms_send_rate_limit');
  if (code === 'over_request_rate_limit' || status === 429) return simple('over_request_rate_limit');
  if (code === 'otp_expired' || code === 'invalid_credentials' || /token has expired or is invalid/i.test(message)) {
    return simple('otp_expired');
  }
  if (NETWORK.test(message) || (retryableFetch && (status === null || status === 0))) return simple('network');
  if (code === 'sms_send_failed' || SMS_FAILED.test(message)) return simple('sms_send_failed');
  if (code === 'phone_provider_disabled' || code === 'otp_disabled') return simple('phone_provider_disabled');
  if (code === 'validation_failed' || /invalid phone number/i.test(message)) return simple('invalid_mobile');
  return null;
}

export function minutesLeft(target: number, now: number = Date.now()): number {
  const d = target - now;
  return d <= 0 ? 0 : Math.max(1, Math.ceil(d / 60_000));
}

export function secondsLeft(target: number, now: number = Date.now()): number {
  return Math.max(0, Math.ceil((target - now) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

export function formatClock(time: number): string {
  const date = new Date(time);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export type OtpMessageParams = { max?: number; time?: string; minutes?: number; seconds?: number };

export function otpMessageParams(problem: OtpProblem, now: number = Date.now()): OtpMessageParams {
  if (problem.retryAt === null) return {};
  return {
    max: problem.max ?? DEFAULT_HOURLY_MAX,
    time: formatClock(problem.retryAt),
    minutes: minutesLeft(problem.retryAt, now),
    seconds: secondsLeft(problem.retryAt, now),
  };
}
