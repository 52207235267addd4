/** The app's fixed accent: the default primary colour and the fallback of every sector colour. */
export const ACCENT = '#1891fa';
/** Routes, route starts and the how-to-get-there actions. */
export const ROUTE_GREEN = '#10b981';
/** Favourites, destinations and the favourites badge. */
export const DANGER_RED = '#ef4444';
/** Level changes and route steps. */
export const AMBER = '#f59e0b';
export const FAVORITE_PALE = '#fee2e2';
export const FAVORITE_BORDER = '#fca5a5';

/**
 * Appends two alpha digits to a six-digit colour ("#1891fa" + "18" → "#1891fa18"), the pale wash
 * used for selected chips and rows. Colours in any other form are returned unchanged, since an
 * alpha suffix would make them invalid.
 */
export function tint(color: string | undefined, alpha: string, fallback: string = ACCENT): string {
  const base = color && /^#[0-9a-fA-F]{6}$/.test(color) ? color : fallback;
  return /^#[0-9a-fA-F]{6}$/.test(base) ? `${base}${alpha}` : base;
}
