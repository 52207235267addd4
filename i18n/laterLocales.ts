// The texts of every language but Spanish, as the web build's later script piece of texts.
import { ar } from './locales/ar';
import { de } from './locales/de';
import { en } from './locales/en';
import { fr } from './locales/fr';
import { hi } from './locales/hi';
import { ko } from './locales/ko';
import { pt } from './locales/pt';
import { ru } from './locales/ru';
import { zh } from './locales/zh';

export const laterLocales = { en, pt, fr, de, zh, ru, ko, hi, ar };
