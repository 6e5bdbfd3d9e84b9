import { LENDER_COLORS, lenderColor, lenderInitials, lenderLogoMetrics, lenderLogoUrl } from './lenderLogoRules';

describe('lenderLogoUrl', () => {
  it('joins a logo path to the public bucket link, each segment encoded', () => {
    expect(lenderLogoUrl('https://x.example/', '/lender-logos/north wind.png')).toBe(
      'https://x.example/storage/v1/object/public/public-assets/lender-logos/north%20wind.png',
    );
    expect(lenderLogoUrl('https://x.example', 'lender-logos/')).toBe('https://x.example/storage/v1/object/public/public-assets/lender-logos/');
    expect(lenderLogoUrl('https://x.example', 'lender-logos/a/ब.png')).toMatch(/lender-logos\/a\/%E0%A4%AC\.png$/);
  });
  it.each(['lender-logos/../x.png', 'logos/x.png', 'Lender-Logos/x.png', '', null])('refuses %p', (path) => {
    expect(lenderLogoUrl('https://x.example', path)).toBeNull();
  });
  it('needs a base address', () => expect(lenderLogoUrl('', 'lender-logos/x.png')).toBeNull());
});

describe('lenderInitials', () => {
  it.each([
    ['Northwind Bank Ltd.', 'NB'],
    ['Bank of Rivertown', 'BR'],
    ['Meridian Finance Pvt. Ltd.', 'MF'],
    ['The Hillside Co-operative Bank', 'HC'],
    ['A&B Finance', 'AF'],
    ['ZETA', 'ZE'],
    ['x', 'X'],
    ['Pvt. Ltd.', '?'],
    ['', '?'],
    [null, '?'],
    // Vowel signs go, consonants stay; code points, not UTF-16 halves.
    ['सह्याद्री बँक', 'सब'],
    ['𝐀𝐁', '𝐀𝐁'],
  ])('%p gives %p', (name, initials) => {
    expect(lenderInitials(name)).toBe(initials);
  });
});

describe('lenderColor', () => {
  it('hashes the trimmed lower-case name into the palette', () => {
    expect(lenderColor('abc')).toBe(LENDER_COLORS[2]);
    expect(lenderColor(' ABC ')).toBe(LENDER_COLORS[2]);
    expect(lenderColor('')).toBe(LENDER_COLORS[0]);
    expect(lenderColor(undefined)).toBe(LENDER_COLORS[0]);
  });
  it('stays an unsigned 32-bit hash on long names', () => {
    expect(lenderColor('A very long lender name that overflows thirty-two bits many times over')).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('lenderLogoMetrics', () => {
  it.each([
    [72, 20, 26, 7],
    [64, 18, 23, 6],
    [48, 13, 17, 5],
    [42, 12, 15, 4],
    [36, 10, 13, 4],
    [10, 3, 10, 2],
  ])('size %i', (size, radius, fontSize, inset) => {
    expect(lenderLogoMetrics(size)).toEqual({ radius, fontSize, inset });
  });
});
