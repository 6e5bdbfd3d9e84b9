import { loadSettings } from '../server/config';
import { startTestBackend, type TestBackend } from '../testing';

const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

describe('server secrets', () => {
  let backend: TestBackend;
  afterEach(() => backend?.stop());

  it('hands the database the file-password key from the settings, so protected files can be registered', async () => {
    backend = await startTestBackend({ env: { BACKEND_FILE_PASSWORD_KEY: 'a-file-password-key-of-enough-length-0123' } });
    const rows = await backend.sql<{ value: string }>(`select value from private.server_secrets where name = 'file_password_key'`);
    expect(rows).toEqual([{ value: 'a-file-password-key-of-enough-length-0123' }]);
  }, 30000);

  it.each([
    ['dev mode', { BACKEND_MODE: 'dev' }, 'local-dev-only-file-password-key-0123456789'],
    ['a setting wins', { BACKEND_MODE: 'dev', BACKEND_FILE_PASSWORD_KEY: 'set-by-the-operator-0123456789abcdef' }, 'set-by-the-operator-0123456789abcdef'],
  ])('takes the key from %s', (_name, values, expected) => {
    expect(loadSettings(env(values)).filePasswordKey).toBe(expected);
  });

  it('refuses to start a plain deployment without its own key', () => {
    expect(() => loadSettings(env({ BACKEND_MODE: 'plain', BACKEND_JWT_SECRET: 'x'.repeat(40) }))).toThrow(/BACKEND_FILE_PASSWORD_KEY/);
  });
});
