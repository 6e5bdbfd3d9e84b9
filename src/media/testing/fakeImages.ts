// A stand-in for the image manipulator under jest: pictures are sizes, renders
// and encodes are counted, and each saved file's size comes from a rule the
// test sets. Paired with a mocked ./localFiles that reads `savedSizes`.
type Size = { width: number; height: number };
type SaveOptions = { format?: string; compress?: number };

export type Encoded = Size & { format: string; quality: number };

export const fakeImages = {
  /** The pictures on "the phone", by uri; a missing uri cannot be decoded. */
  sources: new Map<string, Size>(),
  savedSizes: new Map<string, number>(),
  renders: [] as Size[],
  saves: [] as Encoded[],
  sizeOf: (_encoded: Encoded): number => 1000,
  reset() {
    this.sources.clear();
    this.savedSizes.clear();
    this.renders = [];
    this.saves = [];
    this.sizeOf = () => 1000;
  },
};

function ref(size: Size) {
  return {
    ...size,
    async saveAsync(options: SaveOptions = {}) {
      const format = options.format ?? 'jpeg';
      const encoded = { ...size, format, quality: format === 'png' ? 1 : (options.compress ?? 1) };
      fakeImages.saves.push(encoded);
      const uri = `file:///cache/encoded-${fakeImages.saves.length}.${format === 'png' ? 'png' : 'jpg'}`;
      fakeImages.savedSizes.set(uri, fakeImages.sizeOf(encoded));
      return { uri, ...size };
    },
  };
}

function manipulate(source: string | Size) {
  let size: Size | undefined = typeof source === 'string' ? fakeImages.sources.get(source) : { width: source.width, height: source.height };
  let refused = false;
  const context = {
    resize(next: Partial<Size>) {
      // As the library does: a missing side keeps the picture's aspect, truncated.
      if (size) {
        const ratio = size.width / size.height;
        const width = next.width ?? Math.trunc((next.height ?? size.height) * ratio);
        size = { width, height: next.height ?? Math.trunc(width / ratio) };
      }
      return context;
    },
    crop(rect: Size & { originX: number; originY: number }) {
      // The library refuses a rectangle that does not lie inside the picture, at render.
      if (size && !refused) {
        const inside = rect.originX >= 0 && rect.originY >= 0 && rect.originX + rect.width <= size.width && rect.originY + rect.height <= size.height;
        if (inside) size = { width: rect.width, height: rect.height };
        else refused = true;
      }
      return context;
    },
    async renderAsync() {
      if (!size) throw new Error('Could not decode the image');
      if (refused) throw new Error('Invalid crop options have been passed. Please make sure the requested crop rectangle is inside source image');
      fakeImages.renders.push(size);
      return ref(size);
    },
  };
  return context;
}

export const fakeManipulatorModule = {
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
