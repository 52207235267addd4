/**
 * Gives the page the language's code and writing direction, so screen readers pick the
 * language's voice and the browser lays rows out from the right for Arabic. The page follows at
 * once, without a reload.
 */
export function applyLanguageDirection(code: string, isRTL: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = code;
  root.dir = isRTL ? 'rtl' : 'ltr';
}

/** Whether the page is laid out right to left now: it follows the language at once. */
export function layoutIsRTL(languageIsRTL: boolean): boolean {
  return languageIsRTL;
}
