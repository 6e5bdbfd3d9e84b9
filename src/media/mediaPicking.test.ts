import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { AppError } from '@/core/errors';

import { fileSizeOf, readFileBytes } from './localFiles';
import { compressPhoto, loadImage, pickSource, toDocumentImage } from './mediaPicking';
import { AVATAR_PROFILE, DOCUMENT_PROFILE } from './mediaRules';
import { fakeImages } from './testing/fakeImages';

jest.mock('expo-image-manipulator', () => jest.requireActual('./testing/fakeImages').fakeManipulatorModule);
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('./localFiles', () => ({ readFileBytes: jest.fn(), fileSizeOf: jest.fn() }));

const NOW = 1735689600000;
const MB = 1048576;
const files = new Map<string, Uint8Array>();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fakeImages.reset();
  files.clear();
  jest.mocked(fileSizeOf).mockImplementation(async (uri) => fakeImages.savedSizes.get(uri) ?? files.get(uri)?.length ?? 0);
  jest.mocked(readFileBytes).mockImplementation(async (uri) => files.get(uri) ?? new Uint8Array(0));
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

const picked = (asset: Record<string, unknown> | null) =>
  asset ? ({ canceled: false, assets: [asset] } as never) : ({ canceled: true, assets: null } as never);

function photo(uri: string, width: number, height: number, extra: Record<string, unknown> = {}) {
  fakeImages.sources.set(uri, { width, height });
  return { uri, width, height, mimeType: 'image/jpeg', ...extra };
}

const keyOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => (error instanceof AppError ? [error.key, error.detail] : error),
  );

describe('pickSource: camera and gallery', () => {
  it('compresses a camera photo of any size without checking it, named by the time', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked(photo('file:///dcim/1.jpg', 4000, 3000, { fileSize: 40 * MB })));
    fakeImages.sizeOf = ({ width, height, quality }) => (Math.max(width, height) >= 2000 && quality > 0.6 ? 400_000 : 250_000);
    const result = await pickSource('camera');
    expect(result).toEqual({
      kind: 'file',
      file: { uri: expect.stringMatching(/\.jpg$/), name: `photo-${NOW}.jpg`, mimeType: 'image/jpeg', size: 250_000 },
    });
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
    expect(fakeImages.saves.map((s) => `${s.width}@${s.quality}`)).toEqual(['2000@0.8', '2000@0.7', '2000@0.62', '2000@0.55']);
  });

  it('fails with "camera_permission" when the camera is refused, before opening it', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    expect(await keyOf(pickSource('camera'))).toEqual(['camera_permission', undefined]);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['over 5 MB', { fileSize: 6 * MB }, ['file_too_large', '5']],
    ['empty, by the file system when the picker gave no size', { fileSize: undefined }, ['file_not_found', undefined]],
  ])('refuses a gallery photo %s', async (_name, extra, expected) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked(photo('file:///g/1.jpg', 800, 600, extra)));
    expect(await keyOf(pickSource('gallery'))).toEqual(expected);
    expect(fakeImages.renders).toEqual([]);
  });

  it('keeps the gallery file name and a PNG stays PNG when it fits', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue(picked(photo('file:///g/scan.png', 1200, 900, { mimeType: 'image/png', fileName: 'Scan 3.PNG', fileSize: 2 * MB })));
    fakeImages.sizeOf = () => 200_000;
    const result = await pickSource('gallery');
    expect(result).toMatchObject({ kind: 'file', file: { name: 'Scan 3.PNG', mimeType: 'image/png', size: 200_000 } });
    expect(fakeImages.saves).toEqual([{ width: 1200, height: 900, format: 'png', quality: 1 }]);
  });

  it.each([
    ['camera', () => ImagePicker.launchCameraAsync],
    ['gallery', () => ImagePicker.launchImageLibraryAsync],
  ] as const)('answers nothing when the %s is cancelled', async (source, launcher) => {
    jest.mocked(launcher()).mockResolvedValue(picked(null));
    await expect(pickSource(source)).resolves.toBeNull();
  });

  it('refuses a picture that cannot be decoded', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked({ uri: 'file:///g/broken.jpg', fileSize: 10 }));
    expect(await keyOf(pickSource('gallery'))).toEqual(['file_type_not_supported', undefined]);
  });
});

describe('pickSource: the document picker', () => {
  const doc = (asset: Record<string, unknown> | null) => jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(picked(asset));
  const pdf = (uri: string, text: string) => files.set(uri, Uint8Array.from(text, (c) => c.charCodeAt(0)));

  it('asks for the three upload types and takes a generic type with a ".pdf" name as a PDF', async () => {
    pdf('file:///cache/s.pdf', '%PDF-1.4 plain file without locks');
    doc({ uri: 'file:///cache/s.pdf', name: 'Statement.pdf', mimeType: 'application/octet-stream', size: 5000 });
    expect(await pickSource('pdf')).toEqual({
      kind: 'file',
      file: { uri: 'file:///cache/s.pdf', name: 'Statement.pdf', mimeType: 'application/pdf', size: 5000 },
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['image/jpeg', 'image/png', 'application/pdf'],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('hands an encrypted PDF on for its password', async () => {
    pdf('file:///cache/l.pdf', '%PDF-1.7 trailer << /Encrypt 7 0 R >>');
    doc({ uri: 'file:///cache/l.pdf', name: 'locked', mimeType: 'application/pdf', size: 0 });
    expect(await pickSource('pdf')).toEqual({
      kind: 'password_pdf',
      file: { uri: 'file:///cache/l.pdf', name: 'locked.pdf', mimeType: 'application/pdf', size: 37 },
    });
  });

  it.each([
    ['a PDF a byte over 1 MB', { name: 'a.pdf', mimeType: 'application/pdf', size: MB + 1 }, ['pdf_too_large', '1']],
    ['an unknown type', { name: 'notes', mimeType: 'application/octet-stream', size: 10 }, ['file_type_not_supported', undefined]],
    ['an empty plain-text file, by its type first', { name: 'a.txt', mimeType: 'text/plain', size: 0 }, ['file_type_not_supported', undefined]],
  ])('refuses %s', async (_name, asset, expected) => {
    doc({ uri: 'file:///cache/x', ...asset });
    expect(await keyOf(pickSource('pdf'))).toEqual(expected);
  });

  it('decodes and compresses a JPEG like a gallery photo', async () => {
    fakeImages.sources.set('file:///cache/p.jpg', { width: 3000, height: 2000 });
    doc({ uri: 'file:///cache/p.jpg', name: 'PAN.jpeg', mimeType: 'image/jpeg', size: 4 * MB });
    fakeImages.sizeOf = () => 2 * MB;
    expect(await keyOf(pickSource('pdf'))).toEqual(['file_too_large', '1']);
    fakeImages.sizeOf = () => 100_000;
    expect(await pickSource('pdf')).toMatchObject({ kind: 'file', file: { name: 'PAN.jpeg', mimeType: 'image/jpeg' } });
  });

  it('answers nothing when cancelled', async () => {
    doc(null);
    await expect(pickSource('pdf')).resolves.toBeNull();
  });
});

describe('loadImage, compressPhoto and toDocumentImage', () => {
  it('bounds the decoded picture to 4096 pixels a side', async () => {
    fakeImages.sources.set('file:///huge.jpg', { width: 8192, height: 6144 });
    expect(await loadImage('file:///huge.jpg')).toMatchObject({ width: 4096, height: 3072 });
  });

  it('resizes once per distinct edge and encodes the picture itself at its own size', async () => {
    fakeImages.sources.set('file:///a.jpg', { width: 1800, height: 1200 });
    const image = await loadImage('file:///a.jpg');
    fakeImages.renders = [];
    fakeImages.sizeOf = ({ width, quality }) => (width === 1400 && quality === 0.55 ? 300_000 : 2 * MB);
    const output = await compressPhoto(image);
    expect(output).toEqual({ uri: expect.any(String), size: 300_000, format: 'jpeg' });
    // 1800 is the picture's own size; 1440 and 1400 are rendered once each.
    expect(fakeImages.renders.map((r) => r.width)).toEqual([1440, 1400]);
    expect(fakeImages.saves).toHaveLength(7);
  });

  it('fails with "file_too_large" and the profile limit when no step fits', async () => {
    fakeImages.sources.set('file:///b.jpg', { width: 900, height: 900 });
    fakeImages.sizeOf = () => 2 * MB;
    expect(await keyOf(compressPhoto(await loadImage('file:///b.jpg'), AVATAR_PROFILE))).toEqual(['file_too_large', '1']);
  });

  it.each([
    ['a crop within 2 pixels is not applied', { originX: 2, originY: 1, width: 998, height: 799 }, 1000],
    ['a real crop is', { originX: 100, originY: 0, width: 600, height: 800 }, 800],
  ])('%s', async (_name, crop, long) => {
    fakeImages.sources.set('file:///c.jpg', { width: 1000, height: 800 });
    const file = await toDocumentImage(await loadImage('file:///c.jpg'), 'Bill.png', crop);
    expect(fakeImages.saves[0]).toMatchObject({ format: 'jpeg', quality: DOCUMENT_PROFILE.qualities[0] });
    expect(Math.max(fakeImages.saves[0].width, fakeImages.saves[0].height)).toBe(long);
    expect(file).toMatchObject({ name: 'Bill.jpg', mimeType: 'image/jpeg', size: 1000 });
  });
});
