import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type SingleFlight = {
  /** Runs the task unless one is running; a call meanwhile returns at once. A failure reaches the caller. */
  run: (task: () => Promise<unknown>) => Promise<void>;
  /** Whether a task runs, for the spinner; the guard itself is the ref. */
  running: boolean;
};

/**
 * One task at a time per action. The flag is a ref set before the first wait, so two taps
 * in one frame cannot both pass, as a check of `isPending` or of state from the last render would.
 */
export function useSingleFlight(): SingleFlight {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await task();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);
  return useMemo(() => ({ run, running }), [run, running]);
}

/** How long a second tap of a double tap can follow the first: Android's own double-tap timeout. */
export const STEP_SETTLE_MS = 300;

// The step the last accepted press opened, shared: that step is most often another screen, with
// handlers of its own, and the second tap of a double tap lands on its button in the same place.
let opened: { step: string; at: number; shown: boolean } | null = null;

/** Marks that a press just moved the partner on to `step` (a screen of a flow, or a stage of one screen). */
export function markStepOpened(step: string): void {
  opened = { step, at: Date.now(), shown: false };
}

/**
 * Wraps the press handlers of one step so a press counts only on the step it was made on: for a
 * double tap's span after the step a press opened has shown, a press on it does nothing.
 */
export function useStepPress(step: string): <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void {
  useEffect(() => {
    // Timed from the step's first showing: drawing a new screen can take a slow phone most of the span.
    if (opened?.step === step && !opened.shown) opened = { step, at: Date.now(), shown: true };
  }, [step]);
  return useCallback(
    <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        const since = opened?.step === step ? Date.now() - opened.at : Infinity;
        if (since >= 0 && since < STEP_SETTLE_MS) return;
        handler(...args);
      },
    [step],
  );
}
