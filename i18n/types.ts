import type { TranslationShape } from './locales/es';

export type { TranslationShape };

/** One row of the language table. */
export type LanguageEntry = {
  /** Two lower-case letters; also the key of the language's section in the catalogue. */
  code: string;
  /** The language's name written in that language. */
  name: string;
  englishName: string;
  /** Flag emoji: the two regional-indicator symbols of a country code. */
  flag: string;
  /** Present, and true, only for right-to-left languages. */
  isRTL?: boolean;
};

/** Codes of the languages the catalogue holds texts for. */
export type LanguageCode = 'es' | 'en' | 'pt' | 'fr' | 'de' | 'zh' | 'ru' | 'ko' | 'hi' | 'ar';

/** Values for the `{name}` placeholders of a text handed to a view's `t`. */
export type TranslateParams = Record<string, string | number | undefined>;

/** The translation function views and their helpers receive from the language context. */
export type Translate = (key: string, params?: TranslateParams) => string;

/** Values for the `{name}` placeholders of a text; an absent value leaves its placeholder. */
export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

/** One language's texts in the loose form a lookup walks through. */
export type LanguageSection = { readonly [section: string]: { readonly [key: string]: string } };

/** Language sections by language code. */
export type Catalogue = { readonly [code: string]: LanguageSection };
