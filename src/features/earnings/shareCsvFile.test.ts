import { Platform, Share } from 'react-native';

import { shareCsvFile, shareCsvText } from './shareCsvFile';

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

  it('shares a statement as the message of the share sheet, writing no file, and passes a failure on', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await shareCsvText({ fileName: 's.csv', text: 'a,b', title: 'Statement' });
    expect(share).toHaveBeenCalledWith({ title: 'Statement', message: 'a,b' }, { dialogTitle: 'Statement', subject: 'Statement' });
    expect(mockFiles.size).toBe(0);
    share.mockRejectedValue(new Error('no activity'));
    await expect(shareCsvText({ fileName: 's.csv', text: 'a,b', title: 'Statement' })).rejects.toThrow('no activity');
  });
});

onWeb('sharing CSV in the browser', () => {
  /** The downloads the browser is handed, as their names, links and bytes. */
  function captureDownloads() {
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
    const bytes = (index: number) =>
      new Promise<Uint8Array>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
        reader.readAsArrayBuffer(blobs[index]);
      });
    return { clicked, bytes };
  }

  /** The browser's share API, as far as it exists: one call, whose promise the test settles. */
  function browserShare(answer: Promise<void> | null) {
    const calls: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: answer === null ? undefined : (data: ShareData) => (calls.push(data), answer),
    });
    return calls;
  }

  afterEach(() => {
    jest.restoreAllMocks();
    browserShare(null);
  });

  it('downloads the file under its name, byte order mark first', async () => {
    const { clicked, bytes } = captureDownloads();
    await shareCsvFile('my-mis-a-to-b.csv', 'a,b', 'My MIS');
    expect(clicked).toEqual([{ download: 'my-mis-a-to-b.csv', href: 'blob:csv' }]);
    const file = await bytes(0);
    expect(Array.from(file.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(file).toHaveLength(6);
  });

  it('downloads a statement as its file where the browser has no share sheet', async () => {
    const { clicked, bytes } = captureDownloads();
    browserShare(null);
    await shareCsvText({ fileName: 'orvessa-statement-2024-25.csv', text: 'Date,Type', title: 'Statement' });
    expect(clicked).toEqual([{ download: 'orvessa-statement-2024-25.csv', href: 'blob:csv' }]);
    const file = await bytes(0);
    expect(Array.from(file.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(String.fromCharCode(...file.slice(3))).toBe('Date,Type');
  });

  it.each<[string, Error | null, string | null]>([
    ['shares the text through the browser’s sheet', null, null],
    ['takes the sheet closed without sharing as no failure', new DOMException('Share canceled', 'AbortError'), null],
    ['passes a refused share on', new DOMException('Permission denied', 'NotAllowedError'), 'Permission denied'],
  ])('%s, downloading nothing', async (_case, failure, thrown) => {
    const { clicked } = captureDownloads();
    const calls = browserShare(failure ? Promise.reject(failure) : Promise.resolve());
    const shared = shareCsvText({ fileName: 's.csv', text: 'a,b', title: 'Statement' });
    if (thrown) await expect(shared).rejects.toThrow(thrown);
    else await expect(shared).resolves.toBeUndefined();
    expect(calls).toEqual([{ title: 'Statement', text: 'a,b' }]);
    expect(clicked).toEqual([]);
  });
});
