import type { Image, SKRSContext2D } from '@napi-rs/canvas';

import { palette, tint } from '../../context/palette';
import type { Point } from '../../data/types';
import { drawIcon, fitFont, font, type IconKind } from './draw';
import type { Rect } from './geometry';
import type { NearestService, ServiceKind } from './posterServices';
import { directionAngle, serviceDetail } from './posterServices';

type Ctx = SKRSContext2D;

/** What each service is called on a poster, and the plan's pictogram for it. */
export const SERVICE_TITLES: Readonly<Record<ServiceKind, string>> = {
  toilets: 'Baños · Toilets',
  lift: 'Ascensor · Lift',
  exit: 'Salida · Exit',
};
const SERVICE_ICONS: Readonly<Record<ServiceKind, IconKind>> = {
  toilets: 'family',
  lift: 'elevator',
  exit: 'entrance',
};
/** The colour of each service's walk on the small plan, the same as its pictogram. */
const WALK_COLORS: Readonly<Record<ServiceKind, string>> = {
  toilets: '#2563eb',
  lift: '#334155',
  exit: '#15803d',
};

const TEXT = '#1e293b';
const TEXT_SOFT = '#475569';

/** Height of one service row. */
export const SERVICE_ROW_HEIGHT = 88;
/** Room kept around the plan inside the small view, so that marks at its edge stay whole. */
const VIEW_PADDING = 12;

/** Where the plan part `frame` (plan pixels) lands when fitted, centred, into `box`. */
export function fitFrame(box: Rect, frame: Rect): { x: number; y: number; scale: number } {
  const scale = Math.min(box.w / frame.w, box.h / frame.h);
  return {
    x: box.x + (box.w - frame.w * scale) / 2 - frame.x * scale,
    y: box.y + (box.h - frame.h * scale) / 2 - frame.y * scale,
    scale,
  };
}

/** A text cut with "…" to fit a width at the current font. */
function fitted(ctx: Ctx, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  const chars = Array.from(text);
  while (chars.length > 1 && ctx.measureText(`${chars.join('')}…`).width > width) chars.pop();
  return `${chars.join('').trimEnd()}…`;
}

/** A white arrow on a dark disc, pointing at `angle`; a dot for a place that is right here. */
function drawArrowDisc(ctx: Ctx, cx: number, cy: number, r: number, angle: number | undefined) {
  ctx.fillStyle = TEXT;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = palette.white;
  if (angle === undefined) {
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.3, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  const s = r / 28;
  ctx.beginPath();
  ctx.moveTo(18 * s, 0);
  ctx.lineTo(2 * s, -15 * s);
  ctx.lineTo(2 * s, -6 * s);
  ctx.lineTo(-17 * s, -6 * s);
  ctx.lineTo(-17 * s, 6 * s);
  ctx.lineTo(2 * s, 6 * s);
  ctx.lineTo(2 * s, 15 * s);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * The whole level's plan fitted into `box`: the plan part `frame` of `image` a little faded,
 * the stretch the large plan shows outlined, the walk to each service in its colour, the
 * service's pictogram where the visitor heads (with the level for one reached by a ride), and
 * the poster's own place.
 */
export function drawLevelView(
  ctx: Ctx,
  box: Rect,
  image: Image | undefined,
  frame: Rect,
  point: Point,
  services: readonly NearestService[],
  shown: Rect,
): void {
  const fit = fitFrame(
    {
      x: box.x + VIEW_PADDING,
      y: box.y + VIEW_PADDING,
      w: box.w - 2 * VIEW_PADDING,
      h: box.h - 2 * VIEW_PADDING,
    },
    frame,
  );
  const at = (p: { x: number; y: number }) => ({
    x: fit.x + p.x * fit.scale,
    y: fit.y + p.y * fit.scale,
  });
  const drawnFrame = {
    x: fit.x + frame.x * fit.scale,
    y: fit.y + frame.y * fit.scale,
    w: frame.w * fit.scale,
    h: frame.h * fit.scale,
  };
  ctx.save();
  ctx.fillStyle = '#eef2f6';
  ctx.fillRect(box.x, box.y, box.w, box.h);
  if (image) {
    const kx = image.width / 1946;
    const ky = image.height / 1044;
    ctx.globalAlpha = 0.55;
    ctx.drawImage(
      image,
      frame.x * kx,
      frame.y * ky,
      frame.w * kx,
      frame.h * ky,
      drawnFrame.x,
      drawnFrame.y,
      drawnFrame.w,
      drawnFrame.h,
    );
    ctx.globalAlpha = 1;
  }
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.w, box.h);
  ctx.clip();

  // The stretch the large plan above shows, as far as it lies on the level.
  const left = Math.max(shown.x, frame.x);
  const top = Math.max(shown.y, frame.y);
  const right = Math.min(shown.x + shown.w, frame.x + frame.w);
  const bottom = Math.min(shown.y + shown.h, frame.y + frame.h);
  if (right > left && bottom > top) {
    const a = at({ x: left, y: top });
    ctx.strokeStyle = tint(palette.accent, 'b3');
    ctx.lineWidth = 3;
    ctx.setLineDash([10, 6]);
    ctx.strokeRect(a.x, a.y, (right - left) * fit.scale, (bottom - top) * fit.scale);
    ctx.setLineDash([]);
  }

  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const service of services) {
    if (service.walk.length < 2) continue;
    ctx.strokeStyle = palette.white;
    ctx.lineWidth = 9;
    ctx.beginPath();
    service.walk.forEach((p, i) =>
      i === 0 ? ctx.moveTo(at(p).x, at(p).y) : ctx.lineTo(at(p).x, at(p).y),
    );
    ctx.stroke();
    ctx.strokeStyle = WALK_COLORS[service.kind];
    ctx.lineWidth = 5;
    ctx.stroke();
  }
  const placed: { x: number; y: number }[] = [];
  for (const service of services) {
    if (service.direction === 'here') continue;
    const c = at(service.toward);
    // A second service at the same lift sits beside the first, towards the middle of the view.
    const inward = c.x > box.x + box.w / 2 ? -1 : 1;
    while (placed.some((p) => Math.abs(p.x - c.x) < 30 && Math.abs(p.y - c.y) < 30)) {
      c.x += inward * 40;
    }
    placed.push(c);
    ctx.fillStyle = palette.white;
    ctx.beginPath();
    ctx.roundRect(c.x - 19, c.y - 19, 38, 38, 9);
    ctx.fill();
    drawIcon(ctx, SERVICE_ICONS[service.kind], c.x, c.y, 32);
    if (service.otherLevel) {
      const badge = `N${service.otherLevel.level}`;
      ctx.font = font(18, 700);
      const w = ctx.measureText(badge).width + 12;
      const left = Math.min(c.x + 10, box.x + box.w - w - 4);
      // Above the pictogram, or below it where another pictogram stands above.
      const crowded = placed.some(
        (p) => p !== c && Math.abs(p.x - c.x) < 50 && p.y < c.y && c.y - p.y < 50,
      );
      const badgeTop = crowded ? c.y + 14 : c.y - 38;
      ctx.fillStyle = TEXT;
      ctx.beginPath();
      ctx.roundRect(left, badgeTop, w, 24, 12);
      ctx.fill();
      ctx.fillStyle = palette.white;
      ctx.textAlign = 'center';
      ctx.fillText(badge, left + w / 2, badgeTop + 18);
      ctx.textAlign = 'left';
    }
  }
  const me = at(point);
  ctx.fillStyle = tint(palette.accent, '40');
  ctx.beginPath();
  ctx.arc(me.x, me.y, 22, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = palette.accent;
  ctx.strokeStyle = palette.white;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.arc(me.x, me.y, 11, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.restore();

  ctx.strokeStyle = '#cbd5e1';
  ctx.lineWidth = 2;
  ctx.strokeRect(box.x, box.y, box.w, box.h);
}

/**
 * One row per service in `box`: its pictogram, an arrow from the poster's place as the page
 * hangs, its name, the walk in metres and what the visitor finds there.
 */
export function drawServiceRows(ctx: Ctx, box: Rect, services: readonly NearestService[]): void {
  services.forEach((service, index) => {
    const top = box.y + index * SERVICE_ROW_HEIGHT;
    const cy = top + SERVICE_ROW_HEIGHT / 2;
    drawIcon(ctx, SERVICE_ICONS[service.kind], box.x + 28, cy, 56);
    drawArrowDisc(ctx, box.x + 98, cy, 28, directionAngle(service.direction));
    const textX = box.x + 142;
    const right = box.x + box.w;
    const detail = serviceDetail(service);
    const titleY = detail.length > 1 ? top + 30 : top + 38;
    let metresWidth = 0;
    if (service.direction !== 'here' || service.otherLevel) {
      const metres = `${service.meters} m`;
      ctx.textAlign = 'right';
      ctx.fillStyle = TEXT;
      ctx.font = font(34, 700);
      metresWidth = ctx.measureText(metres).width;
      ctx.fillText(metres, right, titleY);
      ctx.textAlign = 'left';
    }
    const title = SERVICE_TITLES[service.kind];
    ctx.fillStyle = TEXT;
    ctx.font = font(fitFont(ctx, title, right - textX - metresWidth - 14, 30, 20, 700, 1), 700);
    ctx.fillText(title, textX, titleY);
    ctx.fillStyle = TEXT_SOFT;
    detail.forEach((line, i) => {
      ctx.font = font(fitFont(ctx, line, right - textX, 23, 17, 500, 1), 500);
      ctx.fillText(fitted(ctx, line, right - textX), textX, titleY + 27 + i * 24);
    });
  });
  ctx.textAlign = 'left';
}
