import { Platform, Share } from 'react-native';

import { shareText } from './shareText';

// The Android module under the android project, the browser stand-in under the web project.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const dismissed = () => new DOMException('Share canceled', 'AbortError');
const refused = () => new DOMException('Permission denied', 'NotAllowedError');

onAndroid('shareText on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['with a title, as the sheet’s title too', { title: 'Documents needed', message: 'a' }, [{ title: 'Documents needed', message: 'a' }, { dialogTitle: 'Documents needed' }]],
    ['without a title, as the message alone', { message: 'a' }, [{ message: 'a' }]],
  ])('opens the share sheet %s', async (_case, content, call) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(shareText(content)).resolves.toBe(true);
    expect(share.mock.calls).toEqual([call]);
  });

  it('passes a failing share sheet on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText({ message: 'a' })).rejects.toThrow('no activity');
  });
});

onWeb('shareText in the browser', () => {
  /** The browser's share API, as far as it exists: it records each call and answers as told. */
  function browserShare(answer: (() => Promise<void>) | null) {
    const calls: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: answer === null ? undefined : (data: ShareData) => (calls.push(data), answer()),
    });
    return calls;
  }

  afterEach(() => browserShare(null));

  it('answers false and shares nothing where the browser has no share sheet', async () => {
    const shareSpy = jest.spyOn(Share, 'share');
    browserShare(null);
    await expect(shareText({ title: 'Documents needed', message: 'a' })).resolves.toBe(false);
    expect(shareSpy).not.toHaveBeenCalled();
  });

  it.each<[string, (() => Promise<void>), boolean | string]>([
    ['shares through the browser’s sheet', () => Promise.resolve(), true],
    ['takes the sheet closed without sharing as done', () => Promise.reject(dismissed()), true],
    ['passes a refused share on', () => Promise.reject(refused()), 'Permission denied'],
  ])('%s', async (_case, answer, outcome) => {
    const calls = browserShare(answer);
    const shared = shareText({ title: 'Documents needed', message: 'a' });
    if (typeof outcome === 'string') await expect(shared).rejects.toThrow(outcome);
    else await expect(shared).resolves.toBe(outcome);
    expect(calls).toEqual([{ title: 'Documents needed', text: 'a' }]);
  });

  it('sends no title when there is none', async () => {
    const calls = browserShare(() => Promise.resolve());
    await shareText({ message: 'a' });
    expect(calls).toEqual([{ text: 'a' }]);
  });
});
