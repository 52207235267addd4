export { LANGUAGES, isSupportedLanguage, translations } from './languages';
export { FALLBACK_LANGUAGE, createTranslator, fillPlaceholders, translate } from './translate';
export type { Translator } from './translate';
export type {
  Catalogue,
  LanguageCode,
  LanguageEntry,
  LanguageSection,
  TranslationParams,
  TranslationShape,
} from './types';
