import { hexColorOr, sixDigitHex } from '../services/hexColor';
import { DEFAULT_SECTOR_COLOR } from '../services/sectorDefaults';
import { TEXT_RATIO, blend, readableTone } from './contrast';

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

/** The light or dark scheme a tone is derived for. */
export type Scheme = 'light' | 'dark';

/** The two surfaces of each scheme that texts sit on: the page and the cards over it. */
export const SCHEME_SURFACES: Record<Scheme, { background: string; card: string }> = {
  light: { background: palette.white, card: '#f0f0f0' },
  dark: { background: '#000000', card: '#333333' },
};

/**
 * Tones are derived with a little room above the 4.5:1 a text needs, so that anti-aliasing and
 * rounding in the browser never take a text below it.
 */
const DERIVED_RATIO = TEXT_RATIO + 0.15;
/** The pale wash under selected rows and chips: a colour's "18" alpha pair over a surface. */
const WASH_ALPHA = 0x18 / 255;

const tones = new Map<string, string>();

function cached(key: string, derive: () => string): string {
  let tone = tones.get(key);
  if (tone === undefined) {
    tone = derive();
    tones.set(key, tone);
  }
  return tone;
}

/**
 * The surfaces a text of the scheme may sit on: the page, the card, and the strongest pale wash
 * of any colour over either. A wash of black (light scheme) or white (dark scheme) moves a
 * surface furthest towards the text, so a tone that reads on it reads on every wash.
 */
const TEXT_SURFACES: Record<Scheme, string[]> = {
  light: worstSurfaces('light', '#000000'),
  dark: worstSurfaces('dark', palette.white),
};

function worstSurfaces(scheme: Scheme, wash: string): string[] {
  const { background, card } = SCHEME_SURFACES[scheme];
  return [background, card, blend(wash, WASH_ALPHA, background), blend(wash, WASH_ALPHA, card)];
}

/**
 * The shade of `color` that texts and icons are drawn in on the scheme's surfaces and on any
 * pale wash over them: the colour itself when it reads there, else a darker (light scheme) or
 * lighter (dark scheme) shade of its hue. A text that is no colour gives the accent's tone. Each
 * colour is derived once per scheme.
 */
export function textTone(color: string | undefined, scheme: Scheme): string {
  const base = color ?? palette.accent;
  return cached(`${scheme}:${base}`, () =>
    readableTone(base, TEXT_SURFACES[scheme], DERIVED_RATIO, palette.accent),
  );
}

/**
 * The shade of `color` that white text and icons read on: the colour itself when it is deep
 * enough, else a deeper shade of its hue. Fills with a meaning keep their colour as marks where
 * nothing is drawn on them, and take this shade where something is.
 */
export function fillTone(color: string | undefined): string {
  const base = color ?? palette.accent;
  return cached(`fill:${base}`, () =>
    readableTone(base, [palette.white], DERIVED_RATIO, palette.accent),
  );
}

/** The shade of `color` that reads on `surface` (a fixed surface such as the favourites' pale red). */
export function toneOn(color: string, surface: string): string {
  return cached(`on:${surface}:${color}`, () => readableTone(color, [surface], DERIVED_RATIO));
}

/**
 * The fills that carry white text or icons, each a deeper shade of the colour with the same
 * meaning: the route green under "Ver pasos", the amber under a level change, and so on.
 */
export const fills = {
  accent: fillTone(palette.accent),
  route: fillTone(palette.routeGreen),
  level: fillTone(palette.levelAmber),
  favorite: fillTone(palette.favoriteRed),
  whatsapp: fillTone(palette.whatsapp),
  instagram: fillTone(palette.instagram),
} as const;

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

/** The favourites red of the heart on the pale red of a saved favourite, in either scheme. */
export const favoriteOnPale: string = toneOn(palette.favoriteRed, palette.favoritePale);
