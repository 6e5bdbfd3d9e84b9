import { utf8Decode, utf8Encode } from './utf8';

describe('utf8', () => {
  it.each([
    ['ascii', 'abc', [0x61, 0x62, 0x63]],
    ['two bytes', 'é', [0xc3, 0xa9]],
    ['Devanagari', 'ओ', [0xe0, 0xa4, 0x93]],
    ['rupee sign', '₹', [0xe2, 0x82, 0xb9]],
    ['outside the basic plane', '😀', [0xf0, 0x9f, 0x98, 0x80]],
  ])('%s round-trips', (_name, text, bytes) => {
    expect([...utf8Encode(text)]).toEqual(bytes);
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(text);
  });
});
