import { ar } from './locales/ar';
import { de } from './locales/de';
import { en } from './locales/en';
import { es } from './locales/es';
import { fr } from './locales/fr';
import { hi } from './locales/hi';
import { ko } from './locales/ko';
import { pt } from './locales/pt';
import { ru } from './locales/ru';
import { zh } from './locales/zh';
import type { LanguageCode, LanguageEntry, TranslationShape } from './types';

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

/**
 * Every language's texts by language code, in the order of `LANGUAGES`. Each catalogue is taken
 * on first use, so a visit in one language does not build the other nine before its first screen.
 */
export const translations: Readonly<Record<LanguageCode, TranslationShape>> = {
  get es() {
    return es;
  },
  get en() {
    return en;
  },
  get pt() {
    return pt;
  },
  get fr() {
    return fr;
  },
  get de() {
    return de;
  },
  get zh() {
    return zh;
  },
  get ru() {
    return ru;
  },
  get ko() {
    return ko;
  },
  get hi() {
    return hi;
  },
  get ar() {
    return ar;
  },
};

/** Tells whether the catalogue holds texts for a language code (own entries only). */
export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(translations, code);
}
