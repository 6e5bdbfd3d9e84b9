import { createClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../backend/testing';

import { unwrap } from './backendClient';
import { mergeSettings } from './partnerContextRules';
import { sendStartupRequests, takeStartupHealth, takeStartupSettings, type StartupTarget } from './startupRequests';
import { peekStoredSession } from './storedSession';
import { browserFetch } from './testing/browserFetch';

// What the device keeps decides whether the settings are asked for; the read itself has its own tests.
jest.mock('./storedSession', () => ({ peekStoredSession: jest.fn() }));

let server: TestBackend;
beforeAll(async () => {
  server = await startTestBackend();
}, 60_000);
afterAll(() => server?.stop());
beforeEach(() => {
  takeStartupHealth();
  takeStartupSettings();
});

const target = (over: Partial<StartupTarget> = {}): StartupTarget => ({
  url: server.url,
  key: server.publishableKey,
  fetch: () => browserFetch(),
  ...over,
});

describe('start-up requests', () => {
  it('ask a device with no session kept for the public settings, and hand each answer to its first taker only', async () => {
    jest.mocked(peekStoredSession).mockReturnValue(null);
    sendStartupRequests(target());
    await expect(takeStartupHealth()).resolves.toBe(true);
    expect(mergeSettings(await takeStartupSettings())).toMatchObject({ min_app_version: '1.0.0', maintenance: { enabled: false } });
    expect(takeStartupHealth()).toBeNull();
    expect(takeStartupSettings()).toBeNull();
  });

  it.each([
    ['a session', { access_token: 'a', refresh_token: 'r', user: { id: 'u1' } }],
    ['a sealed session', 'sealed' as const],
  ])('leave the settings to the version check where the device keeps %s', async (_name, kept) => {
    jest.mocked(peekStoredSession).mockReturnValue(kept);
    sendStartupRequests(target());
    expect(takeStartupSettings()).toBeNull();
    await expect(takeStartupHealth()).resolves.toBe(true);
  });

  it('fail as the REST client does: a refusal with its reading, no network as a network failure', async () => {
    jest.mocked(peekStoredSession).mockReturnValue(null);
    const client = createClient(server.url, 'not-a-key', { global: { fetch: browserFetch() }, auth: { persistSession: false } });
    const refusedByClient = await Promise.resolve(client.from('app_settings').select('key, value').then(unwrap)).catch((error: unknown) => error);
    sendStartupRequests(target({ key: 'not-a-key' }));
    const refused = { name: 'AppError', key: 'generic', detail: 'Invalid API key' };
    expect(refusedByClient).toMatchObject(refused);
    await expect(takeStartupSettings()).rejects.toMatchObject(refused);

    const offline = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    sendStartupRequests(target({ fetch: () => offline }));
    await expect(takeStartupSettings()).rejects.toMatchObject({ name: 'AppError', key: 'network' });
    await expect(takeStartupHealth()).resolves.toBe(false);
  });
});
