import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient } from './clients';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
}, 60000);
afterAll(() => backend?.stop());

const install = (over: Record<string, unknown> = {}) => ({
  p_install_id: 'mjv4k2x0-4fzyo82mvy',
  p_platform: 'android',
  p_app_version: '1.4.0',
  p_build_number: 42,
  p_device_name: 'Pixel 8',
  p_os_version: '15',
  ...over,
});

async function rows(userId: string) {
  return backend.sql<{ install_id: string; app_version: string; build_number: number | null; device_name: string | null }>(
    'select install_id, app_version, build_number, device_name from public.app_installs where user_id = $1 order by install_id',
    [userId],
  );
}

describe('report_app_install', () => {
  it('keeps one row per install and user, refreshed by each report', async () => {
    const { client, userId } = await signedInClient(backend, newPhone());
    expect((await client.rpc('report_app_install', install())).error).toBeNull();
    expect((await client.rpc('report_app_install', install({ p_app_version: '1.5.0', p_build_number: null }))).error).toBeNull();
    expect((await client.rpc('report_app_install', install({ p_install_id: 'second-install' }))).error).toBeNull();

    expect(await rows(userId)).toEqual([
      { install_id: 'mjv4k2x0-4fzyo82mvy', app_version: '1.5.0', build_number: null, device_name: 'Pixel 8' },
      { install_id: 'second-install', app_version: '1.4.0', build_number: 42, device_name: 'Pixel 8' },
    ]);
    const { data } = await client.from('app_installs').select('install_id');
    expect(data ?? []).toEqual([]);
  });

  it('leaves the phone details to the procedure\'s defaults', async () => {
    const { client, userId } = await signedInClient(backend, newPhone());
    const { error } = await client.rpc('report_app_install', { p_install_id: 'only-three', p_platform: 'android', p_app_version: '1.4.0' });
    expect(error).toBeNull();
    expect(await rows(userId)).toEqual([{ install_id: 'only-three', app_version: '1.4.0', build_number: null, device_name: null }]);
  });

  it.each([
    ['too short', 'abc'],
    ['with a character outside the set', 'abcd_1234'],
    ['missing', null],
  ])('refuses an install id %s', async (_name, id) => {
    const { client } = await signedInClient(backend, newPhone());
    const { error } = await client.rpc('report_app_install', install({ p_install_id: id }));
    expect(error?.message).toBe('invalid_install_id');
  });

  it('is closed to signed-out callers', async () => {
    const { error } = await clientFor(backend).rpc('report_app_install', install());
    expect(error).not.toBeNull();
  });
});
