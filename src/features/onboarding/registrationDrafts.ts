import { KvKeys, kv } from '@/core/kv';

import { TOTAL_STEPS, mergeDraft, type StepDraft } from './registrationRules';

function readDraft(step: number): StepDraft | null {
  try {
    const stored = kv.getSync<StepDraft>(KvKeys.registrationDraft(step));
    return stored && typeof stored === 'object' ? stored : null;
  } catch {
    return null;
  }
}

/** The form's first values: the step's draft over the defaults, when the draft is this partner's. */
export function readStepDraft<T extends Record<string, unknown>>(step: number, partnerId: string, defaults: T): T {
  const draft = readDraft(step);
  if (!draft || draft.partnerId !== partnerId) return defaults;
  return mergeDraft(defaults, draft.values);
}

// Draft writes never hold up or fail the partner's action.
function quietly(write: () => Promise<void>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // A store that throws at once is ignored the same way.
  }
}

export function keepStepDraft(step: number, partnerId: string, values: Record<string, unknown>, unchanged: boolean): void {
  const key = KvKeys.registrationDraft(step);
  if (unchanged) quietly(() => kv.remove(key));
  else quietly(() => kv.set(key, { partnerId, values } satisfies StepDraft));
}

export function clearStepDrafts(): void {
  for (let step = 1; step <= TOTAL_STEPS; step += 1) quietly(() => kv.remove(KvKeys.registrationDraft(step)));
}
