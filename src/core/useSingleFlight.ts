import { useCallback, useMemo, useRef, useState } from 'react';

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
