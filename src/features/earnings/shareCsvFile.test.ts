import { Platform, Share } from 'react-native';

import { shareCsvFile } from './shareCsvFile';

// Runs the Android module (android project) against a fake cache folder, and the browser download (web project).
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(folder: string, name: string) {
      this.uri = `${folder}/${name}`;
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      if (mockFiles.has(this.uri) && !overwrite) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('shareCsvFile on the phone', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Sharing = require('expo-sharing') as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };
  beforeEach(() => {
    mockFiles.clear();
    jest.clearAllMocks();
  });

  it('writes one file with a byte order mark, replacing the last, and shares it as CSV', async () => {
    Sharing.isAvailableAsync.mockResolvedValue(true);
    await shareCsvFile('my-mis-a-to-b.csv', 'first', 'My MIS');
    await shareCsvFile('my-mis-a-to-b.csv', 'a,b', 'My MIS');
    expect([...mockFiles.entries()]).toEqual([['file:///cache/my-mis-a-to-b.csv', '\uFEFFa,b']]);
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/my-mis-a-to-b.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'My MIS',
    });
  });

  it('shares the plain text, without the mark, where mockFiles cannot be shared', async () => {
    Sharing.isAvailableAsync.mockResolvedValue(false);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareCsvFile('x.csv', 'a,b', 'My MIS');
    expect(share).toHaveBeenCalledWith({ title: 'My MIS', message: 'a,b' });
    expect(mockFiles.size).toBe(0);
  });

  it('passes a failing share sheet on', async () => {
    Sharing.isAvailableAsync.mockResolvedValue(true);
    Sharing.shareAsync.mockRejectedValue(new Error('no activity'));
    await expect(shareCsvFile('x.csv', 'a,b', 'My MIS')).rejects.toThrow('no activity');
  });
});

onWeb('shareCsvFile in the browser', () => {
  it('downloads the file under its name, byte order mark first', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:csv';
    });
    URL.revokeObjectURL = jest.fn();
    const clicked: { download: string; href: string }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    await shareCsvFile('my-mis-a-to-b.csv', 'a,b', 'My MIS');
    expect(clicked).toEqual([{ download: 'my-mis-a-to-b.csv', href: 'blob:csv' }]);
    const buffer = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blobs[0]);
    });
    const bytes = new Uint8Array(buffer);
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes).toHaveLength(6);
  });
});
