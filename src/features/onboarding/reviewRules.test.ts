import type { DocumentType } from '@/core/masterData';
import type { Partner } from '@/core/partnerContext';

import { addressSummary, languageName, missingDocumentNames } from './reviewRules';

describe('review summaries', () => {
  it('join the address parts that are set', () => {
    const partner = { address_line: 'Shop 4', city: ' ', district_name: 'Pune', state_name: 'Maharashtra', pincode: '411001' } as Partner;
    expect(addressSummary(partner)).toBe('Shop 4, Pune, Maharashtra, 411001');
    expect(addressSummary({ address_line: null, city: null, district_name: null, state_name: null, pincode: null })).toBe('');
  });

  it.each([
    ['mr', 'मराठी'],
    ['en', 'English'],
    ['gu', 'gu'],
    [null, ''],
  ])('name the language %s as %s', (value, name) => {
    expect(languageName(value)).toBe(name);
  });

  it('name missing documents by their type, an unknown code as the code', () => {
    const types = [
      { code: 'selfie', name_en: 'Selfie', name_mr: 'सेल्फी' },
      { code: 'blank', name_en: '' },
    ] as DocumentType[];
    expect(missingDocumentNames('selfie,old_form, blank', types, (type) => type.name_en)).toBe('Selfie, old_form, blank');
  });
});
