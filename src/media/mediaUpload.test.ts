import { backend } from '@/core/backend';
import { AppError } from '@/core/errors';
import { actAs, signedInClient, startLiveBackend, testFetch, type TestBackend } from '@/core/testing/liveBackend';

import { fileSizeOf, readFileBytes } from './localFiles';
import { assertUploadSize, randomId, signedUrl, uploadFile } from './mediaUpload';
import type { PickedFile } from './uploadedFile';

jest.mock('./localFiles', () => ({ readFileBytes: jest.fn(), fileSizeOf: jest.fn() }));

// Files on "the phone": uri to bytes.
const disk = new Map<string, Uint8Array>();
jest.mocked(readFileBytes).mockImplementation(async (uri) => {
  const bytes = disk.get(uri);
  if (!bytes) throw new Error('ENOENT');
  return bytes;
});
jest.mocked(fileSizeOf).mockImplementation(async (uri) => disk.get(uri)?.length ?? 0);

const text = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const PLAIN_PDF = text('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF');
const LOCKED_PDF = text('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << /Root 1 0 R /Encrypt 5 0 R >>\n%%EOF');

function put(uri: string, bytes: Uint8Array, file: Partial<PickedFile> = {}): PickedFile {
  disk.set(uri, bytes);
  return { uri, name: uri.split('/').pop()!, mimeType: 'image/jpeg', size: bytes.length, ...file };
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(AppError);
      const { key, detail } = error as AppError;
      return detail === undefined ? { key } : { key, detail };
    },
  );

const storedCount = async () => (await backend.storage.from('partner-kyc').list(userId)).data?.length ?? 0;

let server: TestBackend;
let userId: string;
beforeAll(async () => {
  server = await startLiveBackend();
  const signedIn = await signedInClient(server);
  userId = signedIn.userId;
  actAs(signedIn.client);
}, 60_000);
afterAll(() => server?.stop());
afterEach(() => disk.clear());

describe('uploadFile and signedUrl against the local backend', () => {
  it('stores a photo under a fresh name and reads the same bytes back through its signed link', async () => {
    const bytes = new Uint8Array(2048).map((_, i) => i % 251);
    const file = put('file:///cache/Aadhaar front.JPG', bytes);
    const first = await uploadFile('partner-kyc', userId, file);
    const second = await uploadFile('partner-kyc', userId, file);

    expect(first).toEqual({
      path: expect.stringMatching(new RegExp(`^${userId}/[0-9a-z]+\\.jpg$`)),
      fileName: 'Aadhaar front.JPG',
      mimeType: 'image/jpeg',
      size: 2048,
      localUri: 'file:///cache/Aadhaar front.JPG',
    });
    expect(second.path).not.toBe(first.path);

    const link = await signedUrl('partner-kyc', first.path);
    const response = await testFetch(link);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('reads the size from the file when the picker gave none, and keeps a PDF password on the result', async () => {
    const file = put('file:///cache/statement', LOCKED_PDF, { size: 0, mimeType: 'application/pdf', password: 'ASHA1990' });
    const uploaded = await uploadFile('partner-kyc', userId, file);
    expect(uploaded).toMatchObject({ fileName: 'statement.pdf', mimeType: 'application/pdf', size: LOCKED_PDF.length, password: 'ASHA1990' });
    expect(uploaded.path).toMatch(/\.pdf$/);
  });

  it.each<[string, () => PickedFile, string, { key: string; detail?: string }]>([
    ['a type that is not an upload type', () => put('file:///a.txt', text('hello'), { mimeType: 'text/plain' as never }), 'partner-kyc', { key: 'file_type_not_supported' }],
    ['an empty plain-text file, by its type first', () => put('file:///e.txt', new Uint8Array(0), { size: 0, mimeType: 'text/plain' as never }), 'partner-kyc', { key: 'file_type_not_supported' }],
    ['an empty photo', () => put('file:///e.jpg', new Uint8Array(0), { size: 0 }), 'partner-kyc', { key: 'file_not_found' }],
    ['a file that is gone', () => ({ uri: 'file:///gone.jpg', name: 'gone.jpg', mimeType: 'image/jpeg', size: 10 }), 'partner-kyc', { key: 'file_not_found' }],
    ['a file over the bucket limit as picked', () => put('file:///big.jpg', new Uint8Array(10), { size: 1048577 }), 'partner-kyc', { key: 'file_too_large', detail: '1' }],
    ['a file that grew past the limit after it was picked', () => put('file:///grew.jpg', new Uint8Array(1048577), { size: 1000 }), 'partner-kyc', { key: 'file_too_large', detail: '1' }],
    ['an encrypted PDF without a password', () => put('file:///locked.pdf', LOCKED_PDF, { mimeType: 'application/pdf', password: '' }), 'partner-kyc', { key: 'pdf_password_protected' }],
  ])('refuses %s before storing anything', async (_name, make, bucket, expected) => {
    const before = await storedCount();
    expect(await failure(uploadFile(bucket, userId, make()))).toEqual(expected);
    expect(await storedCount()).toBe(before);
  });

  it('maps a refusal of the storage service to its key', async () => {
    const file = put('file:///x.pdf', PLAIN_PDF, { mimeType: 'application/pdf' });
    // Another partner's folder: the bucket policy refuses it.
    expect(await failure(uploadFile('partner-kyc', '00000000-0000-0000-0000-000000000000', file))).toMatchObject({ key: 'upload_failed' });
    // "avatars" takes no PDF.
    expect(await failure(uploadFile('avatars', userId, file))).toMatchObject({ key: 'file_type_not_supported' });
  });

  it('gives no link to a missing object or one outside the caller’s folder, and says the document is missing', async () => {
    expect(await failure(signedUrl('partner-kyc', `${userId}/missing.jpg`))).toEqual({ key: 'document_missing' });
    expect(await failure(signedUrl('partner-kyc', '00000000-0000-0000-0000-000000000000/a.jpg'))).toEqual({ key: 'document_missing' });
  });
});

describe('assertUploadSize and randomId', () => {
  it.each([
    [0, 'partner-kyc', 'file_not_found'],
    [1048577, 'lead-docs', 'file_too_large'],
    [1048576, 'lead-docs', null],
    [20e6, 'avatars', null],
  ])('%d bytes for %s', (size, bucket, key) => {
    const run = () => assertUploadSize({ size }, bucket);
    if (key) expect(run).toThrow(key);
    else expect(run).not.toThrow();
  });

  it('is the time in base 36 and up to eight random characters', () => {
    expect(randomId(1735689600000, 0.5)).toBe(`${(1735689600000).toString(36)}i`);
    expect(randomId(1735689600000, 0.123456789)).toMatch(/^[0-9a-z]{8}[0-9a-z]{1,8}$/);
  });
});
