// The browser build reads counts and auth error codes from response headers,
// which only reach page scripts when the backend exposes them to CORS.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eBackend } from './backend';
import { baseUrl, expectPageErrors, phonePage, refused, sharedBrowser } from './browser';

describe('backend from the browser', () => {
  const browser = sharedBrowser();

  it('exposes the count range and the auth version header to the page', async () => {
    const backend = e2eBackend();
    // The page's own request for a code to a number too short.
    expectPageErrors(refused(400, '/auth/v1/otp'));
    const page = await phonePage(browser());
    await page.goto(baseUrl());
    const seen = await page.evaluate(
      async ({ url, key }) => {
        const rest = await fetch(`${url}/rest/v1/app_settings?select=*&limit=1`, {
          headers: { apikey: key, Authorization: `Bearer ${key}`, Prefer: 'count=exact', 'Accept-Profile': 'public' },
        });
        const auth = await fetch(`${url}/auth/v1/otp`, {
          method: 'POST',
          headers: { apikey: key, Authorization: `Bearer ${key}`, 'Content-Type': 'application/json;charset=UTF-8', 'X-Supabase-Api-Version': '2024-01-01' },
          body: JSON.stringify({ phone: '12', channel: 'sms' }),
        });
        return {
          restStatus: rest.status,
          range: rest.headers.get('content-range'),
          authStatus: auth.status,
          version: auth.headers.get('x-supabase-api-version'),
          code: ((await auth.json()) as { code: string }).code,
        };
      },
      { url: backend.url, key: backend.publishableKey },
    );
    assert.ok([200, 206, 416].includes(seen.restStatus), `status ${seen.restStatus}`);
    assert.match(seen.range ?? '', /^(\d+-\d+|\*)\/\d+$/);
    assert.deepEqual({ status: seen.authStatus, version: seen.version, code: seen.code }, { status: 400, version: '2024-01-01', code: 'validation_failed' });
  });
});
