/*
 * Checks both forms of the notice body: the flag and name alone, and the same followed by a second
 * line in the new language.
 */
import { LANGUAGES, translate } from '../../i18n';
import { languageChangedBody } from './languageNotice';

const entry = (code: string) => LANGUAGES.find((row) => row.code === code)!;

test.each([
  ['de', false, '🇩🇪 Deutsch'],
  ['en', false, '🇺🇸 English'],
  ['ar', true, `🇸🇦 العربية\n${translate('ar', 'language.directionNextStart')}`],
  ['fr', true, `🇫🇷 Français\n${translate('fr', 'language.directionNextStart')}`],
])('%s (direction waits: %p): %p', (code, directionWaits, body) => {
  expect(languageChangedBody({ entry: entry(code), directionWaits })).toBe(body);
});
