import { useCallback, useState } from 'react';

import { composerDraft, keepComposerDraft } from '@/core/composerDrafts';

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
  /**
   * Call with the text the field held when it was sent, once it has gone: after the send succeeded,
   * or as it starts where the send keeps the text itself until it is through (the chat, the notes).
   */
  clearSent: (sent: string) => void;
};

/**
 * A composer's text that a finished send cannot wipe (the field stays editable while it runs),
 * kept as its conversation's draft (`draftKey`, from `ComposerDraftKeys`) until it is sent.
 */
export function useComposerText(draftKey: string): ComposerText {
  const [held, setHeld] = useState(() => ({ key: draftKey, text: composerDraft(draftKey) }));
  // The same composer shown for another conversation takes up that one's draft.
  const current = held.key === draftKey ? held : { key: draftKey, text: composerDraft(draftKey) };
  if (current !== held) setHeld(current);

  const setText = useCallback(
    (text: string) => {
      keepComposerDraft(draftKey, text);
      setHeld({ key: draftKey, text });
    },
    [draftKey],
  );
  const clearSent = useCallback(
    (sent: string) => {
      // From the kept draft, not the field: a send that ends after the partner has left still clears it.
      const text = textAfterSend(composerDraft(draftKey), sent);
      keepComposerDraft(draftKey, text);
      setHeld((last) => (last.key === draftKey ? { key: draftKey, text } : last));
    },
    [draftKey],
  );
  return { text: current.text, setText, clearSent };
}
