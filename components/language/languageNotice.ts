import type { LanguageChange } from '../../context/LanguageContext';
import { translate } from '../../i18n';

/** Title of the language notice, kept in Spanish whatever the new language. */
export const LANGUAGE_CHANGED_TITLE = 'Idioma cambiado';

/**
 * The body of the notice confirming a stored language choice: the flag and name, and, where the
 * layout direction waits for the next start, a line in the new language saying so.
 */
export function languageChangedBody({ entry, directionWaits }: LanguageChange): string {
  const named = `${entry.flag} ${entry.name}`;
  return directionWaits
    ? `${named}\n${translate(entry.code, 'language.directionNextStart')}`
    : named;
}
