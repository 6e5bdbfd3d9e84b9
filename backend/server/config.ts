import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

export type Mode = 'dev' | 'test' | 'plain';

export interface Settings {
  mode: Mode;
  port: number;
  /** Directory of the PGlite data, or null for in-memory. Ignored when databaseUrl is set. */
  dataDir: string | null;
  /** Where an in-memory database's migrated copies are kept, to start the next one from. */
  migratedCopiesDir: string;
  databaseUrl: string | null;
  jwtSecret: string;
  publishableKey: string;
  serviceKey: string | null;
  /** Key that encrypts stored file passwords at rest. */
  filePasswordKey: string;
  accessTokenTtlS: number;
  refreshReuseS: number;
  otp: {
    ttlS: number;
    resendS: number;
    hourly: number;
    maxAttempts: number;
    providerEnabled: boolean;
  };
  /** Largest JSON body of a REST write or procedure call. */
  maxJsonBytes: number;
  /** How long a request may wait for the database before it answers 503. */
  requestWaitMs: number;
  /** Connections to a PostgreSQL server. */
  poolSize: number;
  /** Per-IP buckets per hour, as the hosted service keeps them. */
  rate: { otpPerHour: number; verifyPerHour: number; tokenPerHour: number };
  /**
   * Realtime across all the connections of one user (or, signed out, of one address):
   * channels and bindings held at once, and joins and frames a second, for a connection and
   * for its user; the bytes a connection may leave unsent; how long a socket may stay silent,
   * how many signed-out sockets one address may keep, and how many sockets the server keeps in all.
   */
  realtime: {
    userChannels: number;
    userBindings: number;
    socketJoinsPerS: number;
    userJoinsPerS: number;
    socketFramesPerS: number;
    userFramesPerS: number;
    socketUnsentBytes: number;
    heartbeatTimeoutMs: number;
    addressSockets: number;
    maxSockets: number;
  };
}

export const ROOT = path.resolve(__dirname, '..', '..');
const DEV_PUBLISHABLE_KEY = 'sb_publishable_local_dev_key_0123456789abcdefg';
// Development-only signing secret; any other deployment sets BACKEND_JWT_SECRET.
const DEV_JWT_SECRET = 'local-dev-only-jwt-secret-change-me-0123456789';
// Development-only key for file passwords; any other deployment sets BACKEND_FILE_PASSWORD_KEY.
const DEV_FILE_PASSWORD_KEY = 'local-dev-only-file-password-key-0123456789';
const PUBLISHABLE_KEY = /^sb_publishable_[A-Za-z0-9_]{31}$/;

function int(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return n;
}

/** The process's open-file limit, where the system tells it. */
function openFileLimit(): number | null {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  const mode = (overrides.mode ?? (env.BACKEND_MODE as Mode | undefined) ?? 'dev') as Mode;
  if (!['dev', 'test', 'plain'].includes(mode)) throw new Error('BACKEND_MODE must be dev, test or plain');
  const test = mode === 'test';
  const dataDirRaw = env.BACKEND_DATA_DIR ?? (test ? 'memory' : path.join(ROOT, '.local', 'backend-data'));
  const publishableKey = env.BACKEND_PUBLISHABLE_KEY || DEV_PUBLISHABLE_KEY;
  if (!PUBLISHABLE_KEY.test(publishableKey)) {
    throw new Error('BACKEND_PUBLISHABLE_KEY must be "sb_publishable_" followed by 31 letters, digits or underscores');
  }
  const jwtSecret = env.BACKEND_JWT_SECRET || (test ? crypto.randomBytes(32).toString('base64url') : DEV_JWT_SECRET);
  if (mode === 'plain' && !env.BACKEND_JWT_SECRET) throw new Error('BACKEND_JWT_SECRET is required outside dev and test mode');
  if (jwtSecret.length < 32) throw new Error('BACKEND_JWT_SECRET must have at least 32 characters');
  const filePasswordKey =
    env.BACKEND_FILE_PASSWORD_KEY || (test ? crypto.randomBytes(32).toString('base64url') : DEV_FILE_PASSWORD_KEY);
  if (mode === 'plain' && !env.BACKEND_FILE_PASSWORD_KEY) {
    throw new Error('BACKEND_FILE_PASSWORD_KEY is required outside dev and test mode');
  }
  const settings: Settings = {
    mode,
    port: int(env, 'BACKEND_PORT', 54321),
    dataDir: dataDirRaw === 'memory' ? null : path.resolve(dataDirRaw),
    migratedCopiesDir: path.resolve(env.BACKEND_MIGRATED_COPIES_DIR || path.join(ROOT, '.local', 'migrated-databases')),
    databaseUrl: env.BACKEND_DATABASE_URL || null,
    jwtSecret,
    publishableKey,
    serviceKey: env.BACKEND_SERVICE_KEY || (test ? `sb_secret_${crypto.randomBytes(24).toString('base64url')}` : null),
    filePasswordKey,
    accessTokenTtlS: int(env, 'BACKEND_ACCESS_TOKEN_TTL_S', 3600),
    refreshReuseS: int(env, 'BACKEND_REFRESH_REUSE_S', 10),
    maxJsonBytes: int(env, 'BACKEND_MAX_JSON_BYTES', 1024 * 1024),
    requestWaitMs: int(env, 'BACKEND_REQUEST_WAIT_MS', 10_000),
    poolSize: Math.max(1, int(env, 'BACKEND_POOL_SIZE', 10)),
    otp: {
      ttlS: int(env, 'BACKEND_OTP_TTL_S', 300),
      resendS: int(env, 'BACKEND_OTP_RESEND_S', 60),
      hourly: int(env, 'BACKEND_OTP_HOURLY', 5),
      maxAttempts: int(env, 'BACKEND_OTP_MAX_ATTEMPTS', 5),
      providerEnabled: env.BACKEND_PHONE_PROVIDER !== 'off',
    },
    // Tests sign in many phones from one loopback address, so their IP buckets are wide.
    rate: {
      otpPerHour: int(env, 'BACKEND_RATE_OTP_PER_HOUR', test ? 100000 : 30),
      verifyPerHour: int(env, 'BACKEND_RATE_VERIFY_PER_HOUR', test ? 100000 : 360),
      tokenPerHour: int(env, 'BACKEND_RATE_TOKEN_PER_HOUR', test ? 100000 : 1800),
    },
    // Test files join channels back to back from one user, so their join rates are wide too.
    realtime: {
      userChannels: int(env, 'BACKEND_REALTIME_USER_CHANNELS', 200),
      userBindings: int(env, 'BACKEND_REALTIME_USER_BINDINGS', 2000),
      socketJoinsPerS: int(env, 'BACKEND_REALTIME_SOCKET_JOINS_PER_S', test ? 100000 : 10),
      userJoinsPerS: int(env, 'BACKEND_REALTIME_USER_JOINS_PER_S', test ? 100000 : 20),
      // A join and a leave, or a join and a token update, for every join the rates allow.
      socketFramesPerS: int(env, 'BACKEND_REALTIME_SOCKET_FRAMES_PER_S', test ? 100000 : 20),
      userFramesPerS: int(env, 'BACKEND_REALTIME_USER_FRAMES_PER_S', test ? 100000 : 40),
      // How far behind a peer may fall on what it is sent: a thousand chat changes, or the largest row a body writes.
      socketUnsentBytes: int(env, 'BACKEND_REALTIME_SOCKET_UNSENT_BYTES', 1024 * 1024),
      // The client heartbeats every 25 s: two missed beats and a slack.
      heartbeatTimeoutMs: int(env, 'BACKEND_REALTIME_HEARTBEAT_TIMEOUT_MS', 60_000),
      addressSockets: int(env, 'BACKEND_REALTIME_ADDRESS_SOCKETS', 100),
      // Half the file handles, so that REST, the database and the files always have the rest.
      maxSockets: int(env, 'BACKEND_REALTIME_MAX_SOCKETS', Math.floor((openFileLimit() ?? 1024) / 2)),
    },
  };
  return {
    ...settings,
    ...overrides,
    otp: { ...settings.otp, ...overrides.otp },
    rate: { ...settings.rate, ...overrides.rate },
    realtime: { ...settings.realtime, ...overrides.realtime },
  };
}
