import { I18nManager } from 'react-native';

import { logError } from '../services/debugLog';

/**
 * Hands a language's writing direction to the phone's layout. React Native fixes the layout
 * direction when the app starts, so a change only shows at the next start (see
 * {@link layoutIsRTL}). Allowing right-to-left only for a right-to-left language keeps a
 * Spanish interface left to right on an Arabic phone.
 */
export function applyLanguageDirection(_code: string, isRTL: boolean): void {
  try {
    I18nManager.allowRTL(isRTL);
    I18nManager.forceRTL(isRTL);
  } catch (error) {
    logError('Error aplicando la dirección del idioma:', error);
  }
}

/**
 * Whether the screen is laid out right to left now. On phones that is the direction the app
 * started with, whatever the language chosen since.
 */
export function layoutIsRTL(_languageIsRTL: boolean): boolean {
  return I18nManager.isRTL === true;
}
