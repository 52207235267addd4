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

/** The name of one section of the catalogue (`app`, `route`, ...). */
export type TranslationSection = keyof TranslationShape & string;

/**
 * Every dotted key of the catalogue (`route.readyMsg`), derived from the Spanish catalogue's
 * type, so a key that names no text fails the typecheck.
 */
export type TranslationKey = {
  [S in TranslationSection]: `${S}.${keyof TranslationShape[S] & string}`;
}[TranslationSection];

/**
 * The translation function views and their helpers receive from the language context. It takes
 * catalogue keys only; a key with a part known only at run time goes through `catalogueKey`.
 */
export type Translate = (key: TranslationKey, params?: TranslateParams) => string;

/** Values for the `{name}` placeholders of a text; an absent value leaves its placeholder. */
export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

/** One language's texts in the loose form a lookup walks through. */
export type LanguageSection = { readonly [section: string]: { readonly [key: string]: string } };

/** Language sections by language code. */
export type Catalogue = { readonly [code: string]: LanguageSection };
