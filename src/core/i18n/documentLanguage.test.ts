import { Platform } from 'react-native';

import { setDocumentLanguage } from './documentLanguage';

describe('setDocumentLanguage', () => {
  if (Platform.OS === 'web') {
    it.each(['mr', 'hi', 'en'] as const)('marks the page as %s in the browser build', (language) => {
      setDocumentLanguage(language);
      expect(document.documentElement.lang).toBe(language);
    });
  } else {
    it('does nothing on a phone, which has no document', () => {
      expect(() => setDocumentLanguage('mr')).not.toThrow();
    });
  }
});
