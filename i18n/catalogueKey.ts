import { es } from './locales/es';
import type { TranslationKey, TranslationSection } from './types';

/**
 * The catalogue key `{section}.{name}` for a name known only at run time, such as a point's type
 * code; absent when the Spanish catalogue, which every language follows, has no such text.
 */
export function catalogueKey(
  section: TranslationSection,
  name: unknown,
): TranslationKey | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  const texts: object = es[section];
  return Object.prototype.hasOwnProperty.call(texts, name)
    ? (`${section}.${name}` as TranslationKey)
    : undefined;
}
