import { translations } from './languages';
import type { Catalogue, TranslationParams } from './types';

/** The language whose texts stand in for any text another language lacks. */
export const FALLBACK_LANGUAGE = 'es';

const PLACEHOLDER = /\{(\w+)\}/g;

/** A translation function bound to one catalogue. */
export type Translator = (
  languageCode: string | null | undefined,
  key: string | null | undefined,
  params?: TranslationParams,
) => string;

function hasOwn(value: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, name);
}

/**
 * Follows the dotted key's parts from a language's section. Only own entries count, so a
 * key such as `app.constructor` cannot reach into the object prototype; a key that stops at
 * a whole section, or goes on past a text, finds nothing.
 */
function lookup(catalogue: Catalogue, languageCode: string, parts: readonly string[]) {
  if (!hasOwn(catalogue, languageCode)) return undefined;
  let value: unknown = catalogue[languageCode];
  for (const part of parts) {
    if (typeof value !== 'object' || value === null || !hasOwn(value, part)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'string' ? value : undefined;
}

/**
 * Replaces each `{name}` in the text with the params entry of that name. Placeholders without
 * an entry, or whose entry is null or undefined, stay as they are; inserted values are never
 * scanned again, so a value that itself holds braces is shown literally.
 */
export function fillPlaceholders(text: string, params?: TranslationParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    if (!hasOwn(params, name)) return placeholder;
    const value = params[name];
    return value === undefined || value === null ? placeholder : String(value);
  });
}

/**
 * Builds a translation function over the given catalogue: the text of the language, else the
 * Spanish text, else the key itself; then placeholders are filled from params. It never throws
 * and gives the empty text only for an empty key.
 */
export function createTranslator(catalogue: Catalogue): Translator {
  return (languageCode, key, params) => {
    if (typeof key !== 'string' || key === '') return '';
    const parts = key.split('.');
    const text =
      (typeof languageCode === 'string' ? lookup(catalogue, languageCode, parts) : undefined) ??
      lookup(catalogue, FALLBACK_LANGUAGE, parts) ??
      key;
    return fillPlaceholders(text, params);
  };
}

/** Looks a dotted key (`route.readyMsg`) up in the app's catalogue for a language code. */
export const translate: Translator = createTranslator(translations);
