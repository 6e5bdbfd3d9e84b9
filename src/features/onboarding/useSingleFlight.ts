import { useCallback, useRef } from 'react';

/**
 * One task at a time per screen: a call while the last task still runs returns at once.
 * The flag is a ref set before the first wait, so two taps in one frame cannot both pass.
 */
export function useSingleFlight(): (task: () => Promise<unknown>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
