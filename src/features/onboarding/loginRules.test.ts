/*
 * Checks what the mobile field keeps after a paste and after typing, and which ten digits count as
 * a mobile. Pasted cases call mobileInput once, while typed ones go through typeInto, since the
 * result depends on the digits kept before.
 */
import { isValidMobile, mobileInput } from './loginRules';

const M = '9876543210';

/** Types `keys` one character at a time, as the field reports each change. */
function typeInto(keys: string, start = ''): string {
  // Each call gets the value the last one left, so a refused digit is gone before the next key.
  let value = start;
  for (const key of keys) value = mobileInput(value + key, value);
  return value;
}

describe('mobileInput', () => {
  it.each([
    ['a paste with +91 and a blank', `+91 ${M}`, '', M],
    ['a paste with 0091 and a dash', `0091-${M}`, '', M],
    ['a paste with 091', `091${M}`, '', M],
    ['a paste with a trunk 0', `0${M}`, '', M],
    ['blanks, dashes and brackets inside', '(98765) 432-10', '', M],
    ['Devanagari digits are removed like any other sign', '९८७६५४३२१०', '', ''],
    ['a number starting 0 to 5 stands as typed', '1234567890', '', '1234567890'],
    ['a paste behind five typed digits', `98765${M}`, '98765', M],
    ['fourteen bare digits into an empty field', '12345678901234', '', '1234567890'],
    ['91 and nine digits being typed', `91${M.slice(0, 9)}`, `91${M.slice(0, 8)}`, `91${M.slice(0, 9)}`],
  ])('%s', (_name, text, previous, expected) => {
    expect(mobileInput(text, previous)).toBe(expected);
  });

  // 0 and nine digits make ten, which stand as typed; the eleventh digit completes the prefixed
  // form and the 0 is dropped.
  it('keeps 0 and nine digits, then the mobile, when 0 and M are typed digit by digit', () => {
    expect(typeInto(`0${M.slice(0, 9)}`)).toBe(`0${M.slice(0, 9)}`);
    expect(typeInto(`0${M}`)).toBe(M);
  });

  // 91 and eight digits already pass as a mobile of their own, so the prefix can only be
  // recognised once the text grows to twelve digits.
  it('lets 91 and M grow to 11 digits, then keeps M, when typed digit by digit', () => {
    const ten = typeInto(`91${M.slice(0, 8)}`);
    expect(ten).toBe(`91${M.slice(0, 8)}`);
    expect(isValidMobile(ten)).toBe(true);
    expect(typeInto(`91${M.slice(0, 9)}`)).toBe(`91${M.slice(0, 9)}`);
    expect(typeInto(`91${M}`)).toBe(M);
  });

  it('refuses an eleventh digit typed into a full field', () => {
    expect(mobileInput(`${M}5`, M)).toBe(M);
  });
});

describe('isValidMobile', () => {
  it.each([
    [M, true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
  ])('%s → %s', (digits, expected) => {
    expect(isValidMobile(digits)).toBe(expected);
  });
});
