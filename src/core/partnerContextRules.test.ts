import { DEFAULT_SETTINGS, isSalaried, mergeSettings, withPartner, type Partner, type PartnerContext } from './partnerContextRules';

const context = (engagement: string | null, partnerEngagement?: string | null): PartnerContext => ({
  user_id: 'u1',
  is_staff: false,
  engagement,
  partner: partnerEngagement === undefined ? null : ({ id: 'p1', engagement: partnerEngagement } as Partner),
  profile: { mobile: '9876543210' },
  salaried_application: null,
  resign_version: null,
});

describe('mergeSettings', () => {
  it('gives exactly the defaults for no rows', () => {
    expect(mergeSettings([])).toEqual(DEFAULT_SETTINGS);
    expect(mergeSettings(null)).toEqual(DEFAULT_SETTINGS);
  });

  it('replaces a whole default per row and adds unknown keys', () => {
    const merged = mergeSettings([
      { key: 'maintenance', value: { enabled: true } },
      { key: 'review_sla_hours', value: 48 },
      { key: 'insurance_products_note', value: { en: 'Soon' } },
    ]);
    expect(merged.maintenance).toEqual({ enabled: true });
    expect(merged.review_sla_hours).toBe(48);
    expect(merged.insurance_products_note).toEqual({ en: 'Soon' });
    expect(merged.support_contact).toEqual(DEFAULT_SETTINGS.support_contact);
    expect(DEFAULT_SETTINGS.maintenance).toEqual({ enabled: false, message: '' });
  });

  it.each(['__proto__', 'constructor', 'prototype'])('ignores a row keyed %s', (key) => {
    // As the rows arrive from the wire: JSON.parse makes "__proto__" an own key of the row.
    const rows = JSON.parse(`[{"key": "${key}", "value": {"polluted": true}}, {"key": "review_sla_hours", "value": 48}]`);
    const merged = mergeSettings(rows);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged).toEqual({ ...DEFAULT_SETTINGS, review_sla_hours: 48 });
    expect(merged.polluted).toBeUndefined();
    expect(Object.hasOwn(merged, key)).toBe(false);
  });
});

describe('isSalaried', () => {
  it.each<[string, PartnerContext | undefined, boolean]>([
    ['no context', undefined, false],
    ['no partner, salaried context', context('salaried'), true],
    ['no partner, other context', context(null), false],
    ['salaried partner', context(null, 'salaried'), true],
    ['partner of another engagement over a salaried context', context('salaried', 'independent'), false],
    ['partner without engagement, salaried context', context('salaried', null), true],
  ])('%s', (_name, value, expected) => {
    expect(isSalaried(value)).toBe(expected);
  });
});

describe('withPartner', () => {
  it('changes only the partner, and nothing without a context', () => {
    const before = context(null, 'x');
    const partner = { id: 'p2' } as Partner;
    expect(withPartner(before, partner)).toEqual({ ...before, partner });
    expect(withPartner(undefined, partner)).toBeUndefined();
  });
});
