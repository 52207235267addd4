/**
 * Draws the app's icons from its logo mark: the mark in white on the accent colour. A plain
 * icon is a rounded square; a square one fills its corners (maskable icons keep the mark inside
 * the central circle that every launcher's mask leaves visible; iOS rounds its own).
 */
import { createCanvas } from '@napi-rs/canvas';

import { drawLogoMark } from '../logo/mark';
import type { IconSpec } from './webApp';

/** Share of the side the mark takes in a plain icon and in a maskable one. */
const MARK_SHARE = { any: 0.62, maskable: 0.5 } as const;

/** PNG bytes of one icon. */
export function drawIcon(
  spec: Pick<IconSpec, 'size' | 'purpose' | 'square'>,
  background: string,
  foreground = '#ffffff',
): Buffer {
  const { size, purpose, square } = spec;
  // Drawn at the icon's own size from the vector mark, so large icons stay sharp.
  const markSide = Math.round(size * MARK_SHARE[purpose]);
  const mark = createCanvas(markSide, markSide);
  drawLogoMark(mark.getContext('2d'), markSide, foreground);

  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = background;
  if (square) {
    ctx.fillRect(0, 0, size, size);
  } else {
    ctx.beginPath();
    ctx.roundRect(0, 0, size, size, size * 0.2);
    ctx.fill();
  }
  const offset = Math.round((size - markSide) / 2);
  ctx.drawImage(mark, offset, offset);
  return canvas.toBuffer('image/png');
}
