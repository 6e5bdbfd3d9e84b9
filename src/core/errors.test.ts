import { AppError, toAppError } from './errors';

describe('toAppError', () => {
  it.each([
    ['network failure, any case', new Error('Network Request Failed'), 'network', undefined],
    ['failed to fetch after other words', { message: 'TypeError: Failed to fetch' }, 'network', undefined],
    ['fetch failed', { message: 'fetch failed', details: 'x' }, 'network', undefined],
    ['procedure key with details', { message: 'pan_in_use', details: 'ABC', code: 'P0001' }, 'pan_in_use', 'ABC'],
    ['procedure key without details', { message: 'pan_in_use', details: null }, 'pan_in_use', undefined],
    ['key wins over code', { message: 'otp_invalid', code: 'otp_expired' }, 'otp_invalid', undefined],
    ['capital letter: code decides', { message: 'Token has expired', code: 'otp_expired' }, 'otp_expired', 'Token has expired'],
    ['space: code decides', { message: 'pan in_use', code: 'over_sms_send_rate_limit' }, 'over_sms_send_rate_limit', 'pan in_use'],
    ['leading digit, no usable code', { message: '1abc', code: 'P0001' }, 'generic', '1abc'],
    ['empty code', { message: 'Boom', code: '' }, 'generic', 'Boom'],
    ['plain error', new Error('Something broke'), 'generic', 'Something broke'],
    ['thrown text', 'pan_in_use', 'generic', ''],
    ['null', null, 'generic', ''],
    ['non-text message', { message: 42 }, 'generic', ''],
  ])('%s', (_name, value, key, detail) => {
    const error = toAppError(value);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toBeInstanceOf(Error);
    expect(error.key).toBe(key);
    expect(error.message).toBe(key);
    expect(error.detail).toBe(detail);
  });

  it('returns the same AppError untouched', () => {
    const original = new AppError('file_too_large', '5');
    expect(toAppError(original)).toBe(original);
    expect(original.detail).toBe('5');
  });
});
