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
export { catalogueKey } from './catalogueKey';
export {
  LANGUAGES,
  catalogueReady,
  isSupportedLanguage,
  loadCatalogue,
  textsTravelApart,
  translations,
} from './languages';
export { FALLBACK_LANGUAGE, createTranslator, fillPlaceholders, translate } from './translate';
export type { Translator } from './translate';
export type {
  Catalogue,
  LanguageCode,
  LanguageEntry,
  LanguageSection,
  Translate,
  TranslateParams,
  TranslationKey,
  TranslationSection,
  TranslationParams,
  TranslationShape,
} from './types';
