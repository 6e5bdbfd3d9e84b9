import { isShareDismissal, unlessDismissed } from './shareRules';

describe('a failed share', () => {
  it.each<[string, unknown, boolean]>([
    ['the browser closing its share sheet', new DOMException('Share canceled', 'AbortError'), true],
    ['a refused share', new DOMException('Permission denied', 'NotAllowedError'), false],
    ['an ordinary error', new Error('Share is not supported in this browser'), false],
    ['a thrown text', 'AbortError', false],
    ['nothing', undefined, false],
  ])('%s', async (_case, error, dismissed) => {
    expect(isShareDismissal(error)).toBe(dismissed);
    const waited = unlessDismissed(Promise.reject(error));
    if (dismissed) await expect(waited).resolves.toBeUndefined();
    else await expect(waited).rejects.toBe(error);
  });
});
