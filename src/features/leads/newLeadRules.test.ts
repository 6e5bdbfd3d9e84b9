import { createLeadArgs, EMPTY_LEAD_FORM, restoreDraft, routeStart, shouldSaveDraft, startForm, typeMobile, validateNewLead } from './newLeadRules';

/** Types the text one character at a time, as a keyboard would. */
function typeOut(text: string): string[] {
  const shown: string[] = [];
  let value = '';
  for (const char of text) {
    value = typeMobile(value + char, value);
    shown.push(value);
  }
  return shown;
}

describe('mobile typing', () => {
  it('takes ten digits one by one and refuses the eleventh', () => {
    expect(typeOut('98220123456').at(-1)).toBe('9822012345');
  });

  it('accepts a country code typed by hand and drops it at the twelfth digit', () => {
    const shown = typeOut('+91 98220 12345');
    expect(shown).toContain('91982201234');
    expect(shown.at(-1)).toBe('9822012345');
  });

  it.each([
    ['+91-98220-12345', '9822012345'],
    ['0 9822012345', '9822012345'],
    ['123498220123', '3498220123'],
  ])('takes a paste of %j as %j', (pasted, mobile) => {
    expect(typeMobile(pasted, '')).toBe(mobile);
  });
});

describe('validation', () => {
  const good = { ...EMPTY_LEAD_FORM, name: 'Sunil Patil', mobile: '9822012345', categoryId: 1, amount: '500000' };

  it('passes a complete form, in Devanagari too, with or without a city', () => {
    expect(validateNewLead(good, true)).toEqual({});
    expect(validateNewLead({ ...good, name: 'सुनील पाटील', city: 'कऱ्हाड' }, true)).toEqual({});
    expect(validateNewLead({ ...good, city: '  ' }, true)).toEqual({});
    expect(validateNewLead({ ...good, city: 'Sangli-Miraj & Kupwad' }, true)).toEqual({});
  });

  it.each([
    [{ name: ' A ' }, 'name', 'errors.invalid_name'],
    [{ name: '12 😀 @@' }, 'name', 'errors.invalid_name'],
    [{ name: 'Sunil Patil 😀' }, 'name', 'errors.name_letters_only'],
    [{ city: 'Pune 😀' }, 'city', 'errors.invalid_city'],
    [{ city: 'Satara 2' }, 'city', 'errors.invalid_city'],
    [{ mobile: '5822012345' }, 'mobile', 'errors.invalid_mobile'],
    [{ mobile: '91982201234' }, 'mobile', 'errors.invalid_mobile'],
    [{ categoryId: null }, 'categoryId', 'errors.invalid_category'],
    [{ amount: '0' }, 'amount', 'errors.invalid_amount'],
    [{ amount: '' }, 'amount', 'errors.invalid_amount'],
    [{ amount: '1000000001' }, 'amount', 'errors.invalid_amount'],
    [{ selfFiled: true }, 'lenderId', 'errors.lender_required'],
    [{ bankRef: 'AB 1' }, 'bankRef', 'errors.invalid_bank_ref'],
  ])('refuses %j on %s', (change, field, key) => {
    expect(validateNewLead({ ...good, ...change }, true)).toEqual({ [field]: key });
  });

  it('passes the top amount and asks for consent', () => {
    expect(validateNewLead({ ...good, amount: '1000000000' }, false)).toEqual({ consent: 'errors.consent_required' });
  });

  it('sends self-filing only with a lender, and the tidied city', () => {
    expect(createLeadArgs({ ...good, selfFiled: true, city: '  Navi   Mumbai ', bankRef: ' ab12 ' }, true)).toMatchObject({
      p_lender_id: null,
      p_self_filed: false,
      p_city: 'Navi Mumbai',
      p_bank_ref_no: 'AB12',
      p_amount: 500000,
    });
    expect(createLeadArgs({ ...good, lenderId: 'l1', selfFiled: true }, true)).toMatchObject({ p_self_filed: true, p_city: null, p_bank_ref_no: null });
  });
});

describe('route and draft', () => {
  it.each([
    [{ categoryId: '3', lenderId: 'l1' }, { categoryId: 3, lenderId: 'l1' }],
    [{ lenderId: 'l1' }, { categoryId: null, lenderId: null }],
    [{ categoryId: '3a', lenderId: 'l1' }, { categoryId: null, lenderId: null }],
    [{ categoryId: '3', lenderId: '' }, { categoryId: 3, lenderId: null }],
  ])('reads the route %j', (params, start) => {
    expect(routeStart(params)).toEqual(start);
  });

  it('restores a draft member by member and ignores a broken one', () => {
    expect(restoreDraft({ city: 'Pune', amount: 5, categoryId: 2, selfFiled: 'yes' })).toEqual({ ...EMPTY_LEAD_FORM, city: 'Pune', categoryId: 2 });
    expect(restoreDraft('broken')).toEqual(EMPTY_LEAD_FORM);
    expect(restoreDraft(null)).toEqual(EMPTY_LEAD_FORM);
  });

  it('reads no draft for a loan type route, and keeps the old draft until something is typed', () => {
    const stored = jest.fn(() => ({ city: 'Pune' }));
    const start = routeStart({ categoryId: '3' });
    const form = startForm(start, stored);
    expect(stored).not.toHaveBeenCalled();
    expect(form).toEqual({ ...EMPTY_LEAD_FORM, categoryId: 3 });
    expect(shouldSaveDraft(form, start)).toBe(false);
    expect(shouldSaveDraft({ ...form, city: 'P' }, start)).toBe(true);
    expect(startForm(routeStart({}), stored).city).toBe('Pune');
    expect(shouldSaveDraft(EMPTY_LEAD_FORM, routeStart({}))).toBe(true);
  });
});
