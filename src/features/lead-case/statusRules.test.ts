/*
 * Checks the status rules as tables: which moves a lead is offered, which of them need a reason
 * and when a typed reason is enough. The choices are compared as whole ordered lists, so a change
 * of order in the menu fails here too.
 */
import { reasonError, statusChoices, statusNeedsReason } from './statusRules';

describe('statusChoices', () => {
  // The current status is missing from its own choices in the rows. The third row has a lender,
  // yet the bank stages are gone because an application exists; disbursed appears where canReport
  // is true, and a disbursed lead has no moves left.
  it.each([
    ['no lender', { status: 'new', hasBank: false, hasApplication: false, canReport: true }, 'bank_needed', ['in_progress', 'documents_pending', 'disbursed', 'on_hold', 'not_interested', 'rejected']],
    ['lender, no application', { status: 'in_progress', hasBank: true, hasApplication: false, canReport: false }, 'open', ['documents_pending', 'submitted_to_lender', 'under_review', 'query_raised', 'sanctioned', 'on_hold', 'not_interested', 'rejected']],
    ['lender and application', { status: 'under_review', hasBank: true, hasApplication: true, canReport: true }, 'follows_application', ['in_progress', 'documents_pending', 'disbursed', 'on_hold', 'not_interested', 'rejected']],
    ['disbursed', { status: 'disbursed', hasBank: true, hasApplication: true, canReport: false }, 'follows_application', []],
  ])('%s', (_, input, mode, choices) => {
    expect(statusChoices(input)).toEqual({ bankStages: mode, choices });
  });
});

describe('statusNeedsReason', () => {
  // The pairs sit on the edges of the scale: query_raised to submitted_to_lender goes back from 3
  // to 2, while under_review to query_raised stays at 3. Leaving on_hold is free, but leaving
  // rejected or not_interested is not.
  it.each([
    ['sanctioned', 'in_progress', true],
    ['in_progress', 'documents_pending', false],
    ['query_raised', 'submitted_to_lender', true],
    ['submitted_to_lender', 'under_review', false],
    ['under_review', 'query_raised', false],
    ['on_hold', 'in_progress', false],
    ['rejected', 'in_progress', true],
    ['not_interested', 'sanctioned', true],
    ['new', 'on_hold', true],
    ['sanctioned', 'rejected', true],
  ])('%s to %s: %p', (from, to, needed) => expect(statusNeedsReason(from, to)).toBe(needed));

  // Five spaces are longer than the minimum but trim to nothing, and " abc " trims to exactly the
  // three characters needed. The lone "x" passes because that move asks for no reason.
  it.each([
    ['in_progress', 'on_hold', 'ok', 'errors.reason_required'],
    ['in_progress', 'on_hold', '     ', 'errors.reason_required'],
    ['in_progress', 'on_hold', ' abc ', null],
    ['in_progress', 'documents_pending', 'x', null],
  ])('%s to %s with %p gives %p', (from, to, reason, key) => expect(reasonError(from, to, reason)).toBe(key));
});
