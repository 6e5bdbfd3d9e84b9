// One contract for both builds: the phone reads through the file system, the
// browser through fetch; both are given the same three files here.
import { fileSizeOf, readFileBytes } from './localFiles';

const mockFiles: Record<string, Uint8Array> = {
  'file:///cache/a.jpg': new Uint8Array([255, 216, 255, 224]),
  'file:///cache/empty.pdf': new Uint8Array(0),
};

jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get size() {
      if (this.mockUri === 'file:///cache/broken') throw new Error('EACCES');
      return mockFiles[this.mockUri]?.length ?? 0;
    }
    async bytes() {
      const bytes = mockFiles[this.mockUri];
      if (!bytes) throw new Error('ENOENT');
      return bytes;
    }
  },
}));

beforeAll(() => {
  (globalThis as { fetch?: unknown }).fetch = async (uri: string) => {
    if (uri === 'file:///cache/broken') throw new TypeError('Failed to fetch');
    const bytes = mockFiles[uri];
    return {
      ok: !!bytes,
      status: bytes ? 200 : 404,
      blob: async () => ({ size: bytes.length, arrayBuffer: async () => bytes.slice().buffer }),
    };
  };
});

describe('local file reads', () => {
  it('reads all bytes of a file', async () => {
    expect(await readFileBytes('file:///cache/a.jpg')).toEqual(new Uint8Array([255, 216, 255, 224]));
  });

  it('passes a failed read to the caller', async () => {
    await expect(readFileBytes('file:///cache/gone.jpg')).rejects.toThrow();
  });

  it.each([
    ['file:///cache/a.jpg', 4],
    ['file:///cache/empty.pdf', 0],
    ['file:///cache/gone.jpg', 0],
    ['file:///cache/broken', 0],
  ])('gives the size of %s as %d, never failing', async (uri, size) => {
    await expect(fileSizeOf(uri)).resolves.toBe(size);
  });
});
