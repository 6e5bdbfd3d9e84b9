// Browser build: marks the page's language, so screen readers and the browser's own
// text handling (hyphenation, voices, translation offers) read Marathi and Hindi as such.
import type { SetDocumentLanguage } from './documentLanguage.types';

export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};
