// Loaded for its effect: it installs the filter on the console.
import './backend';
import { AppError } from './errors';
import { installNetworkLogFilter, isExpectedNetworkFailure } from './networkLogFilter';
import { TimeLimitError } from './timeLimit';

describe('isExpectedNetworkFailure', () => {
  it.each<[string, unknown[], boolean]>([
    ['a failed fetch on a phone', [new TypeError('Network request failed')], true],
    ['a failed fetch in a browser, after a label', ['Error getting user data:', new TypeError('Failed to fetch')], true],
    ['a call past its time limit', [new TimeLimitError(20_000)], true],
    ['the network key itself', [new AppError('network')], true],
    ['a REST error result of a failed fetch', [{ message: 'TypeError: Network request failed', details: '' }], true],
    ['an auth failure that is not the network', [{ name: 'AuthApiError', message: 'Invalid Refresh Token', code: 'refresh_token_not_found' }], false],
    ['a programming error', [new TypeError("Cannot read properties of undefined (reading 'id')")], false],
    ['only words that mention the network', ['Network request failed'], false],
  ])('%s: %s', (_name, args, expected) => {
    expect(isExpectedNetworkFailure(args)).toBe(expected);
  });
});

describe('installNetworkLogFilter', () => {
  it('sends expected network failures to info and keeps every other line an error', () => {
    const target = { error: jest.fn(), info: jest.fn() };
    const { error } = target;
    installNetworkLogFilter(target);
    installNetworkLogFilter(target);
    target.error('boom', new Error('unexpected'));
    target.error(new TypeError('Failed to fetch'));
    expect(error.mock.calls).toEqual([['boom', new Error('unexpected')]]);
    expect(target.info.mock.calls).toEqual([[new TypeError('Failed to fetch')]]);
  });

  it('is in place on the console once the backend client has loaded', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    console.error('Auto refresh tick failed with error. This is likely a transient error.', new TypeError('Network request failed'));
    expect(info).toHaveBeenCalledTimes(1);
    info.mockRestore();
  });
});
