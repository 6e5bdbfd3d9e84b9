/** An error already in the shape the client expects, with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    // The message comes from `message`, then `msg`, then the status, so an empty body with status
    // 404 gives the message "404".
    super(String(body.message ?? body.msg ?? status));
  }
}

export function pgrst(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): HttpError {
  return new HttpError(status, { code, details, hint, message });
}

interface PgErrorLike {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

function isPgError(e: unknown): e is PgErrorLike {
  // Driver and system errors carry a string `code` too; the five-character pattern keeps out ones
  // like ECONNREFUSED, which fromPgError then rethrows.
  return typeof e === 'object' && e !== null && typeof (e as PgErrorLike).code === 'string' && /^[0-9A-Z]{5}$/.test((e as PgErrorLike).code!);
}

/** PostgREST's mapping of SQLSTATE to HTTP status. */
function statusFor(code: string, signedIn: boolean): number {
  // SQL can pick its own status: PT404 becomes 404.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  switch (code) {
    case '42501':
      return signedIn ? 403 : 401;
    case '23505':
    case '23503':
    case '23P01':
    case '40001':
      return 409;
    case '42P01':
    case '42883':
      return 404;
    case '25006':
      return 405;
    case '42P17':
    case '54001':
    case '57014':
      return 500;
  }
  // Single codes were settled above, so the class decides only for the rest: 23502 falls to class
  // 23 and gives 400, though 23505 gave 409. Likewise 54001 has already returned 500 before class
  // 54 can give 503.
  const cls = code.slice(0, 2);
  if (['P0', '22', '23', '42', '2B', '2D', '38', '39', '3B', '0L', '0P', '28', '27'].includes(cls)) return cls === '28' ? 403 : 400;
  if (cls === '08' || cls === '53' || cls === '54') return 503;
  return 500;
}

/** Turns a database error into the REST error answer; anything else is rethrown. */
export function fromPgError(error: unknown, signedIn: boolean): HttpError {
  // An HttpError thrown inside database work keeps its own status and body.
  if (error instanceof HttpError) return error;
  if (!isPgError(error)) throw error;
  const code = error.code!;
  return new HttpError(statusFor(code, signedIn), {
    code,
    details: error.detail ?? null,
    hint: error.hint ?? null,
    message: error.message ?? '',
  });
}
