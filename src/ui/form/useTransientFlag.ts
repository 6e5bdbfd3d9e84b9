import { useCallback, useEffect, useState } from 'react';

export type TransientFlag = { on: boolean; raise: () => void; clear: () => void };

/** A short-lived flag: each raise restarts the full duration; a clear cancels it. */
export function useTransientFlag(duration: number): TransientFlag {
  const [raisedAt, setRaisedAt] = useState<number | null>(null);
  const raise = useCallback(() => setRaisedAt(Date.now()), []);
  const clear = useCallback(() => setRaisedAt(null), []);
  useEffect(() => {
    if (raisedAt === null) return undefined;
    const timer = setTimeout(() => setRaisedAt(null), duration);
    return () => clearTimeout(timer);
  }, [raisedAt, duration]);
  return { on: raisedAt !== null, raise, clear };
}
