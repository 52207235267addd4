export {
  FIRST_STRONG_ISOLATE,
  POP_DIRECTIONAL_ISOLATE,
  isolate,
  isolateParams,
  isolatorFor,
  plainText,
  stripBidiControls,
  textDirection,
} from './bidi';
export type { Isolate, IsolatableValue } from './bidi';
export { LANGUAGES, isSupportedLanguage, translations } from './languages';
export { FALLBACK_LANGUAGE, createTranslator, fillPlaceholders, translate } from './translate';
export type { Translator } from './translate';
export type {
  Catalogue,
  LanguageCode,
  LanguageEntry,
  LanguageSection,
  Translate,
  TranslateParams,
  TranslationParams,
  TranslationShape,
} from './types';
