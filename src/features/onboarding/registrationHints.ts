import type { Language } from '@/core/i18n';

import type { RegistrationChecklistItem } from './registrationRules';

/** A checklist document's hint in the language, else the English one, else null. */
export function localHint(
  item: Pick<RegistrationChecklistItem, 'hint_en' | 'hint_mr' | 'hint_hi'>,
  language: Language,
): string | null {
  const own = language === 'mr' ? item.hint_mr : language === 'hi' ? item.hint_hi : null;
  return own || item.hint_en || null;
}

export type StepState = 'done' | 'current' | 'action' | 'upcoming';
export type TrackerSteps = { submitted: StepState; documents: StepState; approval: StepState; agreement: StepState; active: StepState };

/** The review timeline's states from the checklist; a rejection anywhere asks the partner to act. */
export function trackerSteps(items: readonly Pick<RegistrationChecklistItem, 'required' | 'status'>[] | null | undefined): TrackerSteps {
  const rows = items ?? [];
  const required = rows.filter((row) => row.required);
  const documents: StepState = rows.some((row) => row.status === 'rejected')
    ? 'action'
    : required.length > 0 && required.every((row) => row.status === 'verified')
      ? 'done'
      : 'current';
  return { submitted: 'done', documents, approval: documents === 'done' ? 'current' : 'upcoming', agreement: 'upcoming', active: 'upcoming' };
}
