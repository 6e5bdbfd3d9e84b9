import {
  checkUploadSize,
  detectMimeType,
  displayFileName,
  extensionForMime,
  extensionOf,
  isFullImage,
  isImageMime,
  isUploadMime,
  maxUploadMb,
  pickerPlan,
  storageErrorKey,
} from './fileRules';

describe('extensionOf and detectMimeType', () => {
  it.each([
    ['scan.PDF', 'pdf'],
    ['file:///cache/a%2Ejpg', 'jpg'],
    ['content://x/y/doc.pdf?token=1#p', 'pdf'],
    ['bad%E0%A4.png', 'png'],
    ['.hidden', ''],
    ['trailing.', ''],
    ['folder.v2/noext', ''],
    ['', ''],
  ])('the extension of %j is %j', (value, extension) => {
    expect(extensionOf(value)).toBe(extension);
  });

  it.each<[string, string | null, string | null, string | null, string | null]>([
    ['an alias with parameters', 'image/JPG; charset=binary', 'a.png', null, 'image/jpeg'],
    ['a known declared type over the name', 'image/png', 'a.pdf', null, 'image/png'],
    ['an unknown declared type kept as it is', 'text/plain', 'a.pdf', null, 'text/plain'],
    ['a generic type read from the name', 'application/octet-stream', 'Statement.PDF', null, 'application/pdf'],
    ['the name before the uri', '', 'photo.jpeg', 'file:///x.png', 'image/jpeg'],
    ['the uri when the name has no extension', 'application/octet-stream', 'statement', 'file:///c/doc.pdf?v=2', 'application/pdf'],
    ['nothing known', '*/*', 'notes', 'content://media/42', null],
    ['a missing declared type', null, null, 'file:///a.heic', 'image/heic'],
  ])('%s', (_name, declared, name, uri, expected) => {
    expect(detectMimeType(declared, name, uri)).toBe(expected);
  });

  it('tells images from upload types', () => {
    expect([isImageMime('image/heic'), isUploadMime('image/heic')]).toEqual([true, false]);
    expect([isUploadMime('image/jpeg'), isUploadMime(null), isImageMime(null)]).toEqual([true, false, false]);
    expect(['application/pdf', 'image/png', 'image/webp'].map(extensionForMime)).toEqual(['pdf', 'png', 'jpg']);
  });
});

describe('checkUploadSize', () => {
  it.each([
    ['partner-kyc', 1048576, { ok: true }],
    ['partner-kyc', 1048577, { ok: false, reason: 'too_large', maxMb: 1 }],
    ['lead-docs', 0, { ok: false, reason: 'empty', maxMb: 1 }],
    ['lead-docs', Number.NaN, { ok: true }],
    ['avatars', 50e6, { ok: true }],
    ['avatars', 0, { ok: false, reason: 'empty', maxMb: 0 }],
  ])('%s with %d bytes', (bucket, size, expected) => {
    expect(checkUploadSize(size, bucket)).toEqual(expected);
  });

  it('gives the limit in whole MB', () => {
    expect([maxUploadMb('partner-kyc'), maxUploadMb('lead-docs'), maxUploadMb('toString')]).toEqual([1, 1, 0]);
  });
});

describe('displayFileName', () => {
  const now = 1735689600000;
  it.each([
    ['Aadhaar front.JPG', 'image/jpeg', 'Aadhaar front.JPG'],
    ['report.jpe', 'image/jpeg', 'report.jpe'],
    ['scan.png', 'image/jpeg', 'scan.jpg'],
    ['IMG_1.HEIC', 'image/jpeg', 'IMG_1.jpg'],
    ['statement', 'application/pdf', 'statement.pdf'],
    ['a/b\\c.pdf', 'application/pdf', 'a_b_c.pdf'],
    ['notes.txt', 'application/pdf', 'notes.pdf'],
    ['  ', 'image/png', `photo-${now}.png`],
    [undefined, 'application/pdf', `document-${now}.pdf`],
    ['.pdf', 'image/png', '.pdf.png'],
    ['x.', 'application/pdf', 'x..pdf'],
    // A name is read as it stands: "#", "?" and "%" belong to it.
    ['Invoice #12.pdf', 'application/pdf', 'Invoice #12.pdf'],
    ['Q3? summary.pdf', 'application/pdf', 'Q3? summary.pdf'],
    ['100%25 paid.png', 'image/png', '100%25 paid.png'],
    ['Bill #4.jpeg', 'image/png', 'Bill #4.png'],
  ])('%j as %s is %j', (name, type, expected) => {
    expect(displayFileName(name, type, now)).toBe(expected);
  });

  it('replaces only the last extension', () => {
    expect(displayFileName('x.png', 'application/pdf', now)).toBe('x.pdf');
    expect(displayFileName('a.b.png', 'image/jpeg', now)).toBe('a.b.jpg');
  });
});

describe('pickerPlan', () => {
  it('offers all three upload types to the document picker', () => {
    expect(pickerPlan('pdf', 'android')).toEqual({ kind: 'document', type: ['image/jpeg', 'image/png', 'application/pdf'] });
  });

  it.each([
    ['camera', 'android', 'camera', true],
    ['gallery', 'android', 'library', true],
    ['gallery', 'ios', 'library', false],
  ] as const)('%s on %s', (source, platform, launch, editing) => {
    expect(pickerPlan(source, platform)).toEqual({
      kind: 'image',
      launch,
      options: { mediaTypes: ['images'], allowsEditing: editing, quality: 1 },
      inAppCrop: !editing,
    });
  });
});

describe('isFullImage', () => {
  it.each([
    [{ originX: 2, originY: 2, width: 998, height: 798 }, true],
    [{ originX: 0, originY: 0, width: 1000, height: 800 }, true],
    [{ originX: 1, originY: 1, width: 997, height: 797 }, false],
    [{ originX: 3, originY: 0, width: 1000, height: 800 }, false],
  ])('%j of a 1000 × 800 image: %s', (crop, full) => {
    expect(isFullImage(crop, 1000, 800)).toBe(full);
  });
});

describe('storageErrorKey', () => {
  it.each([
    ['status 413 before a type message', { statusCode: '413', message: 'mime type not supported' }, 'file_too_large'],
    ['the numeric status', { status: 413 }, 'file_too_large'],
    ['the size words', { message: 'The object exceeded the maximum allowed size' }, 'file_too_large'],
    ['status 415', { statusCode: '415', message: 'x' }, 'file_type_not_supported'],
    ['the type code', { code: 'InvalidMimeType', message: '' }, 'file_type_not_supported'],
    ['a failed fetch', { message: 'Failed to fetch' }, 'network'],
    ['a network error', { name: 'StorageUnknownError', message: 'Network request failed' }, 'network'],
    ['an object not stored', { name: 'StorageApiError', status: 400, statusCode: '404', message: 'Object not found' }, 'document_missing'],
    ['a link to an object not stored', { message: 'Either the object does not exist or you do not have access to it' }, 'document_missing'],
    ['a bucket not set up', { statusCode: '404', message: 'Bucket not found' }, 'upload_failed'],
    ['anything else', { statusCode: '403', message: 'new row violates row-level security policy' }, 'upload_failed'],
    ['no error record', null, 'upload_failed'],
  ])('%s', (_name, error, key) => {
    expect(storageErrorKey(error)).toBe(key);
  });
});
