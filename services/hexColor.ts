import { rgbLuminance } from '../context/contrast';

/*
 * The one test of a colour that comes from outside the code: the venue document or the
 * device's store. Only hexadecimal forms pass; a name, a function or any other CSS text could
 * make a view fetch an address, break a style or paint text in the colour of its background.
 */

const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Whether `value` is a colour of the form "#rgb", "#rrggbb" or "#rrggbbaa". */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

/** `value` when it is a hexadecimal colour (see {@link isHexColor}), else `fallback`. */
export function hexColorOr(value: unknown, fallback: string): string {
  return isHexColor(value) ? value : fallback;
}

/**
 * The six-digit form of a "#rgb" or "#rrggbb" colour, ready for two alpha digits; undefined for
 * anything else, including colours that already carry an alpha.
 */
export function sixDigitHex(value: unknown): string | undefined {
  if (!isHexColor(value)) return undefined;
  if (value.length === 7) return value;
  if (value.length !== 4) return undefined;
  const [, r, g, b] = value;
  return `#${r}${r}${g}${g}${b}${b}`;
}

/** Red, green, blue (0–255) and alpha (0–1) of a hexadecimal colour; undefined for anything else. */
function channels(value: unknown): [number, number, number, number] | undefined {
  if (!isHexColor(value)) return undefined;
  const digits = value.length === 4 ? (sixDigitHex(value) as string).slice(1) : value.slice(1);
  const part = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [part(0), part(2), part(4), digits.length === 8 ? part(6) / 255 : 1];
}

/**
 * The WCAG contrast ratio (1 to 21) of `color`, laid over the opaque `background` with its
 * alpha, against that background; NaN when either is no hexadecimal colour.
 */
export function contrastOn(color: unknown, background: unknown): number {
  const fg = channels(color);
  const bg = channels(background);
  if (!fg || !bg) return Number.NaN;
  const [r, g, b, a] = fg;
  const mix = (c: number, under: number) => c * a + under * (1 - a);
  const top = rgbLuminance(mix(r, bg[0]), mix(g, bg[1]), mix(b, bg[2]));
  const under = rgbLuminance(bg[0], bg[1], bg[2]);
  return (Math.max(top, under) + 0.05) / (Math.min(top, under) + 0.05);
}
