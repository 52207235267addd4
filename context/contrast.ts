/**
 * Colour arithmetic for readable text: the WCAG 2 relative luminance and contrast ratio, and a
 * search that darkens or lightens a colour along its own hue until it reads on its surfaces.
 * Pure functions over "#rrggbb" texts; an alpha pair ("#rrggbbaa") is ignored.
 */

/** Text of normal size must reach this ratio against what it is drawn on. */
export const TEXT_RATIO = 4.5;
/** Large text (24 px, or 19 px bold) and the glyphs of icons must reach this ratio. */
export const LARGE_RATIO = 3;

type Rgb = [number, number, number];

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i;
const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/** The red, green and blue bytes of a "#rgb", "#rrggbb" or "#rrggbbaa" colour, or undefined. */
export function parseHex(color: unknown): Rgb | undefined {
  if (typeof color !== 'string') return undefined;
  const match = HEX.exec(color);
  if (match) return [1, 2, 3].map((i) => parseInt(match[i] as string, 16)) as Rgb;
  const short = SHORT_HEX.exec(color);
  if (short) return [1, 2, 3].map((i) => parseInt(`${short[i]}${short[i]}`, 16)) as Rgb;
  return undefined;
}

function toHex([r, g, b]: Rgb): string {
  const byte = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

function channel(byte: number): number {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of a colour given as red, green and blue (0 to 255, fractions too). */
export function rgbLuminance(r: number, g: number, b: number): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function luminanceOf([r, g, b]: Rgb): number {
  return rgbLuminance(r, g, b);
}

/** WCAG 2 relative luminance of a colour, 0 for black to 1 for white; NaN for a non-colour. */
export function relativeLuminance(color: string): number {
  const rgb = parseHex(color);
  return rgb ? luminanceOf(rgb) : Number.NaN;
}

function ratioOf(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG 2 contrast ratio of two colours, from 1 (alike) to 21 (black on white); NaN if either is no colour. */
export function contrastRatio(a: string, b: string): number {
  return ratioOf(relativeLuminance(a), relativeLuminance(b));
}

/** `top` laid over `under` at the given opacity (0 to 1), as a pale wash over a surface is drawn. */
export function blend(top: string, alpha: number, under: string): string {
  const t = parseHex(top);
  const u = parseHex(under);
  if (!t || !u) return under;
  return toHex(t.map((c, i) => c * alpha + (u[i] as number) * (1 - alpha)) as Rgb);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn
      ? (gn - bn) / d + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / d + 2
        : (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

/** A shade as it is written out: whole bytes, so what is measured is what is drawn. */
function shade(h: number, s: number, l: number): Rgb {
  return fromHsl(h, s, l).map((v) => Math.round(Math.min(255, Math.max(0, v)))) as Rgb;
}

/** The lowest ratio of `rgb` against any of the surfaces. */
function worstRatio(rgb: Rgb, surfaces: number[]): number {
  const own = luminanceOf(rgb);
  return Math.min(...surfaces.map((s) => ratioOf(own, s)));
}

/**
 * The colour itself when it reaches `minRatio` against every surface, otherwise the nearest
 * shade of the same hue and saturation that does: darker on light surfaces, lighter on dark
 * ones. Whether the surfaces count as light is read from the first of them. When no shade of
 * the hue reaches the ratio, black or white, whichever reads better. A text that is no colour
 * gives `fallback`, itself made readable the same way.
 */
export function readableTone(
  color: string,
  surfaces: readonly string[],
  minRatio: number = TEXT_RATIO,
  fallback: string = '#808080',
): string {
  const rgb = parseHex(color) ?? parseHex(fallback) ?? ([128, 128, 128] as Rgb);
  const lums = surfaces.map(relativeLuminance).filter((l) => !Number.isNaN(l));
  if (lums.length === 0) return toHex(rgb);
  const start = toHex(rgb);
  if (worstRatio(rgb, lums) >= minRatio) return start;
  const [h, s, l] = toHsl(rgb);
  // Light surfaces call for a darker shade: above the white-on-mid-grey crossing, dark reads best.
  const darken = (lums[0] as number) > 0.18;
  // Search the lightness between the colour and black (or white) for the shade nearest the
  // colour that still passes; luminance rises with lightness at a fixed hue and saturation.
  let near = l;
  let far = darken ? 0 : 1;
  const passes = (lightness: number) => worstRatio(shade(h, s, lightness), lums) >= minRatio;
  if (!passes(far)) {
    const black: Rgb = [0, 0, 0];
    const white: Rgb = [255, 255, 255];
    return worstRatio(black, lums) >= worstRatio(white, lums) ? '#000000' : '#ffffff';
  }
  for (let i = 0; i < 24; i += 1) {
    const mid = (near + far) / 2;
    if (passes(mid)) far = mid;
    else near = mid;
  }
  return toHex(shade(h, s, far));
}

const D65 = [0.95047, 1, 1.08883] as const;
const LAB_EPSILON = 216 / 24389;
const LAB_KAPPA = 24389 / 27;

/**
 * CIE L*a*b* (D65) of an sRGB colour given as bytes: distances in it follow how different two
 * colours look, and L* runs from 0 (black) to 100 (white).
 */
export function labOf(r: number, g: number, b: number): [number, number, number] {
  const [lr, lg, lb] = [r, g, b].map(channel) as [number, number, number];
  const x = (0.4124 * lr + 0.3576 * lg + 0.1805 * lb) / D65[0];
  const y = 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  const z = (0.0193 * lr + 0.1192 * lg + 0.9505 * lb) / D65[2];
  const f = (t: number) => (t > LAB_EPSILON ? Math.cbrt(t) : (LAB_KAPPA / 116) * t + 16 / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

/** The sRGB bytes of a L*a*b* colour, each clipped into 0 to 255. */
export function rgbOfLab(l: number, a: number, b: number): [number, number, number] {
  const fy = (l + 16) / 116;
  const fx = fy + a / 500;
  const fz = fy - b / 200;
  const inverse = (t: number) => (t ** 3 > LAB_EPSILON ? t ** 3 : (116 * t - 16) / LAB_KAPPA);
  const x = inverse(fx) * D65[0];
  const y = inverse(fy);
  const z = inverse(fz) * D65[2];
  const linear = [
    3.2406 * x - 1.5372 * y - 0.4986 * z,
    -0.9689 * x + 1.8758 * y + 0.0415 * z,
    0.0557 * x - 0.204 * y + 1.057 * z,
  ];
  return linear.map((c) => {
    const v = Math.min(1, Math.max(0, c));
    const s = v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
    return Math.round(s * 255);
  }) as [number, number, number];
}
