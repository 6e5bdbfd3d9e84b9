import { startTestBackend, type TestBackend } from '../testing';
import { clientFor } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
}, 60000);
afterAll(() => backend?.stop());

const DIGEST = 'a'.repeat(64);
const release = (code: number, published: boolean) =>
  backend.sql(
    `insert into public.app_releases (version_name, version_code, apk_path, sha256, size_bytes, is_published)
     values ($1, $2, $3, $4, 10, $5)`,
    [`1.${code}.0`, code, `android/orvessa-${code}.apk`, DIGEST, published],
  );

describe('app_releases', () => {
  it('shows signed-out callers the published releases only, and nobody may write them', async () => {
    await release(41, true);
    await release(42, false);
    const anon = clientFor(backend);
    const { data } = await anon.from('app_releases').select('version_code').eq('platform', 'android').order('version_code', { ascending: false });
    expect(data).toEqual([{ version_code: 41 }]);
    const { error } = await anon.from('app_releases').insert({ version_name: '9.0', version_code: 90, apk_path: 'x', sha256: DIGEST, size_bytes: 1 });
    expect(error?.code).toBe('42501');
  });

  it.each([
    ['an upper-case digest', 'A'.repeat(64)],
    ['a short digest', 'ab'],
  ])('refuses %s', async (_name, digest) => {
    await expect(
      backend.sql(`insert into public.app_releases (version_name, version_code, apk_path, sha256, size_bytes) values ('2.0', 200, 'x', $1, 1)`, [digest]),
    ).rejects.toThrow();
  });
});
