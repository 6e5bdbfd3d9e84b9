import { localHint, trackerSteps } from './registrationHints';

describe('localHint', () => {
  const hints = (en: string | null, mr: string | null, hi: string | null) => ({ hint_en: en, hint_mr: mr, hint_hi: hi });
  it.each([
    ['hi', hints('Front side', 'पुढची', ''), 'Front side'],
    ['mr', hints('Front side', 'पुढची', 'सामने'), 'पुढची'],
    ['en', hints('Front side', 'पुढची', 'सामने'), 'Front side'],
    ['hi', hints('', null, ''), null],
    ['mr', hints(' spaced ', null, null), ' spaced '],
  ] as const)('%s of %p', (language, item, hint) => expect(localHint(item, language)).toBe(hint));
});

describe('trackerSteps', () => {
  const row = (required: boolean, status: string) => ({ required, status });
  it.each([
    ['no list', undefined, 'current', 'upcoming'],
    ['an empty list', [], 'current', 'upcoming'],
    ['a rejected optional row beside verified required ones', [row(true, 'verified'), row(false, 'rejected')], 'action', 'upcoming'],
    ['no required rows', [row(false, 'uploaded')], 'current', 'upcoming'],
    ['every required row verified', [row(true, 'verified'), row(false, 'pending')], 'done', 'current'],
    ['required rows uploaded, not verified', [row(true, 'verified'), row(true, 'uploaded')], 'current', 'upcoming'],
  ])('%s', (_name, items, documents, approval) => {
    expect(trackerSteps(items)).toEqual({ submitted: 'done', documents, approval, agreement: 'upcoming', active: 'upcoming' });
  });
});
