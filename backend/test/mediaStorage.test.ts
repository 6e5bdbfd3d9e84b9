import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let anon: SupabaseClient;
let asha: SignedInClient;
let ravi: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend();
  anon = clientFor(backend);
  asha = await signedInClient(backend, newPhone());
  ravi = await signedInClient(backend, newPhone());
}, 60000);
afterAll(() => backend?.stop());

const jpeg = (n = 3) => new Uint8Array(n).fill(0xff);

async function photoPath(who: SignedInClient): Promise<string | null> {
  const { data, error } = await who.client.from('profiles').select('avatar_path').eq('id', who.userId).single();
  expect(error).toBeNull();
  return (data as { avatar_path: string | null }).avatar_path;
}

describe('own-folder buckets', () => {
  it.each(['partner-kyc', 'avatars'])('%s: writes and reads only under the caller’s folder', async (bucket) => {
    const mine = `${asha.userId}/${bucket}-1.jpg`;
    expect((await asha.client.storage.from(bucket).upload(mine, jpeg(), { contentType: 'image/jpeg' })).error).toBeNull();
    expect((await asha.client.storage.from(bucket).download(mine)).error).toBeNull();

    const intoOther = await asha.client.storage.from(bucket).upload(`${ravi.userId}/x.jpg`, jpeg(), { contentType: 'image/jpeg' });
    expect(intoOther.error).toMatchObject({ statusCode: '403' });
    expect((await ravi.client.storage.from(bucket).download(mine)).error).toMatchObject({ statusCode: '404' });
    expect((await ravi.client.storage.from(bucket).createSignedUrl(mine, 60)).error).not.toBeNull();
  });

  it('refuses a PDF larger than 1 MiB in "partner-kyc" and a type it does not take', async () => {
    const kyc = asha.client.storage.from('partner-kyc');
    const big = await kyc.upload(`${asha.userId}/big.pdf`, new Uint8Array(1048577), { contentType: 'application/pdf' });
    expect(big.error).toMatchObject({ statusCode: '413' });
    const exact = await kyc.upload(`${asha.userId}/exact.pdf`, new Uint8Array(1048576), { contentType: 'application/pdf' });
    expect(exact.error).toBeNull();
    const text = await kyc.upload(`${asha.userId}/a.txt`, new Uint8Array(4), { contentType: 'text/plain' });
    expect(text.error).toMatchObject({ statusCode: '415' });
  });

  it('takes a PNG or WebP selfie under a ".jpg" name in "avatars", and lets the owner delete it', async () => {
    const avatars = asha.client.storage.from('avatars');
    for (const type of ['image/png', 'image/webp']) {
      const path = `${asha.userId}/${type.slice(6)}.jpg`;
      expect((await avatars.upload(path, jpeg(), { contentType: type })).error).toBeNull();
    }
    const removedByOther = await ravi.client.storage.from('avatars').remove([`${asha.userId}/png.jpg`]);
    expect(removedByOther.data).toEqual([]);
    const removed = await avatars.remove([`${asha.userId}/png.jpg`]);
    expect(removed.data).toHaveLength(1);
  });

  it('gives partners no access to "lead-docs" yet', async () => {
    const up = await asha.client.storage.from('lead-docs').upload(`${asha.userId}/a.jpg`, jpeg(), { contentType: 'image/jpeg' });
    expect(up.error).toMatchObject({ statusCode: '403' });
  });
});

describe('public buckets', () => {
  it.each(['app-releases', 'public-assets'])('%s serves public links to anyone and takes no partner uploads', async (bucket) => {
    await backend.sql(`insert into storage.objects (bucket_id, name, metadata) values ($1, 'x/logo.png', '{"mimetype":"image/png","size":2}')`, [bucket]);
    await backend.sql(`insert into _storage.blobs (bucket_id, name, data) values ($1, 'x/logo.png', '\\x0102')`, [bucket]);
    const url = anon.storage.from(bucket).getPublicUrl('x/logo.png').data.publicUrl;
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([1, 2]);
    const up = await asha.client.storage.from(bucket).upload('x/mine.png', jpeg(), { contentType: 'image/png' });
    expect(up.error).toMatchObject({ statusCode: '403' });
  });
});

describe('set_my_photo', () => {
  it('records an own stored photo, and null clears it', async () => {
    const path = `${asha.userId}/1735689600000.jpg`;
    await asha.client.storage.from('avatars').upload(path, jpeg(), { contentType: 'image/jpeg' });
    const set = await asha.client.rpc('set_my_photo', { p_path: path });
    expect(set.error).toBeNull();
    expect(set.data).toBe(path);
    expect(await photoPath(asha)).toBe(path);

    expect((await asha.client.rpc('set_my_photo', { p_path: null })).error).toBeNull();
    expect(await photoPath(asha)).toBeNull();
  });

  it.each([
    ['a path with no object', (me: string) => `${me}/missing.jpg`],
    ['another user’s photo', () => `${ravi.userId}/theirs.jpg`],
    ['an object of another bucket', (me: string) => `${me}/partner-kyc-1.jpg`],
  ])('refuses %s with "file_not_found"', async (_name, pathOf) => {
    await ravi.client.storage.from('avatars').upload(`${ravi.userId}/theirs.jpg`, jpeg(), { contentType: 'image/jpeg' });
    const { error } = await asha.client.rpc('set_my_photo', { p_path: pathOf(asha.userId) });
    expect(error?.message).toBe('file_not_found');
  });

  it('refuses an empty object and a caller without a session', async () => {
    const empty = `${asha.userId}/empty.jpg`;
    await asha.client.storage.from('avatars').upload(empty, new Uint8Array(0), { contentType: 'image/jpeg' });
    expect((await asha.client.rpc('set_my_photo', { p_path: empty })).error?.message).toBe('file_not_found');
    expect((await anon.rpc('set_my_photo', { p_path: null })).error).not.toBeNull();
  });
});
