// The test-mode backend that e2e/run.ts starts for each test file (or part of one),
// with the web export served pointed at it. Browser tests reach it through these
// helpers rather than starting their own.
import assert from 'node:assert/strict';

export interface E2EBackend {
  url: string;
  publishableKey: string;
  /** Service-role key, for fixtures written through REST (bypasses row-level security). */
  serviceKey: string;
  /** The last code sent to a phone ("+91…" or digits), waiting briefly for the app's request to land. */
  lastCode(phone: string, timeoutMs?: number): Promise<string>;
}

export function e2eBackend(): E2EBackend {
  const url = process.env.E2E_BACKEND_URL;
  const publishableKey = process.env.E2E_BACKEND_KEY;
  const serviceKey = process.env.E2E_BACKEND_SERVICE_KEY;
  assert.ok(url && publishableKey && serviceKey, 'E2E_BACKEND_URL is not set: run the browser tests through e2e/run.ts');
  return {
    url,
    publishableKey,
    serviceKey,
    async lastCode(phone, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const r = await fetch(`${url}/_test/otp?phone=${encodeURIComponent(phone)}`);
        if (r.ok) return String(((await r.json()) as { code: string }).code);
        if (Date.now() > deadline) throw new Error(`no code was sent to ${phone}`);
        await new Promise((done) => setTimeout(done, 200));
      }
    },
  };
}

let mobiles = 0;
/** A fresh ten-digit mobile per test, so resend waits never carry over; the prefix keeps test files apart. */
export function newMobile(prefix: string): string {
  mobiles += 1;
  return `${prefix}${String(process.pid % 100000).padStart(5, '0')}${String(mobiles).padStart(3, '0')}`;
}
