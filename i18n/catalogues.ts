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
import type { LanguageCode, TranslationShape } from './types';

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

/** Whether the texts of `code` are here to be read; on phones the app's script holds them all. */
export function catalogueReady(_code: string): boolean {
  return true;
}

/** Whether some languages' texts travel apart and are fetched when needed; never on phones. */
export const textsTravelApart: boolean = false;

/** Resolves once the texts of `code` are here; on phones at once. */
export function loadCatalogue(_code: string): Promise<void> {
  return Promise.resolve();
}
