import {
  AVATAR_PROFILE,
  DOCUMENT_PROFILE,
  checkPickedSize,
  compressImage,
  compressionLadder,
  formatBytes,
  scaleToLongEdge,
  type CompressionStep,
  type MediaProfile,
} from './mediaRules';

/** "2000@0.8", with "~" marking an unreadable fallback and "png" a PNG step. */
const show = (steps: CompressionStep[]) =>
  steps.map((s) => (s.format === 'png' ? `png@${s.longEdge}` : `${s.readable ? '' : '~'}${s.longEdge}@${s.quality}`));

const BIG_DOC = ['2000@0.8', '2000@0.7', '2000@0.62', '2000@0.55', '1600@0.62', '1600@0.55', '1400@0.55', '~1200@0.5', '~1000@0.45'];

describe('compressionLadder', () => {
  it.each<[string, number, number, MediaProfile, 'jpeg' | 'png', string[]]>([
    ['a 4000 × 3000 document photo', 4000, 3000, DOCUMENT_PROFILE, 'jpeg', BIG_DOC],
    ['a 1800 × 1200 one', 1800, 1200, DOCUMENT_PROFILE, 'jpeg', ['1800@0.8', '1800@0.7', '1800@0.62', '1800@0.55', '1440@0.62', '1440@0.55', '1400@0.55', '~1200@0.5', '~1000@0.45']],
    ['a 1500 × 1000 one', 1500, 1000, DOCUMENT_PROFILE, 'jpeg', ['1500@0.8', '1500@0.7', '1500@0.62', '1500@0.55', '1400@0.62', '1400@0.55', '~1200@0.5', '~1000@0.45']],
    ['a 1300 × 900 one', 1300, 900, DOCUMENT_PROFILE, 'jpeg', ['1300@0.8', '1300@0.7', '1300@0.62', '1300@0.55', '~1200@0.5', '~1000@0.45']],
    ['a 1000 × 800 one: only the cap steps', 1000, 800, DOCUMENT_PROFILE, 'jpeg', ['1000@0.8', '1000@0.7', '1000@0.62', '1000@0.55']],
    ['a 2500 × 1000 PNG kept at its own size first', 2500, 1000, DOCUMENT_PROFILE, 'png', ['png@2500', ...BIG_DOC]],
    ['a 3000 × 4000 PNG, too far over the cap', 3000, 4000, DOCUMENT_PROFILE, 'png', ['png@2000', ...BIG_DOC]],
    ['a PNG of exactly 2600 pixels', 2600, 100, DOCUMENT_PROFILE, 'png', ['png@2600', ...BIG_DOC]],
    ['a PNG one pixel longer', 2601, 100, DOCUMENT_PROFILE, 'png', ['png@2000', ...BIG_DOC]],
    ['a 720 × 720 profile photo', 720, 720, AVATAR_PROFILE, 'jpeg', ['720@0.82', '720@0.72', '720@0.62', '576@0.72', '576@0.62', '512@0.62', '~400@0.5']],
    ['a 600 × 600 profile photo', 600, 600, AVATAR_PROFILE, 'jpeg', ['600@0.82', '600@0.72', '600@0.62', '512@0.72', '512@0.62', '~400@0.5']],
    ['a 401-pixel profile photo', 401, 401, AVATAR_PROFILE, 'jpeg', ['401@0.82', '401@0.72', '401@0.62', '~400@0.5']],
  ])('%s', (_name, width, height, profile, format, expected) => {
    expect(show(compressionLadder(width, height, profile, format))).toEqual(expected);
  });
});

describe('compressImage', () => {
  const KB = 1024;
  /** An encoder that answers the given sizes in order and records each step it was asked for. */
  function encoder(sizes: number[]) {
    const asked: CompressionStep[] = [];
    const encode = jest.fn(async (step: CompressionStep) => {
      asked.push(step);
      return { uri: `file:///${asked.length}.jpg`, size: sizes[asked.length - 1] ?? 0, format: step.format };
    });
    return { encode, asked };
  }
  const ladder = compressionLadder(4000, 3000, DOCUMENT_PROFILE);

  it('takes the first readable result within the target and encodes nothing more', async () => {
    const { encode } = encoder([900 * KB, 300 * KB]);
    const { output, attempt } = await compressImage(ladder, DOCUMENT_PROFILE, encode);
    expect(output.size).toBe(307200);
    expect(attempt).toMatchObject({ longEdge: 2000, quality: 0.7 });
    expect(encode).toHaveBeenCalledTimes(2);
  });

  it('keeps the smallest readable result within 1 MB and never encodes a fallback then', async () => {
    const { encode, asked } = encoder([900, 700, 560, 480, 380, 320, 310, 100].map((n) => n * KB));
    const { output, attempt } = await compressImage(ladder, DOCUMENT_PROFILE, encode);
    expect(output.size).toBe(310 * KB);
    expect(attempt).toMatchObject({ longEdge: 1400, quality: 0.55 });
    expect(asked.some((s) => !s.readable)).toBe(false);
  });

  it('returns the seventh step when it reaches the target', async () => {
    const { encode } = encoder([900, 700, 560, 480, 380, 320, 260].map((n) => n * KB));
    expect((await compressImage(ladder, DOCUMENT_PROFILE, encode)).attempt).toMatchObject({ longEdge: 1400, quality: 0.55 });
  });

  it('counts exactly 1 MiB as fitting, and of equal sizes keeps the earlier step', async () => {
    const { encode } = encoder([1048576, 1048576, 2e6, 2e6, 2e6, 2e6, 2e6]);
    expect((await compressImage(ladder, DOCUMENT_PROFILE, encode)).attempt).toMatchObject({ longEdge: 2000, quality: 0.8 });
  });

  it('falls back to the first fallback that fits when no readable result does', async () => {
    const { encode } = encoder([...Array(7).fill(2e6), 2e6, 900 * KB]);
    const { attempt } = await compressImage(ladder, DOCUMENT_PROFILE, encode);
    expect(attempt).toMatchObject({ longEdge: 1000, readable: false });
  });

  it.each([
    ['every result over 1 MiB', compressionLadder(1000, 800, DOCUMENT_PROFILE), [2e6, 2e6, 2e6, 2e6]],
    ['no size readable', ladder, []],
  ])('fails with "too_large" for %s', async (_name, steps, sizes) => {
    const { encode } = encoder(sizes);
    await expect(compressImage(steps, DOCUMENT_PROFILE, encode)).rejects.toThrow('too_large');
    expect(encode).toHaveBeenCalledTimes(steps.length);
  });

  it('passes an encoder failure on unchanged', async () => {
    const failure = new Error('decoder crashed');
    await expect(compressImage(ladder, DOCUMENT_PROFILE, () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('checkPickedSize', () => {
  it.each([
    ['an empty PDF', 0, 'application/pdf', { ok: false, reason: 'empty' }],
    ['an unknown size', Number.NaN, 'image/jpeg', { ok: true }],
    ['a PDF of exactly 1 MiB', 1048576, 'application/pdf', { ok: true }],
    ['a PDF a byte over', 1048577, 'application/pdf', { ok: false, reason: 'pdf_too_large', maxMb: 1 }],
    ['a photo of exactly 5 MiB', 5242880, 'image/jpeg', { ok: true }],
    ['a photo a byte over', 5242881, 'image/png', { ok: false, reason: 'too_large', maxMb: 5 }],
  ])('%s', (_name, size, type, expected) => {
    expect(checkPickedSize(size, type)).toEqual(expected);
  });
});

describe('formatBytes and scaleToLongEdge', () => {
  it.each([
    [511, '0 KB'],
    [512, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5242880, '5.0 MB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    [4000, 3000, 2000, { width: 2000, height: 1500, resized: true }],
    [1999.6, 10, 2000, { width: 2000, height: 10, resized: false }],
    [10000, 1, 2000, { width: 2000, height: 1, resized: true }],
    [3, 1, 2, { width: 2, height: 1, resized: true }],
  ])('%d × %d to %d', (width, height, edge, expected) => {
    expect(scaleToLongEdge(width, height, edge)).toEqual(expected);
  });
});
