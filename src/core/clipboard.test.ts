import * as Clipboard from 'expo-clipboard';

import { copyText, writeClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

describe('copyText', () => {
  it('resolves when the clipboard reports the write', async () => {
    setString.mockResolvedValueOnce(true);
    await expect(copyText('ORV-100001')).resolves.toBeUndefined();
    expect(setString).toHaveBeenCalledWith('ORV-100001');
  });

  it.each([
    ['reports no write', () => setString.mockResolvedValueOnce(false)],
    ['throws', () => setString.mockRejectedValueOnce(new Error('Clipboard is not available'))],
  ])('rejects with an app error when the clipboard %s', async (_, arrange) => {
    arrange();
    await expect(copyText('x')).rejects.toMatchObject({ key: 'generic' });
  });
});

describe('writeClipboard', () => {
  it('tells a write the clipboard reports from one it does not, and rejects a failure', async () => {
    setString.mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('Network request failed'));
    await expect(writeClipboard('a')).resolves.toBe(true);
    await expect(writeClipboard('b')).resolves.toBe(false);
    await expect(writeClipboard('c')).rejects.toMatchObject({ key: 'network' });
  });
});
