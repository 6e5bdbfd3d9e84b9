import { nextOtpCode, otpBoxStates, otpDigits } from './otpRules';

describe('nextOtpCode', () => {
  it.each([
    ['typing a digit', '12', '123', '123'],
    ['a paste with a hyphen into an empty field', '', '123-456', '123456'],
    ['autofill appended behind two digits', '12', '12654321', '654321'],
    ['a short paste behind four digits fills up and cuts', '1234', '1234567', '123456'],
    ['deleting a digit from a full code', '123456', '12345', '12345'],
    ['clearing the field', '123', '', ''],
    ['a paste that does not begin with the current digits is cut', '12', '98765432', '987654'],
  ])('%s', (_name, current, text, expected) => {
    expect(nextOtpCode(current, text)).toBe(expected);
  });

  it.each([
    ['a seventh digit on a full code', '123456', '1234567'],
    ['a letter typed', '12', '12a'],
  ])('%s changes nothing', (_name, current, text) => {
    expect(nextOtpCode(current, text)).toBeNull();
  });

  it('honours another length', () => {
    expect(nextOtpCode('', '123456', 4)).toBe('1234');
  });
});

describe('otpDigits', () => {
  it.each([
    ['12a3', '123'],
    ['12345678', '123456'],
    ['', ''],
  ])('%p shows %p', (value, expected) => {
    expect(otpDigits(value)).toBe(expected);
  });
});

describe('otpBoxStates', () => {
  it.each([
    ['empty with focus', '', true, false, ['caret', 'empty', 'empty', 'empty']],
    ['two digits with focus', '12', true, false, ['filled', 'filled', 'caret', 'empty']],
    ['full with focus keeps the last box as caret', '1234', true, false, ['filled', 'filled', 'filled', 'caret']],
    ['without focus', '12', false, false, ['filled', 'filled', 'empty', 'empty']],
    ['invalid', '1234', true, true, ['invalid', 'invalid', 'invalid', 'invalid']],
  ] as const)('%s', (_name, digits, active, invalid, expected) => {
    expect(otpBoxStates({ digits, length: 4, active, invalid })).toEqual(expected);
  });
});
