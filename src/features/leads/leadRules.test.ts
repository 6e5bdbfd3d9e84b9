import { istDay } from '@/core/format';

import {
  cleanLeadSearch,
  dayInput,
  disbursalState,
  filterStatuses,
  isLeadFilter,
  joinLeadPages,
  leadSearchFilter,
  nextLeadPage,
  parseDay,
} from './leadRules';

describe('lead filters', () => {
  it.each([
    ['at_bank', true],
    ['closed', true],
    ['submitted_to_lender', false],
    ['', false],
    [undefined, false],
    [['all'], false],
  ])('isLeadFilter(%j) is %s', (value, expected) => {
    expect(isLeadFilter(value)).toBe(expected);
  });

  it('lists the statuses each filter stands for', () => {
    expect(filterStatuses('all')).toBeNull();
    expect(filterStatuses('at_bank')).toEqual(['submitted_to_lender', 'under_review']);
    expect(filterStatuses('closed')).toEqual(['not_interested', 'on_hold']);
    expect(filterStatuses('rejected')).toEqual(['rejected']);
  });
});

describe('search cleaning', () => {
  it.each([
    ['  Ra(hul)  ', 'Ra hul'],
    [',()*%\\:"\'', ''],
    ['a'.repeat(50), 'a'.repeat(40)],
    ['x,name.eq.y', 'x name.eq.y'],
    ['Sun_il', 'Sun_il'],
  ])('%j cleans to %j', (typed, cleaned) => {
    expect(cleanLeadSearch(typed)).toBe(cleaned);
  });

  it('searches name, mobile and code with one pattern, and nothing without a term', () => {
    expect(leadSearchFilter('Ra hul')).toBe('customer_name.ilike.%Ra hul%,customer_mobile.ilike.%Ra hul%,lead_code.ilike.%Ra hul%');
    expect(leadSearchFilter('')).toBeNull();
  });
});

describe('paging', () => {
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

  it.each([
    [30, 1, 30],
    [30, 2, 60],
    [29, 1, undefined],
    [0, 2, undefined],
  ])('a page of %i rows after %i pages offers %s', (rows, pages, next) => {
    expect(nextLeadPage(page(rows), pages)).toBe(next);
  });

  it('lists a lead that came in two pages once, where it first came', () => {
    expect(joinLeadPages([page(3), [{ id: '2' }, { id: '9' }]]).map((lead) => lead.id)).toEqual(['0', '1', '2', '9']);
  });
});

describe('disbursalState', () => {
  it.each([
    ['rejected', 'pending', 'pending'],
    ['disbursed', 'rejected', 'none'],
    ['not_interested', null, 'none'],
    ['sanctioned', 'rejected', 'rejected'],
    ['on_hold', null, 'can_request'],
    ['sanctioned', 'approved', 'can_request'],
  ])('a %s lead with a %s request gives %s', (status, request, expected) => {
    expect(disbursalState(status, request ? { status: request } : null)).toBe(expected);
  });
});

describe('days', () => {
  it.each([
    ['5/3/2024', '2024-03-05'],
    ['05.03-2024', '2024-03-05'],
    ['  10/03/2024 ', '2024-03-10'],
    ['29/02/2024', '2024-02-29'],
    ['11/03/2024', null],
    ['2024-03-05', null],
    ['5/3/24', null],
    ['31/02/2024', null],
    ['31.04.2024', null],
    ['00/05/2024', null],
  ])('parseDay(%j) up to 2024-03-10 is %s', (typed, day) => {
    expect(parseDay(typed, '2024-03-10')).toBe(day);
  });

  it('types a day back in the form parseDay reads', () => {
    expect(dayInput('2024-03-05')).toBe('05/03/2024');
    expect(parseDay(dayInput('2024-03-05'), '2024-12-31')).toBe('2024-03-05');
  });
});

describe.each(['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati'])('days with the phone set to %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => void (process.env.TZ = before));

  it('keeps the Indian day across Indian midnight and reads typed days the same', () => {
    expect(istDay(new Date('2024-03-31T18:29:59.999Z'))).toBe('2024-03-31');
    expect(istDay(new Date('2024-03-31T18:30:00.000Z'))).toBe('2024-04-01');
    expect(parseDay('1/4/2024', istDay(new Date('2024-03-31T18:30:00.000Z')))).toBe('2024-04-01');
    expect(parseDay('1/4/2024', istDay(new Date('2024-03-31T18:29:59.999Z')))).toBeNull();
    expect(dayInput('2024-04-01')).toBe('01/04/2024');
  });
});
