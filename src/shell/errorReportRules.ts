// Pure pieces of error reporting: normalise, scrub, cap and rate-limit.
// No imports, so the crash path cannot fail on a module of its own.

export const MAX_MESSAGE = 500;
export const MAX_CONTEXT_BYTES = 4000;
export const REPORT_LIMIT = 5;
export const REPORT_WINDOW_MS = 60000;

const MAX_NAME = 80;
const MAX_UPDATE_ID = 64;
const MAX_ROUTE = 200;
const FIRST_STACK_CUT = 2000;
const LAST_STACK_CUT = 200;

export type ReportLevel = 'error' | 'fatal';
export type ReportKind = 'boundary' | 'global';

export type ReportContext = {
  kind: ReportKind;
  name: string;
  platform: string;
  app_version: string;
  update_id?: string;
  route?: string;
  stack?: string;
  component_stack?: string;
};

export type ErrorReport = {
  p_source: 'partner_app';
  p_level: ReportLevel;
  p_message: string;
  p_context: ReportContext;
};

export type Described = { name: string; message: string; stack?: string };

export function describe(value: unknown): Described {
  if (value instanceof Error) {
    return {
      name: value.name || 'Error',
      message: value.message || String(value),
      ...(typeof value.stack === 'string' ? { stack: value.stack } : {}),
    };
  }
  if (typeof value === 'string') return { name: 'Error', message: value };
  if (value === null || typeof value !== 'object') return { name: 'Error', message: String(value) };

  const record = value as { message?: unknown; name?: unknown; stack?: unknown };
  let message: string;
  if (typeof record.message === 'string' && record.message !== '') {
    message = record.message;
  } else {
    try {
      message = JSON.stringify(value);
    } catch {
      message = String(value);
    }
  }
  return {
    name: typeof record.name === 'string' ? record.name : 'Error',
    message,
    ...(typeof record.stack === 'string' ? { stack: record.stack } : {}),
  };
}

const SCRUB_RULES: [RegExp, string][] = [
  [/eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}(?:\.[A-Za-z0-9_-]+)?/g, '[jwt]'],
  [/\b(bearer)\s+[A-Za-z0-9._~+/=-]{8,}/gi, '$1 [token]'],
  [
    /(access_token|refresh_token|token|apikey|api_key|password|secret|authorization|otp)(["']?\s*[:=]\s*["']?)[^\s"'&,}]+/gi,
    '$1$2[redacted]',
  ],
  [/\b(?:sb_publishable_|sb_secret_)[A-Za-z0-9_-]+/g, '[key]'],
  [/\b[A-Za-z0-9_-]{40,}\b/g, '[long]'],
  [/\d{8,}/g, '[digits]'],
];

export function scrub(text: string): string {
  return SCRUB_RULES.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

export function truncate(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

/** UTF-8 length of the JSON text, counted over code units. */
export function jsonBytes(value: unknown): number {
  const json = JSON.stringify(value) ?? '';
  let bytes = 0;
  for (let i = 0; i < json.length; i++) {
    const unit = json.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export type ReportInput = {
  error: unknown;
  level: ReportLevel;
  kind: ReportKind;
  componentStack?: string | null;
  platform: string;
  appVersion: string;
  updateId?: string | null;
  route?: string | null;
};

function fitField(context: ReportContext, field: 'stack' | 'component_stack'): void {
  for (
    let limit = FIRST_STACK_CUT;
    context[field] !== undefined && jsonBytes(context) > MAX_CONTEXT_BYTES && limit >= LAST_STACK_CUT;
    limit = Math.floor(limit / 2)
  ) {
    context[field] = truncate(context[field]!, limit);
  }
  if (context[field] !== undefined && jsonBytes(context) > MAX_CONTEXT_BYTES) delete context[field];
}

export function buildErrorReport(input: ReportInput): ErrorReport {
  const described = describe(input.error);
  const context: ReportContext = {
    kind: input.kind,
    name: truncate(scrub(described.name), MAX_NAME),
    platform: input.platform,
    app_version: input.appVersion,
  };
  if (input.updateId) context.update_id = truncate(input.updateId, MAX_UPDATE_ID);
  if (input.route) context.route = truncate(scrub(input.route), MAX_ROUTE);
  if (described.stack !== undefined) context.stack = scrub(described.stack);
  if (typeof input.componentStack === 'string') context.component_stack = scrub(input.componentStack);

  fitField(context, 'component_stack');
  fitField(context, 'stack');
  if (jsonBytes(context) > MAX_CONTEXT_BYTES) delete context.route;

  const message = scrub(described.message).trim() || described.name;
  return {
    p_source: 'partner_app',
    p_level: input.level,
    p_message: truncate(message, MAX_MESSAGE),
    p_context: context,
  };
}

// The web build's loader asks for a split chunk's module synchronously first and fetches the
// chunk on this miss; the miss passes the global handler although the load goes on.
const CHUNK_PROBE = /^Requiring unknown module "[^"]*"\./;

export type ChunkLoadState = {
  /** The loader asks for a chunk's module before fetching the chunk (the web build). */
  probesChunks: boolean;
  /** The app is starting a chunk's load on this call stack, first or again after a failed fetch. */
  starting: boolean;
};

/**
 * Whether an error that reached the global handler ends the app's work: all do, except the
 * loader's probe for a chunk not yet fetched, met while the app starts that chunk's load. Any
 * other missing module is a real fault.
 */
export function endsAppWork(error: unknown, loader: ChunkLoadState): boolean {
  return !(loader.probesChunks && loader.starting && error instanceof Error && CHUNK_PROBE.test(error.message));
}

export class ReportLimiter {
  sent: { at: number; message: string }[] = [];

  constructor(
    readonly limit: number = REPORT_LIMIT,
    readonly windowMs: number = REPORT_WINDOW_MS,
  ) {}

  allow(message: string, at: number): boolean {
    return this.take(message, at, (entry) => entry.message === message);
  }

  /** A second try of a report `allow` let through: it takes a place in the window, though its message is there already. */
  allowAgain(message: string, at: number): boolean {
    return this.take(message, at, () => false);
  }

  private take(message: string, at: number, repeats: (entry: { message: string }) => boolean): boolean {
    this.sent = this.sent.filter((entry) => at - entry.at < this.windowMs);
    if (this.sent.length >= this.limit || this.sent.some(repeats)) return false;
    this.sent.push({ at, message });
    return true;
  }
}
