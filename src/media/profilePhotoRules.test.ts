import { centreSquare, copySelfieToPhoto, isOwnPhotoPath, photoPath, photoSide, type SelfieCopyOps } from './profilePhotoRules';

const ME = '5b0a4a4e-0000-4000-8000-000000000001';
const NOW = 1735689600000;

describe('photo geometry', () => {
  it.each([
    [4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }, 720],
    [500, 401, { originX: 49, originY: 0, width: 401, height: 401 }, 401],
    [1080, 1920, { originX: 0, originY: 420, width: 1080, height: 1080 }, 720],
    [640, 640, { originX: 0, originY: 0, width: 640, height: 640 }, 640],
  ])('%d × %d', (width, height, square, side) => {
    expect(centreSquare(width, height)).toEqual(square);
    expect(photoSide(width, height)).toBe(side);
  });

  it('takes 720 pixels when the picker reported no size', () => {
    expect(photoSide(undefined, undefined)).toBe(720);
  });
});

describe('photo paths', () => {
  it('names a fresh object by the time', () => {
    expect(photoPath(ME, NOW)).toBe(`${ME}/${NOW}.jpg`);
  });

  it.each([
    [`${ME}/1.jpg`, true],
    [`${ME}/`, false],
    [`${ME}`, false],
    [`other/${ME}/1.jpg`, false],
    [`${ME}x/1.jpg`, false],
    ['', false],
    [null, false],
  ])('%j is the user’s own: %s', (path, own) => {
    expect(isOwnPhotoPath(ME, path)).toBe(own);
  });
});

describe('copySelfieToPhoto', () => {
  function ops(current: string | null, bytes = new Uint8Array([1, 2, 3])) {
    const calls: string[] = [];
    const value: SelfieCopyOps = {
      currentPhoto: jest.fn(async () => current),
      readFile: jest.fn(async () => bytes),
      upload: jest.fn(async (path: string, _b: Uint8Array, type: string) => void calls.push(`upload ${path} ${type}`)),
      setPhoto: jest.fn(async (path: string) => void calls.push(`set ${path}`)),
    };
    return { value, calls };
  }

  it('stores a PNG selfie under a ".jpg" path with its own type, then records it', async () => {
    const { value, calls } = ops(null);
    await expect(copySelfieToPhoto(ME, { mimeType: 'image/png', localUri: 'file:///s.png' }, value, NOW)).resolves.toBe(`${ME}/${NOW}.jpg`);
    expect(calls).toEqual([`upload ${ME}/${NOW}.jpg image/png`, `set ${ME}/${NOW}.jpg`]);
  });

  it.each([
    ['a PDF selfie', 'application/pdf', null],
    ['a selfie while a photo exists', 'image/jpeg', `${ME}/1.jpg`],
  ] as const)('copies nothing for %s', async (_name, mimeType, current) => {
    const { value, calls } = ops(current);
    await expect(copySelfieToPhoto(ME, { mimeType, localUri: 'file:///s' }, value, NOW)).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  it('fails on an empty selfie file before uploading', async () => {
    const { value, calls } = ops(null, new Uint8Array(0));
    await expect(copySelfieToPhoto(ME, { mimeType: 'image/jpeg', localUri: 'file:///s' }, value)).rejects.toThrow(
      'The selfie file on the phone is empty.',
    );
    expect(calls).toEqual([]);
  });
});
