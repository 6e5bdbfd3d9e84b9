import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

import { TOTAL_STEPS } from './registrationRules';

/** A second step navigation from one screen within this time is a double tap and is dropped. */
export const STEP_TAP_GUARD_MS = 1000;

export function stepHref(step: number, fromReview = false): Href {
  if (!fromReview) return `/register/${step}`;
  return { pathname: '/register/[step]', params: { step: String(step), from: 'review' } };
}

export function useFromReview(): boolean {
  const { from } = useLocalSearchParams<{ from?: string | string[] }>();
  return from === 'review';
}

/** Runs the action unless the last accepted one was under the guard time ago; each caller keeps its own time. */
function useTapGuard() {
  const last = useRef(0);
  return useCallback((action: () => void) => {
    const now = Date.now();
    if (last.current !== 0 && now - last.current < STEP_TAP_GUARD_MS) return;
    last.current = now;
    action();
  }, []);
}

/** Where a step's back goes with nothing behind: the review it was opened from, else the step before. */
export function useStepParent(step: number): Href {
  return stepHref(useFromReview() ? TOTAL_STEPS : step - 1);
}

export function useOpenStep(): (step: number, fromReview?: boolean) => void {
  const router = useRouter();
  const guard = useTapGuard();
  return useCallback(
    (step: number, fromReview = false) => guard(() => router.push(stepHref(step, fromReview))),
    [guard, router],
  );
}

/** After a save: back to the review when the step was opened from it, else on to the next step. */
export function useNextStep(current: number): () => void {
  const router = useRouter();
  const guard = useTapGuard();
  const fromReview = useFromReview();
  return useCallback(
    () =>
      guard(() => {
        if (fromReview && router.canGoBack()) router.back();
        else router.push(stepHref(Math.min(current + 1, TOTAL_STEPS)));
      }),
    [guard, router, fromReview, current],
  );
}
