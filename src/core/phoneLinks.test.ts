import * as Linking from 'expo-linking';

import { callNumber, openWhatsApp, withCountryCode } from './phoneLinks';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('withCountryCode', () => {
  it.each([
    ['ten digits get 91', '98765 43210', '919876543210'],
    ['country code kept', '+91 98765 43210', '919876543210'],
    ['eleven digits unchanged', '09876543210', '09876543210'],
    ['short number unchanged', '12345', '12345'],
    ['ten digits after + are a foreign number', '+65 6123 4567', '6561234567'],
  ])('%s', (_name, number, digits) => {
    expect(withCountryCode(number)).toBe(digits);
  });
});

describe('callNumber', () => {
  it.each([
    ['a mobile', '98765 43210', 'tel:+919876543210'],
    ['a mobile with its country code', '+91 98765 43210', 'tel:+919876543210'],
    ['twelve digits beginning 91', '91 98765 43210', 'tel:+919876543210'],
    ['a landline with its trunk 0', '020 2612 3456', 'tel:02026123456'],
    ['a toll-free number', '1800 123 4567', 'tel:18001234567'],
    ['a short service number', '139', 'tel:139'],
    ['a foreign number written with +', '+65 6123 4567', 'tel:+6561234567'],
  ])('dials %s', async (_name, number, link) => {
    await expect(callNumber(number)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it.each([
    ['nothing', null],
    ['empty text', ''],
    ['no digits at all', ' - '],
  ])('answers false for %s and opens nothing', async (_name, number) => {
    await expect(callNumber(number)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when the phone refuses the link', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    await expect(callNumber('9876543210')).resolves.toBe(false);
  });
});

describe('openWhatsApp', () => {
  it.each([
    ['no message', '98765 43210', undefined, 'https://wa.me/919876543210'],
    ['empty message', '98765 43210', '', 'https://wa.me/919876543210'],
    ['a word and a line break', '98765 43210', 'Hello\n', 'https://wa.me/919876543210?text=Hello%0A'],
    ['marks left as they are', '+91 98765 43210', "a-b_c.d!e~f*g'h(i)", "https://wa.me/919876543210?text=a-b_c.d!e~f*g'h(i)"],
    ['blanks, & and Devanagari encoded', '9876543210', 'नमस्ते & hi', 'https://wa.me/919876543210?text=%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87%20%26%20hi'],
    ['eleven digits kept', '09876543210', undefined, 'https://wa.me/09876543210'],
    ['a foreign number written with +', '+65 6123 4567', undefined, 'https://wa.me/6561234567'],
  ])('%s', async (_name, number, message, link) => {
    await expect(openWhatsApp(number, message)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it.each([
    ['an empty number', '', 'hi'],
    ['no number', undefined, 'hi'],
    ['a message with a lone surrogate', '9876543210', 'broken \uD800 text'],
  ])('answers false for %s', async (_name, number, message) => {
    await expect(openWhatsApp(number, message)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when the phone refuses the link', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await expect(openWhatsApp('9876543210', 'hi')).resolves.toBe(false);
  });
});
