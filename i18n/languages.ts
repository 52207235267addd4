import { translations } from './catalogues';
import type { LanguageCode, LanguageEntry } from './types';

export type { LanguageEntry };

/** The interface languages in the order the language selector lists them; Spanish first, as the default. */
export const LANGUAGES: LanguageEntry[] = [
  { code: 'es', name: 'Español', englishName: 'Spanish', flag: '🇪🇸' },
  { code: 'en', name: 'English', englishName: 'English', flag: '🇺🇸' },
  { code: 'pt', name: 'Português', englishName: 'Portuguese', flag: '🇧🇷' },
  { code: 'fr', name: 'Français', englishName: 'French', flag: '🇫🇷' },
  { code: 'de', name: 'Deutsch', englishName: 'German', flag: '🇩🇪' },
  { code: 'zh', name: '中文', englishName: 'Chinese', flag: '🇨🇳' },
  { code: 'ru', name: 'Русский', englishName: 'Russian', flag: '🇷🇺' },
  { code: 'ko', name: '한국어', englishName: 'Korean', flag: '🇰🇷' },
  { code: 'hi', name: 'हिन्दी', englishName: 'Hindi', flag: '🇮🇳' },
  { code: 'ar', name: 'العربية', englishName: 'Arabic', flag: '🇸🇦', isRTL: true },
];

export { catalogueReady, loadCatalogue, textsTravelApart, translations } from './catalogues';

/** Tells whether the catalogue holds texts for a language code (own entries only). */
export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(translations, code);
}
