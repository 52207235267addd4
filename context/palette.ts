import { hexColorOr, sixDigitHex } from '../services/hexColor';
import { DEFAULT_SECTOR_COLOR } from '../services/sectorDefaults';

/**
 * The app's fixed colours, each declared once. The theme builds its light and dark roles around
 * the visitor's primary colour; everything that must not follow that choice (route, favourite and
 * level-change markers, text on coloured surfaces, brand colours) reads this palette.
 */
export const palette = {
  /** The default primary colour and the colour of sectors that name none. */
  accent: DEFAULT_SECTOR_COLOR,
  /** Routes, route starts and the how-to-get-there actions. */
  routeGreen: '#10b981',
  /** Favourites, destinations and the favourites badge. */
  favoriteRed: '#ef4444',
  /** The pale wash and edge of a saved favourite. */
  favoritePale: '#fee2e2',
  favoriteBorder: '#fca5a5',
  /** The label of the "you are here" mark, a deep blue under white text. */
  standingLabel: '#0b3d6b',
  /** The route green at 35 % opacity: the soft halo under each route line. */
  routeGlow: 'rgba(16, 185, 129, 0.35)',
  /** The accent at 35 % opacity: the wider halo of the stretch being followed. */
  focusGlow: 'rgba(24, 145, 250, 0.35)',
  /** Level changes and route steps. */
  levelAmber: '#f59e0b',
  /** A deeper red than the favourites red, so white text on it stays readable. */
  destructive: '#dc2626',
  /** Plan loading failures over the dark plan area. */
  errorRed: '#ff5252',
  /** Text and icons on a coloured surface, and the rims of pins and badges. */
  white: '#ffffff',
  /** The full-screen plan is always dark, whatever the scheme. */
  planBackground: '#0c0f14',
  planText: '#f3f4f6',
  planMutedText: '#9ca3af',
  /** The plan card's hint while nothing is selected, dark over any plan. */
  planHint: 'rgba(0, 0, 0, 0.72)',
  /** The dark bar behind the zoom buttons over a plan. */
  planBar: 'rgba(0, 0, 0, 0.55)',
  /** The translucent fill of the controls over the full-screen plan. */
  planControl: 'rgba(255, 255, 255, 0.12)',
  /** Notification edges that tell the kinds apart. */
  toastSuccess: '#69C779',
  toastError: '#FE6301',
  toastWarning: '#FFC107',
  /** Brand colours of the contact buttons. */
  whatsapp: '#25D366',
  instagram: '#E1306C',
  /** Opening-hours words in text: deep tones on light screens, bright ones on dark. */
  hoursOpen: '#047857',
  hoursOpenOnDark: '#34d399',
  hoursSoon: '#b45309',
  hoursSoonOnDark: '#fbbf24',
  hoursClosed: '#b91c1c',
  hoursClosedOnDark: '#f87171',
} as const;

/** The name of one fixed colour. */
export type PaletteColor = keyof typeof palette;

/**
 * Appends two alpha digits to a six-digit colour ("#1891fa" + "18" → "#1891fa18"), the pale wash
 * used for selected chips and rows. Colours in any other form are returned unchanged, since an
 * alpha suffix would make them invalid.
 */
export function tint(
  color: string | undefined,
  alpha: string,
  fallback: string = palette.accent,
): string {
  const base = sixDigitHex(color) ?? sixDigitHex(fallback);
  return base ? `${base}${alpha}` : fallback;
}

/** A sector's accent colour, with the app accent for sectors without a usable one. */
export function sectorColor(sector: { color?: unknown } | undefined): string {
  return hexColorOr(sector?.color, palette.accent);
}
