import { MAX_MESSAGE_LENGTH } from './chatRules';

// The counter shows once the message comes within this many characters of the limit.
const COUNTER_MARGIN = 200;

export type ComposerInput = { text: string; hasFile: boolean; editing: boolean; busy: boolean };

/** What the composer may do with its input; lengths count UTF-16 code units. */
export function composerState({ text, hasFile, editing, busy }: ComposerInput) {
  const trimmed = text.trim();
  const fits = trimmed.length <= MAX_MESSAGE_LENGTH;
  const hasContent = editing ? trimmed !== '' : trimmed !== '' || hasFile;
  return {
    trimmed,
    canSubmit: !busy && fits && hasContent,
    showCounter: trimmed.length > MAX_MESSAGE_LENGTH - COUNTER_MARGIN,
  };
}
