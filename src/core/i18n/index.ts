// The catalog shape comes first: catalogs import it while the lookups below load them.
export { defineTranslations, type Language, type Translations } from './translations';
export { LANGUAGES, isLanguage, type LanguageOption } from './languages';
export { fillPlaceholders, type TranslationParams } from './fillPlaceholders';
export { catalogText, type NamedRecord, type TranslationKey, type Translator } from './translate';
export { detectLanguage } from './detectLanguage';
export { I18nProvider, useI18n, type TranslationRecord } from './I18nProvider';
export { useErrorMessage, type ErrorMessage } from './useErrorMessage';
export { usePolishText, type PolishKey } from './usePolishText';
