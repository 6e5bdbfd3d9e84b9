/** The longest a REST, procedure or auth call may take before it fails as a network error. */
export const BACKEND_TIME_LIMIT_MS = 20_000;

/** What a call past its time limit throws; the message reads as a network failure to `toAppError`. */
export class TimeLimitError extends Error {
  // The REST client retries a failed read three times more, but not an aborted one:
  // a call that has already waited its whole limit is not made to wait four times over.
  readonly code = 'ABORT_ERR';

  constructor(ms: number) {
    super(`Network request failed: no answer within ${Math.round(ms / 1000)} s`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeLimitError';
  }
}

// File transfers take as long as their size needs; only the small JSON calls are limited.
const LIMITED_PATH = /\/(rest|auth)\/v1\//;

function urlOf(input: string | URL | Request): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

// These statuses carry no body to wait for.
const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * Wraps a fetch so that a limited call, body included, ends within `ms`: a stalled
 * connection then reaches the offline or retry path instead of spinning forever.
 * The caller's own abort signal still works and keeps its own error.
 */
export function withTimeLimit(base: () => typeof fetch, ms = BACKEND_TIME_LIMIT_MS): typeof fetch {
  return async (input, init) => {
    // The platform's and the DOM's fetch types disagree on URL inputs; either accepts what it is given here.
    const send = base() as (input: unknown, init?: RequestInit) => Promise<Response>;
    if (!LIMITED_PATH.test(urlOf(input))) return send(input, init);
    const controller = new AbortController();
    const outer = init?.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted, so a fetch that ignores its signal still ends.
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeLimitError(ms));
        controller.abort();
      }, ms);
    });
    const call = async () => {
      const response = await send(input, { ...init, signal: controller.signal });
      // The body is read inside the limit too (a stall can come after the headers);
      // the copy keeps it buffered for the caller's own read.
      if (!NULL_BODY.has(response.status)) await response.clone().arrayBuffer();
      return response;
    };
    try {
      return await Promise.race([call(), expiry]);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}
