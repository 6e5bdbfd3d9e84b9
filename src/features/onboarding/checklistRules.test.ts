/*
 * Checks the two checklist functions through tables of cases: which hint text is picked for a
 * language, and which state each step of the timeline gets. The rows carry just the fields the
 * functions read, and both functions are pure, so the cases share nothing and can run in any
 * order.
 */
import { localHint, trackerSteps } from './checklistRules';

const hints = (en: string | null, mr: string | null, hi: string | null) => ({ hint_en: en, hint_mr: mr, hint_hi: hi });

describe('localHint', () => {
  it.each([
    ['Hindi, falling back to English when empty', hints('Photo', 'फोटो', ''), 'hi', 'Photo'],
    ['Marathi when set', hints('Photo', 'फोटो', 'फ़ोटो'), 'mr', 'फोटो'],
    ['English even when the others are set', hints('Photo', 'फोटो', 'फ़ोटो'), 'en', 'Photo'],
    ['none when all are empty', hints('', null, ''), 'mr', null],
    ['the text untrimmed', hints(' Photo ', null, null), 'en', ' Photo '],
  ])('%s', (_name, item, language, hint) => {
    expect(localHint(item, language)).toBe(hint);
  });
});

// Approval becomes current only when documents is done. A list without a required row must not
// reach that, although every() is true for an empty array.
describe('trackerSteps', () => {
  const row = (required: boolean, status: string) => ({ required, status });
  it.each([
    ['no list', undefined, 'current', 'upcoming'],
    ['an empty list', [], 'current', 'upcoming'],
    ['a rejected optional row beside verified required ones', [row(true, 'verified'), row(false, 'rejected')], 'action', 'upcoming'],
    ['rows none of which is required', [row(false, 'verified')], 'current', 'upcoming'],
    ['every required row verified', [row(true, 'verified'), row(false, 'pending')], 'done', 'current'],
    ['required rows uploaded, not all verified', [row(true, 'verified'), row(true, 'uploaded')], 'current', 'upcoming'],
  ])('%s', (_name, items, documents, approval) => {
    // toEqual compares the whole object, so each row also checks the three steps that stay fixed.
    expect(trackerSteps(items)).toEqual({ submitted: 'done', documents, approval, agreement: 'upcoming', active: 'upcoming' });
  });
});
