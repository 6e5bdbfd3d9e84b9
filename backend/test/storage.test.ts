import http from 'http';

import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient, sleep, type SignedInClient } from './clients';

let backend: TestBackend;
let a: SignedInClient;
let b: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99 });
  await backend.sql(`
    insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
      ('docs', 'docs', false, 1024, '{image/*,application/pdf,text/plain}'),
      ('banners', 'banners', true, null, null);
    create policy docs_insert on storage.objects for insert to authenticated
      with check (bucket_id = 'docs' and (storage.foldername(name))[1] = auth.uid()::text);
    create policy docs_select on storage.objects for select to authenticated
      using (bucket_id = 'docs' and (storage.foldername(name))[1] = auth.uid()::text);
    create policy docs_update on storage.objects for update to authenticated
      using (bucket_id = 'docs' and (storage.foldername(name))[1] = auth.uid()::text);
    create policy docs_delete on storage.objects for delete to authenticated
      using (bucket_id = 'docs' and (storage.foldername(name))[1] = auth.uid()::text);
    create policy banners_read on storage.objects for select using (bucket_id = 'banners');`);
  a = await signedInClient(backend, newPhone());
  b = await signedInClient(backend, newPhone());
}, 30000);
afterAll(() => backend?.stop());

const bytes = (...v: number[]) => new Uint8Array(v).buffer;

/** Upload bytes the server staged and never moved into place or dropped. */
async function stagedLeft(): Promise<number> {
  const [{ n }] = await backend.sql<{ n: number }>('select count(*)::int as n from pg_largeobject_metadata');
  return n;
}

function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // node:http sends the path as written, so ".." reaches the server (fetch would fold it away).
    const { hostname, port } = new URL(backend.url);
    http
      .get({ hostname, port, path, headers: { apikey: backend.publishableKey } }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('uploads and downloads', () => {
  it('round-trips raw bytes and keeps their type', async () => {
    const docs = a.client.storage.from('docs');
    const up = await docs.upload(`${a.userId}/pan.jpg`, bytes(1, 2, 3, 250), { contentType: 'image/jpeg' });
    expect(up.error).toBeNull();
    expect(up.data).toMatchObject({ path: `${a.userId}/pan.jpg`, fullPath: `docs/${a.userId}/pan.jpg` });
    const down = await docs.download(`${a.userId}/pan.jpg`);
    expect(down.error).toBeNull();
    expect([...new Uint8Array(await down.data!.arrayBuffer())]).toEqual([1, 2, 3, 250]);
    expect(down.data!.type).toBe('image/jpeg');
  });

  it('round-trips a Blob sent as multipart form data', async () => {
    const docs = a.client.storage.from('docs');
    const up = await docs.upload(`${a.userId}/note.txt`, new Blob(['hello'], { type: 'text/plain' }));
    expect(up.error).toBeNull();
    const down = await docs.download(`${a.userId}/note.txt`);
    expect(await down.data!.text()).toBe('hello');
  });

  it('refuses a duplicate without upsert and overwrites with it', async () => {
    const docs = a.client.storage.from('docs');
    const path = `${a.userId}/dup.pdf`;
    await docs.upload(path, bytes(1), { contentType: 'application/pdf' });
    const again = await docs.upload(path, bytes(2), { contentType: 'application/pdf' });
    expect(again.error).toMatchObject({ statusCode: '409' });
    expect(await stagedLeft()).toBe(0);
    const over = await docs.upload(path, bytes(3), { contentType: 'application/pdf', upsert: true });
    expect(over.error).toBeNull();
    const down = await docs.download(path);
    expect([...new Uint8Array(await down.data!.arrayBuffer())]).toEqual([3]);
  });

  it.each([
    ['another partner’s folder', '403', () => a.client.storage.from('docs').upload(`${b.userId}/x.jpg`, bytes(1), { contentType: 'image/jpeg' })],
    ['a file over the bucket limit', '413', () => a.client.storage.from('docs').upload(`${a.userId}/big.jpg`, new Uint8Array(2048).buffer, { contentType: 'image/jpeg' })],
    ['a type the bucket does not take', '415', () => a.client.storage.from('docs').upload(`${a.userId}/x.exe`, bytes(1), { contentType: 'application/x-msdownload' })],
    ['an unknown bucket', '404', () => a.client.storage.from('nope').upload(`${a.userId}/x.jpg`, bytes(1), { contentType: 'image/jpeg' })],
    ['an object that is not there, as an update', '404', () => a.client.storage.from('docs').update(`${a.userId}/never.jpg`, bytes(1), { contentType: 'image/jpeg' })],
  ])('refuses an upload to %s with statusCode %s, leaving no bytes behind', async (_name, statusCode, run) => {
    const { error } = await run();
    expect(error).toMatchObject({ statusCode });
    expect(await stagedLeft()).toBe(0);
  });

  it('hides another partner’s object from download', async () => {
    await b.client.storage.from('docs').upload(`${b.userId}/secret.txt`, 'b only', { contentType: 'text/plain' });
    const { error } = await a.client.storage.from('docs').download(`${b.userId}/secret.txt`);
    expect(error).not.toBeNull();
    const signed = await a.client.storage.from('docs').createSignedUrl(`${b.userId}/secret.txt`, 60);
    expect(signed.error).toMatchObject({ statusCode: '404' });
  });

  it('serves the authenticated download route by the bucket named after it, under the caller’s policies', async () => {
    await a.client.storage.from('docs').upload(`${a.userId}/route.txt`, 'a via route', { contentType: 'text/plain' });
    const get = async (who: SignedInClient) => {
      const token = (await who.client.auth.getSession()).data.session!.access_token;
      const res = await backend.fetch(`${backend.url}/storage/v1/object/authenticated/docs/${a.userId}/route.txt`, {
        headers: { apikey: backend.publishableKey, Authorization: `Bearer ${token}` },
      });
      return { status: res.status, body: await res.text() };
    };
    expect(await get(a)).toEqual({ status: 200, body: 'a via route' });
    const other = await get(b);
    expect([other.status, JSON.parse(other.body).statusCode]).toEqual([400, '404']);
  });

  it.each([
    ['a ".." segment in the path', () => rawGet(`/storage/v1/object/docs/x/../y/a.txt`)],
    ['an encoded ".." segment', () => rawGet(`/storage/v1/object/docs/x/%2E%2E/y/a.txt`)],
  ])('refuses %s', async (_name, run) => {
    const r = await run();
    expect(r.status).toBe(400);
  });

  it('refuses ".." in names sent in a body', async () => {
    const { error } = await a.client.storage.from('docs').remove([`${a.userId}/../${b.userId}/secret.txt`]);
    expect(error).toMatchObject({ statusCode: '400' });
  });
});

describe('links', () => {
  it('serves a signed link without any headers, with a space in the name', async () => {
    const docs = a.client.storage.from('docs');
    await docs.upload(`${a.userId}/pan file.jpg`, bytes(9, 8), { contentType: 'image/jpeg' });
    const { data, error } = await docs.createSignedUrl(`${a.userId}/pan file.jpg`, 60);
    expect(error).toBeNull();
    expect(data!.signedUrl).toContain('pan%20file.jpg');
    const r = await fetch(data!.signedUrl);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([9, 8]);
  });

  it('refuses an expired link and a link moved to another path', async () => {
    const docs = a.client.storage.from('docs');
    await docs.upload(`${a.userId}/short.jpg`, bytes(1), { contentType: 'image/jpeg' });
    const { data } = await docs.createSignedUrl(`${a.userId}/short.jpg`, 1);
    const moved = await fetch(data!.signedUrl.replace('short.jpg', 'pan.jpg'));
    expect(moved.status).toBe(400);
    await sleep(2100);
    const r = await fetch(data!.signedUrl);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ statusCode: '400', error: 'InvalidJWT' });
  });

  it('signs a batch, naming the entries it cannot sign', async () => {
    const { data, error } = await a.client.storage.from('docs').createSignedUrls([`${a.userId}/pan.jpg`, `${b.userId}/secret.txt`], 60);
    expect(error).toBeNull();
    expect(data![0]).toMatchObject({ error: null, path: `${a.userId}/pan.jpg` });
    expect(data![0].signedUrl).toMatch(/token=/);
    expect(data![1]).toMatchObject({ signedUrl: null });
    expect(data![1].error).toMatch(/does not exist/);
  });

  it('serves public links of a public bucket only', async () => {
    await backend.sql(`insert into storage.objects (bucket_id, name, metadata) values ('banners', 'home/one.png', '{"mimetype":"image/png"}'),
      ('docs', 'x/private.png', '{"mimetype":"image/png"}');
      insert into _storage.blobs values ('banners', 'home/one.png', '\\x0102'), ('docs', 'x/private.png', '\\x01')`);
    const pub = a.client.storage.from('banners').getPublicUrl('home/one.png').data.publicUrl;
    const r = await fetch(pub);
    expect(r.status).toBe(200);
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([1, 2]);
    const priv = await fetch(a.client.storage.from('docs').getPublicUrl('x/private.png').data.publicUrl);
    expect(priv.status).toBe(400);
  });
});

describe('listing and removing', () => {
  it('lists the folders and files directly under a prefix', async () => {
    const docs = b.client.storage.from('docs');
    await docs.upload(`${b.userId}/kyc/pan.jpg`, bytes(1), { contentType: 'image/jpeg' });
    await docs.upload(`${b.userId}/kyc/aadhaar.jpg`, bytes(1), { contentType: 'image/jpeg' });
    await docs.upload(`${b.userId}/kyc/old/x.jpg`, bytes(1), { contentType: 'image/jpeg' });
    const { data, error } = await docs.list(`${b.userId}/kyc`);
    expect(error).toBeNull();
    expect(data!.map((e) => [e.name, e.id === null])).toEqual([
      ['aadhaar.jpg', false],
      ['old', true],
      ['pan.jpg', false],
    ]);
    expect(data!.find((e) => e.name === 'pan.jpg')!.metadata).toMatchObject({ size: 1, mimetype: 'image/jpeg' });
    const searched = await docs.list(`${b.userId}/kyc`, { search: 'PA' });
    expect(searched.data!.map((e) => e.name)).toEqual(['pan.jpg']);
  });

  it('removes what it may and answers with the removed objects', async () => {
    const { data, error } = await b.client.storage.from('docs').remove([`${b.userId}/kyc/pan.jpg`, `${b.userId}/missing.jpg`, `${a.userId}/pan.jpg`]);
    expect(error).toBeNull();
    expect(data!.map((o) => o.name)).toEqual([`${b.userId}/kyc/pan.jpg`]);
    expect((await a.client.storage.from('docs').download(`${a.userId}/pan.jpg`)).error).toBeNull();
    const left = await backend.sql(`select 1 from _storage.blobs where name = $1`, [`${b.userId}/kyc/pan.jpg`]);
    expect(left).toHaveLength(0);
  });
});
