import { useCallback, useState } from 'react';

/**
 * The field's text once a send of `sent` has succeeded: only the sent text goes, so what was
 * typed while the send ran stays. A field changed inside the sent part is kept whole.
 */
export function textAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}

export type ComposerText = {
  text: string;
  setText: (text: string) => void;
  /** Call after a successful send with the text the field held when it was sent. */
  clearSent: (sent: string) => void;
};

/** A composer's text that a finished send cannot wipe: the field stays editable while it runs. */
export function useComposerText(initial = ''): ComposerText {
  const [text, setText] = useState(initial);
  const clearSent = useCallback((sent: string) => setText((current) => textAfterSend(current, sent)), []);
  return { text, setText, clearSent };
}
