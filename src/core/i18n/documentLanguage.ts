import type { SetDocumentLanguage } from './documentLanguage.types';

// On a phone each text view is read in the language of its characters; there is no document to mark.
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
