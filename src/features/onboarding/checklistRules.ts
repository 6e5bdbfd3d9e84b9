import type { Language } from '@/core/i18n';

import type { RegistrationChecklistItem } from './registrationRules';

export type TrackerState = 'done' | 'current' | 'action' | 'upcoming';

export type TrackerSteps = {
  submitted: TrackerState;
  documents: TrackerState;
  approval: TrackerState;
  agreement: TrackerState;
  active: TrackerState;
};

type HintFields = Pick<RegistrationChecklistItem, 'hint_en' | 'hint_mr' | 'hint_hi'>;

/** A document's hint in the language, else in English, else none; the text as stored. */
export function localHint(item: HintFields, language: Language | string): string | null {
  const own = language === 'mr' ? item.hint_mr : language === 'hi' ? item.hint_hi : null;
  if (own) return own;
  return item.hint_en ? item.hint_en : null;
}

/** The review timeline's states from the checklist: a rejection anywhere asks the partner to act. */
export function trackerSteps(items?: readonly Pick<RegistrationChecklistItem, 'required' | 'status'>[] | null): TrackerSteps {
  const rows = items ?? [];
  const required = rows.filter((item) => item.required === true);
  let documents: TrackerState = 'current';
  if (rows.some((item) => item.status === 'rejected')) documents = 'action';
  else if (required.length > 0 && required.every((item) => item.status === 'verified')) documents = 'done';
  return {
    submitted: 'done',
    documents,
    approval: documents === 'done' ? 'current' : 'upcoming',
    agreement: 'upcoming',
    active: 'upcoming',
  };
}
