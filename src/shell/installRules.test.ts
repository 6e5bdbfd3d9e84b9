import { installReportParams, isInstallId, newInstallId, referralFromUrl } from './installRules';

describe('referral links', () => {
  it.each([
    ['six lower-case letters and digits', 'https://partners.orvessa.example/join?ref=ab12cd', 'AB12CD'],
    ['followed by further parameters', 'orvessa://join?ref=ab12cd&utm=sms', 'AB12CD'],
    ['followed by a fragment', 'https://partners.orvessa.example/join?ref=ab12cd#top', 'AB12CD'],
    ['after another parameter', 'https://partners.orvessa.example/?utm=sms&ref=OP1234', 'OP1234'],
    ['4 characters', '?ref=ab12', 'AB12'],
    ['12 characters, kept whole', '?ref=abcdef123456', 'ABCDEF123456'],
    ['3 characters', '?ref=ab1', null],
    ['13 characters', '?ref=abcdef1234567', null],
    ['a "-" inside', '?ref=ab-12cd', null],
    ['a key that only ends in ref', '?xref=ab12cd', null],
    ['a key that starts with ref', '?referrer=ab12cd', null],
    ['no query', 'https://partners.orvessa.example/join', null],
    ['an empty link', '', null],
    ['no link', null, null],
  ])('%s → %s', (_name, url, code) => {
    expect(referralFromUrl(url)).toBe(code);
  });

  it('takes the first valid place in the link', () => {
    expect(referralFromUrl('?ref=first1&ref=second2')).toBe('FIRST1');
  });
});

describe('install id', () => {
  it.each([
    ['a made id', 'mjv4k2x0-4fzyo82mvy', true],
    ['8 characters', 'abcd-123', true],
    ['7 characters', 'abc-123', false],
    ['64 characters', 'a'.repeat(64), true],
    ['65 characters', 'a'.repeat(65), false],
    ['a character outside the set', 'abcd_1234', false],
    ['a number', 12345678, false],
    ['nothing', null, false],
  ])('%s → %s', (_name, value, valid) => {
    expect(isInstallId(value)).toBe(valid);
  });

  it('is the time in base 36, "-" and ten digits of the fraction, always of the allowed form', () => {
    const now = Date.UTC(2026, 2, 2, 10);
    const id = newInstallId(now, 0.123456789);
    expect(id).toBe(`${now.toString(36)}-${(0.123456789).toString(36).slice(2, 12)}`);
    expect(isInstallId(id)).toBe(true);
    // A short fraction gives fewer digits.
    expect(newInstallId(now, 0.5)).toBe(`${now.toString(36)}-i`);
  });
});

describe('install report parameters', () => {
  const facts = {
    installId: 'mjv4k2x0-4fzyo82mvy',
    platform: 'android',
    nativeVersion: '1.4.0',
    nativeBuild: '42',
    bundleVersion: '1.3.0',
    modelName: 'Pixel 8',
    osVersion: '15',
  };

  it('reports the installed version, its build and the phone', () => {
    expect(installReportParams(facts)).toEqual({
      p_install_id: 'mjv4k2x0-4fzyo82mvy',
      p_platform: 'android',
      p_app_version: '1.4.0',
      p_build_number: 42,
      p_device_name: 'Pixel 8',
      p_os_version: '15',
    });
  });

  it.each([
    ['missing', null],
    ['not a whole number', '4.2'],
    ['0', '0'],
    ['text', 'beta'],
    ['empty', ''],
  ])('a build number %s is reported as null', (_name, nativeBuild) => {
    expect(installReportParams({ ...facts, nativeBuild }).p_build_number).toBeNull();
  });

  it.each([
    ['the bundle version without an installed version', { nativeVersion: null }, '1.3.0'],
    ['"0.0.0" without either', { nativeVersion: null, bundleVersion: null }, '0.0.0'],
  ])('falls back to %s', (_name, over, version) => {
    expect(installReportParams({ ...facts, ...over }).p_app_version).toBe(version);
  });

  it('leaves unknown phone details null', () => {
    expect(installReportParams({ ...facts, modelName: null, osVersion: null })).toMatchObject({ p_device_name: null, p_os_version: null });
  });
});
