/**
 * Draws the app's icons from its logo mark: the mark in white on the accent colour, filling the
 * whole square so every launcher can cut its own shape. Maskable icons keep the mark inside the
 * central circle that any mask leaves visible. Stored as small indexed PNGs: two colours and
 * the shades of their edge.
 */
import { createCanvas } from '@napi-rs/canvas';

import { drawLogoMark } from '../logo/mark';
import { encodeIndexedPng } from '../venue/png';
import type { IconSpec } from './webApp';

/** Share of the side the mark takes in a plain icon and in a maskable one. */
const MARK_SHARE = { any: 0.62, maskable: 0.5 } as const;

/** PNG bytes of one icon. */
export function drawIcon(
  spec: Pick<IconSpec, 'size' | 'purpose'>,
  background: string,
  foreground = '#ffffff',
): Buffer {
  const { size, purpose } = spec;
  // Drawn at the icon's own size from the vector mark, so large icons stay sharp.
  const markSide = Math.round(size * MARK_SHARE[purpose]);
  const mark = createCanvas(markSide, markSide);
  drawLogoMark(mark.getContext('2d'), markSide, foreground);

  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, size, size);
  const offset = Math.round((size - markSide) / 2);
  ctx.drawImage(mark, offset, offset);
  return encodeIndexedPng(ctx.getImageData(0, 0, size, size).data, size, size, { maxColors: 16 });
}
