/** A failure named by a key of the errors catalog; the message is the key itself. */
export class AppError extends Error {
  readonly key: string;
  readonly detail?: string;

  constructor(key: string, detail?: string) {
    super(key);
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AppError';
    this.key = key;
    if (detail !== undefined) this.detail = detail;
  }
}

const KEY_PATTERN = /^[a-z][a-z0-9_]*$/;
const NETWORK_PATTERN = /network request failed|failed to fetch|fetch failed/i;

function field(value: unknown, name: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  return (value as Record<string, unknown>)[name];
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** Turns anything thrown or returned as an error into an AppError; the first matching step decides. */
export function toAppError(value: unknown): AppError {
  if (value instanceof AppError) return value;
  const rawMessage = field(value, 'message');
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  if (NETWORK_PATTERN.test(message)) return new AppError('network');
  // A procedure reports a refusal by raising an exception whose text is the key.
  if (KEY_PATTERN.test(message)) return new AppError(message, text(field(value, 'details')));
  const code = field(value, 'code');
  if (typeof code === 'string' && KEY_PATTERN.test(code)) return new AppError(code, message);
  return new AppError('generic', message);
}
