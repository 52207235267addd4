import type { SKRSContext2D } from '@napi-rs/canvas';

/** Side of the square the mark was designed on. */
export const MARK_DESIGN_SIDE = 256;

/**
 * Draws the logo mark, a map pin holding a stylised "V", into the square (0, 0, side, side) of a
 * canvas of its own: the "V" is cut out of whatever lies below, so draw it onto a clear canvas
 * and copy that where it is needed.
 */
export function drawLogoMark(ctx: SKRSContext2D, side: number, color: string): void {
  ctx.save();
  ctx.scale(side / MARK_DESIGN_SIDE, side / MARK_DESIGN_SIDE);
  ctx.fillStyle = color;
  // Pin body: a circle that narrows to a point at the bottom.
  ctx.beginPath();
  ctx.arc(128, 104, 88, Math.PI * 0.8, Math.PI * 0.2);
  ctx.lineTo(128, 246);
  ctx.closePath();
  ctx.fill();

  // Cut a "V" out of the pin so the mark reads as the venue's initial.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.moveTo(78, 56);
  ctx.lineTo(104, 56);
  ctx.lineTo(128, 120);
  ctx.lineTo(152, 56);
  ctx.lineTo(178, 56);
  ctx.lineTo(140, 156);
  ctx.lineTo(116, 156);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}
