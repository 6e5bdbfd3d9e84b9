import { createHash } from 'crypto';
import { Platform } from 'react-native';

import type * as ApkFilesModule from './apkFiles';

// A cache directory in memory whose files open as the file system's handles do: each read hands over at
// most what is left from the handle's offset, the end gives an empty read, and a closed handle refuses.
const mockDisk = { files: new Map<string, Uint8Array>(), reads: [] as number[], open: 0, whole: 0 };

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  FileMode: { ReadOnly: 'r' },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      mockDisk.whole += 1;
      return mockDisk.files.get(this.uri)!;
    }
    open() {
      const bytes = mockDisk.files.get(this.uri);
      if (!bytes) throw new Error(`File does not exist: ${this.uri}`);
      mockDisk.open += 1;
      let offset = 0;
      let closed = false;
      return {
        readBytes(length: number) {
          if (closed) throw new Error('file handle is closed');
          const chunk = bytes.slice(offset, Math.min(bytes.length, offset + length));
          offset += chunk.length;
          mockDisk.reads.push(chunk.length);
          return chunk;
        },
        close() {
          if (!closed) mockDisk.open -= 1;
          closed = true;
        },
      };
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({}));

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('apkFiles on the phone', () => {
  // The jest setup hands every other test the browser stand-in; this one reads the phone's module.
  const { apkFiles } = jest.requireActual<typeof ApkFilesModule>('./apkFiles');
  beforeEach(() => {
    mockDisk.files.clear();
    mockDisk.reads = [];
    mockDisk.open = 0;
    mockDisk.whole = 0;
  });

  it('hashes a release file a megabyte at a time, never reading it whole, and closes it', async () => {
    const apk = Uint8Array.from({ length: 2_621_447 }, (_, i) => (i * 131 + 17) % 256);
    mockDisk.files.set('file:///cache/orvessa-42.apk', apk);
    await expect(apkFiles.sha256('file:///cache/orvessa-42.apk')).resolves.toBe(createHash('sha256').update(apk).digest('hex'));
    expect(mockDisk.reads).toEqual([1_048_576, 1_048_576, 524_295, 0]);
    expect(mockDisk.whole).toBe(0);
    expect(mockDisk.open).toBe(0);
  });

  it('fails for a file that is not there', async () => {
    await expect(apkFiles.sha256('file:///cache/missing.apk')).rejects.toThrow('does not exist');
  });
});
