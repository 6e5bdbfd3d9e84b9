import { useCallback, useEffect, useRef, useState } from 'react';

import { writeClipboard } from '@/core/clipboard';
import { useErrorMessage } from '@/core/i18n';

export const COPIED_MS = 2000;

export type CopyFeedback<Target extends string> = {
  /** What was copied last, while its "Copied" shows. */
  copied: Target | null;
  /** Writes the text; true once the clipboard confirms the write. */
  copy: (text: string, target: Target) => Promise<boolean>;
};

/**
 * Copies texts and marks the last confirmed target as copied for a while: a write the clipboard does not
 * confirm changes nothing, one that fails shows the error alert. A later copy replaces the target and its time.
 */
export function useCopyFeedback<Target extends string = 'text'>(duration = COPIED_MS): CopyFeedback<Target> {
  const { alert } = useErrorMessage();
  const [copied, setCopied] = useState<{ target: Target; at: number } | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(null), duration);
    return () => clearTimeout(timer);
  }, [copied, duration]);

  const copy = useCallback(
    async (text: string, target: Target) => {
      let written: boolean;
      try {
        written = await writeClipboard(text);
      } catch (error) {
        alert(error);
        return false;
      }
      if (!written || !mounted.current) return false;
      setCopied({ target, at: Date.now() });
      return true;
    },
    [alert],
  );
  return { copied: copied?.target ?? null, copy };
}
