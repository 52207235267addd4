import { contrastRatio, relativeLuminance } from '../../context/contrast';

/** Relative luminance of a #RRGGBB colour (WCAG 2). */
export function luminance(hex: string): number {
  return relativeLuminance(hex);
}

/** Contrast ratio of white text on the given background colour. */
export function contrastWithWhite(hex: string): number {
  return contrastRatio('#ffffff', hex);
}
