import { amountBounds, eligibilityLines, emiExample, extraHighlights, lineList, productContent, tenureBounds } from './productDetailsRules';

describe('lineList', () => {
  it('drops bullet markers and blank lines, keeping order', () => {
    expect(lineList('  • Zero foreclosure charges\r\n-Free part payment\n\n  * Third\n')).toEqual([
      'Zero foreclosure charges',
      'Free part payment',
      'Third',
    ]);
    expect(lineList(null)).toEqual([]);
  });
});

describe('productContent', () => {
  it('drops entries of the wrong shape one by one', () => {
    const content = productContent({
      highlights: [{ label: 'Disbursal', value: '48 hours' }, { label: ' ', value: 'x' }, { label: 'n', value: 5 }],
      uses: ['Home renovation', '  ', 5],
      documents: 'PAN',
      faqs: [{ q: 'Q?', a: 'A.' }, { q: '', a: 'x' }],
      official_url: 'https://bank.example/loan',
    });
    expect(content).toEqual({
      highlights: [{ label: 'Disbursal', value: '48 hours' }],
      uses: ['Home renovation'],
      documents: [],
      charges: [],
      faqs: [{ q: 'Q?', a: 'A.' }],
      officialUrl: 'https://bank.example/loan',
    });
  });
  it.each(['http://bank.example', 'https://bank.example/a b', 'HTTPS://bank.example', 'https://'])('shows no official button for %p', (url) => {
    expect(productContent({ official_url: url }).officialUrl).toBeNull();
  });
  it('reads a missing object as empty', () => expect(productContent(null).faqs).toEqual([]));
});

describe('eligibilityLines', () => {
  it('orders the lines and ignores values that do not count', () => {
    expect(
      eligibilityLines(
        { min_age: 21, min_monthly_income: 25000, employment_types: ['salaried', 'farmer'], min_credit_score: 0, min_business_vintage_years: 3, other: 1 },
        'Resident\n\nOne year in the job',
      ),
    ).toEqual([
      { key: 'ageMin', params: { min: '21' } },
      { key: 'income', params: { amount: 25000 } },
      { employment: ['salaried', 'farmer'] },
      { key: 'vintage', params: { years: '3' } },
      { text: 'Resident' },
      { text: 'One year in the job' },
    ]);
    expect(eligibilityLines({ min_age: 0, max_age: 60 }, null)).toEqual([{ key: 'ageMax', params: { max: '60' } }]);
    expect(eligibilityLines(null, null)).toEqual([]);
  });
  it.each([
    ['income as text', { min_monthly_income: 'lots' }],
    ['income as numeric text', { min_monthly_income: '25000' }],
    ['ages of other types', { min_age: true, max_age: { years: 60 } }],
    ['a credit score as a list', { min_credit_score: [700] }],
    ['vintage as true', { min_business_vintage_years: true }],
    ['employment kinds that are not texts', { employment_types: [{ kind: 'salaried' }, 5, ' '] }],
    ['employment kinds as one text', { employment_types: 'salaried' }],
  ])('counts %s as absent', (_name, eligibility) => {
    expect(eligibilityLines(eligibility, null)).toEqual([]);
  });
  it('keeps the good half of an age pair and the text entries of the kinds', () => {
    expect(eligibilityLines({ min_age: true, max_age: 60, employment_types: ['business', null] }, null)).toEqual([
      { key: 'ageMax', params: { max: '60' } },
      { employment: ['business'] },
    ]);
  });
});

describe('bounds', () => {
  it.each([
    [{ min_amount: 50000, max_amount: 4000000 }, { form: 'range', min: 50000, max: 4000000 }],
    [{ min_amount: null, max_amount: '4000000' }, { form: 'upTo', max: 4000000 }],
    [{ min_amount: null, max_amount: null }, null],
  ])('amount %#', (product, bounds) => expect(amountBounds(product)).toEqual(bounds));

  it.each([
    [12, 60, { form: 'range', min: 1, max: 5, unit: 'years' }],
    [6, 60, { form: 'range', min: 6, max: 60, unit: 'months' }],
    [null, 84, { form: 'upTo', max: 7, unit: 'years' }],
    [18, null, { form: 'from', min: 18, unit: 'months' }],
  ])('tenure %p – %p', (min, max, bounds) => {
    expect(tenureBounds({ tenure_min_months: min, tenure_max_months: max })).toEqual(expect.objectContaining(bounds));
  });
});

describe('extraHighlights', () => {
  it('drops a highlight repeating a placed tile or an earlier highlight', () => {
    const highlights = [
      { label: ' tenure ', value: '5y' },
      { label: 'Disbursal', value: '48h' },
      { label: 'DISBURSAL', value: 'again' },
    ];
    expect(extraHighlights(['Loan amount', 'Tenure'], highlights)).toEqual([{ label: 'Disbursal', value: '48h' }]);
    expect(extraHighlights(['कालावधी'], highlights).map((h) => h.value)).toEqual(['5y', '48h']);
  });
});

describe('emiExample', () => {
  const product = { roi_min: 9 as number | string | null, tenure_min_months: null as number | null, tenure_max_months: 240 as number | null, max_amount: null as number | string | null };
  it('works the example on ₹1,00,000 and caps the calculator link', () => {
    expect(emiExample(product)).toEqual({ rate: '9', months: 240, emi: 900, link: { rate: '9', amount: '500000', tenure: '240' } });
    expect(emiExample({ ...product, max_amount: 200000 })?.link.amount).toBe('200000');
    expect(emiExample({ ...product, max_amount: 0 })?.link.amount).toBe('500000');
    expect(emiExample({ ...product, tenure_max_months: null, roi_min: 10 })?.months).toBe(60);
    expect(emiExample({ ...product, roi_min: 0, tenure_max_months: 10 })?.emi).toBe(10000);
  });
  it.each([
    ['no rate', { roi_min: null }],
    ['a rate above 50', { roi_min: 55 }],
    ['a tenure over 480 months', { tenure_max_months: 600 }],
  ])('gives none for %s', (_name, change) => expect(emiExample({ ...product, ...change })).toBeNull());
});
