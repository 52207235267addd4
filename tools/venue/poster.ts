import type { SKRSContext2D } from '@napi-rs/canvas';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import QRCode from 'qrcode';

import { palette, tint } from '../../context/palette';
import type { Point, Sector, VenueData } from '../../data/types';
import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import { displayName } from '../../services/pointText';
import { buildRouteLink, plainBase } from '../../services/routeLink';
import { orderedKeys } from '../../services/visitOrder';
import { corridorNameBoxes, ensurePlanFonts, font } from './draw';
import type { Rect } from './geometry';
import { SHELL } from './layout';
import type { PlanHall, VenueModel } from './model';
import { hasUnsafeCharacter, quoted } from './printable';
import { withPrintResolution } from './png';

type Ctx = SKRSContext2D;

/** Print resolution of a poster, and its A4 portrait page (210 × 297 mm) at that resolution. */
export const POSTER_DPI = 150;
export const POSTER_WIDTH = Math.round((210 / 25.4) * POSTER_DPI);
export const POSTER_HEIGHT = Math.round((297 / 25.4) * POSTER_DPI);
/**
 * The printed width of the QR code's modules, quiet zone left out: 6 cm lets a phone read it
 * from a step away, past a shopper standing in front of the poster.
 */
export const QR_MODULES_MM = 60;
/** The white margin every QR reader expects around the code, in modules. */
const QR_QUIET_MODULES = 4;
const PX_PER_MM = POSTER_DPI / 25.4;

const MARGIN = 80;
const BAND_HEIGHT = 300;
/** Where the plan around the poster's point is shown on the page. */
export const PLAN_BOX = { x: MARGIN, y: 540, w: POSTER_WIDTH - 2 * MARGIN, h: 440 };
/** Width of the plan part shown, in plan pixels: enough to recognise the surroundings. */
const CROP_WIDTH = 860;

const COLORS = {
  accent: palette.accent,
  standingLabel: palette.standingLabel,
  text: '#1e293b',
  textSoft: '#475569',
  frame: '#cbd5e1',
  page: palette.white,
  white: palette.white,
} as const;

/** Name of the kiosks that carry a poster beside the entrances. */
const DIRECTORY_NAME = 'directorio interactivo';

/** Whether a point gets a poster: every entrance and every interactive directory kiosk. */
export function isPosterPoint(point: Point): boolean {
  if (point.type === 'entrace') return true;
  return typeof point.name === 'string' && point.name.trim().toLowerCase() === DIRECTORY_NAME;
}

/** The points that get a poster, in the document's visiting order. */
export function posterPoints(doc: VenueData): Point[] {
  const points = doc.points ?? {};
  return orderedKeys(points)
    .map((key) => points[key])
    .filter((p): p is Point => !!p && typeof p.code === 'string' && p.code !== '')
    .filter(isPosterPoint);
}

/** The address a poster's code carries: `base/?from=<code>`. */
export function posterAddress(baseUrl: string, point: Point): string {
  return buildRouteLink(baseUrl, { from: point.code });
}

/** What the command was asked for, or why it cannot start. */
export type PosterArgs =
  { ok: true; baseUrl: string; out: string } | { ok: false; message: string };

export const USAGE =
  'usage: npm run venue:posters -- --base-url https://guide.example.org --out posters';

/** Why a base address cannot go into a QR code, or undefined when it can. */
function baseProblem(raw: string, parsed: URL | undefined): string | undefined {
  if (hasUnsafeCharacter(raw) || /\s/.test(raw)) {
    return 'holds a space, a control character or a direction mark';
  }
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
    return 'is not an http or https address';
  }
  // "https:/host" and "http:foo" parse, but only as the reader's guess at what was meant.
  if (!raw.toLowerCase().startsWith(`${parsed.protocol}//`) || parsed.hostname === '') {
    return 'is not an http or https address';
  }
  if (parsed.username !== '' || parsed.password !== '') {
    return 'carries a user name or password, which every poster would print';
  }
  return undefined;
}

/**
 * Reads `--base-url URL` (required: the web address of the app, http or https) and
 * `--out DIR` (default "posters") from the command's arguments. The base written into the codes
 * is the address as validated and normalised, never the raw text.
 */
export function parsePosterArgs(argv: readonly string[]): PosterArgs {
  const value = (name: string): string | undefined => {
    const index = argv.indexOf(name);
    const next = index >= 0 ? argv[index + 1] : undefined;
    return next !== undefined && !next.startsWith('--') ? next : undefined;
  };
  const baseUrl = value('--base-url');
  if (baseUrl === undefined) {
    return {
      ok: false,
      message:
        'venue:posters needs --base-url: the web address where the app is published, which ' +
        `every poster's QR code opens.\n${USAGE}`,
    };
  }
  let parsed: URL | undefined;
  try {
    parsed = new URL(baseUrl);
  } catch {
    parsed = undefined;
  }
  const problem = baseProblem(baseUrl, parsed);
  if (problem !== undefined || !parsed) {
    return {
      ok: false,
      message: `venue:posters: --base-url ${quoted(baseUrl, 120)} ${problem}.\n${USAGE}`,
    };
  }
  const out = argv.includes('--out') ? value('--out') : 'posters';
  if (out === undefined || out.trim() === '') {
    return { ok: false, message: `venue:posters: --out needs the name of a folder.\n${USAGE}` };
  }
  return { ok: true, baseUrl: plainBase(`${parsed.origin}${parsed.pathname}`), out };
}

/** The longest poster file name written, in bytes: most file systems allow 255. */
export const MAX_FILE_NAME_BYTES = 200;

/** A point's code as a file name that can never leave the folder. */
function fileNameOf(code: string): string {
  return `${code.replace(/[^A-Za-z0-9._-]/g, '_')}.png`;
}

/**
 * The file name of each point's poster, or one line naming the first code that cannot have
 * one: too long for a file name, or the same file as another code once cleaned (compared
 * without regard to case, as many file systems do).
 */
export function posterFiles(
  points: readonly Point[],
): { ok: true; files: string[] } | { ok: false; message: string } {
  const seen = new Map<string, string>();
  const files: string[] = [];
  for (const point of points) {
    const file = fileNameOf(point.code);
    if (Buffer.byteLength(file) > MAX_FILE_NAME_BYTES || file.startsWith('.')) {
      return {
        ok: false,
        message: `venue:posters: the code ${quoted(point.code)} cannot be a file name; nothing was written`,
      };
    }
    const other = seen.get(file.toLowerCase());
    if (other !== undefined) {
      return {
        ok: false,
        message: `venue:posters: the codes ${quoted(other)} and ${quoted(point.code)} would share the file ${quoted(file)}; nothing was written`,
      };
    }
    seen.set(file.toLowerCase(), point.code);
    files.push(file);
  }
  return { ok: true, files };
}

/** The largest font size (down to `min`) at which a text fits a width. */
function fitFont(
  ctx: Ctx,
  text: string,
  width: number,
  max: number,
  min: number,
  weight: 400 | 500 | 700,
): number {
  for (let size = max; size > min; size -= 2) {
    ctx.font = font(size, weight);
    if (ctx.measureText(text).width <= width) return size;
  }
  return min;
}

/** Splits a long address into lines that fit a width, breaking anywhere (addresses have no spaces). */
function wrapChars(ctx: Ctx, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    if (line !== '' && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

const STANDING_LABEL = 'Estás aquí · You are here';
const STANDING_LABEL_HEIGHT = 44;
/** Room kept clear around the dot and its halo. */
const MARK_CLEARANCE = 60;

function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * Where the "you are here" label goes around the mark at `mark` (poster pixels): the first of
 * above, below, left, right and then further out that stays inside the plan box and covers no
 * label of the plan, else the one covering the least of them.
 */
export function placeStandingLabel(
  mark: { x: number; y: number },
  w: number,
  h: number,
  labels: readonly Rect[],
): Rect {
  const inset = 8;
  const minX = PLAN_BOX.x + inset;
  const maxX = PLAN_BOX.x + PLAN_BOX.w - w - inset;
  const minY = PLAN_BOX.y + inset;
  const maxY = PLAN_BOX.y + PLAN_BOX.h - h - inset;
  const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);
  const candidates: Rect[] = [];
  for (const extra of [0, 40, 90, 150, 220, 300]) {
    const gap = MARK_CLEARANCE + extra;
    candidates.push(
      { x: mark.x - w / 2, y: mark.y - gap - h, w, h },
      { x: mark.x - w / 2, y: mark.y + gap, w, h },
      { x: mark.x - gap - w, y: mark.y - h / 2, w, h },
      { x: mark.x + gap, y: mark.y - h / 2, w, h },
      { x: mark.x - gap - w, y: mark.y - gap - h, w, h },
      { x: mark.x + gap, y: mark.y - gap - h, w, h },
      { x: mark.x - gap - w, y: mark.y + gap, w, h },
      { x: mark.x + gap, y: mark.y + gap, w, h },
    );
    // Above or below, slid sideways along a corridor.
    for (let dx = -280; dx <= 280; dx += 40) {
      candidates.push(
        { x: mark.x - w / 2 + dx, y: mark.y - gap - h, w, h },
        { x: mark.x - w / 2 + dx, y: mark.y + gap, w, h },
      );
    }
    // Beside the mark, slid up or down into the gap between a corridor's name and a row.
    for (let dy = -42; dy <= 42; dy += 6) {
      candidates.push(
        { x: mark.x - gap - w, y: mark.y - h / 2 + dy, w, h },
        { x: mark.x + gap, y: mark.y - h / 2 + dy, w, h },
      );
    }
  }
  const dot: Rect = {
    x: mark.x - MARK_CLEARANCE + 10,
    y: mark.y - MARK_CLEARANCE + 10,
    w: 2 * MARK_CLEARANCE - 20,
    h: 2 * MARK_CLEARANCE - 20,
  };
  let best: Rect | undefined;
  let bestCost = Infinity;
  for (const raw of candidates) {
    const box = { x: clamp(raw.x, minX, maxX), y: clamp(raw.y, minY, maxY), w, h };
    // Pushed back inside the plan box, a candidate may land on the mark itself.
    if (overlapArea(box, dot) > 0) continue;
    const cost = labels.reduce((sum, label) => sum + overlapArea(box, label), 0);
    if (cost < bestCost) {
      best = box;
      bestCost = cost;
      if (cost === 0) break;
    }
  }
  return best ?? { x: clamp(mark.x - w / 2, minX, maxX), y: minY, w, h };
}

/** The crop of the plan a poster shows around a point, in plan pixels, and its scale. */
function cropOf(point: Point): { sx: number; sy: number; w: number; h: number; scale: number } {
  const box = PLAN_BOX;
  const h = (CROP_WIDTH * box.h) / box.w;
  return {
    sx: Math.min(Math.max(point.x - CROP_WIDTH / 2, 0), PLAN_WIDTH - CROP_WIDTH),
    sy: Math.min(Math.max(point.y - h / 2, 0), PLAN_HEIGHT - h),
    w: CROP_WIDTH,
    h,
    scale: box.w / CROP_WIDTH,
  };
}

/** Plan-space boxes to poster pixels for the crop around `point`. */
export function toPosterBoxes(point: Point, boxes: readonly Rect[]): Rect[] {
  const c = cropOf(point);
  return boxes.map((b) => ({
    x: PLAN_BOX.x + (b.x - c.sx) * c.scale,
    y: PLAN_BOX.y + (b.y - c.sy) * c.scale,
    w: b.w * c.scale,
    h: b.h * c.scale,
  }));
}

/** The poster-pixel position of a point's mark on its crop. */
export function markOnPoster(point: Point): { x: number; y: number } {
  const c = cropOf(point);
  return { x: PLAN_BOX.x + (point.x - c.sx) * c.scale, y: PLAN_BOX.y + (point.y - c.sy) * c.scale };
}

/** The width of the "you are here" label as drawn. */
export function standingLabelWidth(): number {
  ensurePlanFonts();
  const ctx = createCanvas(10, 10).getContext('2d');
  ctx.font = font(26, 700);
  return ctx.measureText(STANDING_LABEL).width + 36;
}

/** An entrance hall's pictogram and name, near its outer wall. */
function hallLabelBox(hall: PlanHall): Rect {
  const x = hall.rect.x + 6;
  const w = hall.rect.w - 12;
  if (hall.side === 'N') {
    const cy = hall.rect.y + 70;
    return { x, y: cy - 26, w, h: 26 + 52 + 21 * 3 + 6 };
  }
  const cy = hall.rect.y + hall.rect.h - 70;
  return { x, y: cy - 82 - 22, w, h: 82 + 22 + 26 };
}

/**
 * Where each level's plan draws its labels, in plan pixels, keyed by level code: the boxes of
 * the units, kiosks, desks and entrance halls, whose codes and names sit inside them, and the
 * corridors' names.
 */
export function planLabelBoxes(model: VenueModel): Record<string, Rect[]> {
  ensurePlanFonts();
  const ctx = createCanvas(10, 10).getContext('2d');
  const out: Record<string, Rect[]> = {};
  for (const level of model.levels) {
    const code = level.points[0]?.sector ?? level.spec.key;
    out[code] = [
      ...level.units.map((u) => u.rect),
      ...level.islands.map((i) => i.rect),
      ...level.halls.map(hallLabelBox),
      ...corridorNameBoxes(ctx, level).map((c) => c.box),
      // The level's heading above the building and the legend beneath it.
      { x: 0, y: 0, w: PLAN_WIDTH, h: SHELL.top - 8 },
      { x: 0, y: SHELL.bottom + 8, w: PLAN_WIDTH, h: PLAN_HEIGHT - SHELL.bottom - 8 },
    ];
  }
  return out;
}

/** The "you are here" mark as the app draws it: a dot with a halo and a label. */
function drawStandingMark(ctx: Ctx, x: number, y: number, labels: readonly Rect[]): void {
  ctx.fillStyle = tint(palette.accent, '40');
  ctx.strokeStyle = tint(palette.accent, 'b3');
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(x, y, 46, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = COLORS.accent;
  ctx.strokeStyle = COLORS.white;
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.arc(x, y, 19, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();

  const label = STANDING_LABEL;
  ctx.font = font(26, 700);
  const w = ctx.measureText(label).width + 36;
  const { x: left, y: top, h } = placeStandingLabel({ x, y }, w, STANDING_LABEL_HEIGHT, labels);
  ctx.fillStyle = COLORS.standingLabel;
  roundedRect(ctx, left, top, w, h, h / 2);
  ctx.fill();
  ctx.fillStyle = COLORS.white;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, left + w / 2, top + h / 2 + 1);
}

/** The part of the plan around a point, scaled into the poster's plan box, with the mark on it. */
async function drawPlanCrop(
  ctx: Ctx,
  sector: Sector | undefined,
  point: Point,
  labels: readonly Rect[],
): Promise<void> {
  const box = PLAN_BOX;
  const { sx, sy, w: cropW, h: cropH } = cropOf(point);

  ctx.save();
  roundedRect(ctx, box.x, box.y, box.w, box.h, 24);
  ctx.clip();
  ctx.fillStyle = '#eef2f6';
  ctx.fillRect(box.x, box.y, box.w, box.h);
  const image =
    typeof sector?.image === 'string' && sector.image.startsWith('data:image/')
      ? await loadImage(sector.image).catch(() => undefined)
      : undefined;
  if (image) {
    // The plan image may be stored smaller than the plan space; its coordinates scale with it.
    const kx = image.width / PLAN_WIDTH;
    const ky = image.height / PLAN_HEIGHT;
    ctx.drawImage(image, sx * kx, sy * ky, cropW * kx, cropH * ky, box.x, box.y, box.w, box.h);
  }
  const mark = markOnPoster(point);
  drawStandingMark(ctx, mark.x, mark.y, toPosterBoxes(point, labels));
  ctx.restore();

  ctx.strokeStyle = COLORS.frame;
  ctx.lineWidth = 3;
  roundedRect(ctx, box.x, box.y, box.w, box.h, 24);
  ctx.stroke();
}

/**
 * Draws the QR code of an address (error correction M) as whole pixels per module, its modules
 * at least {@link QR_MODULES_MM} wide, and gives the drawn side, quiet zone included.
 */
function drawQr(ctx: Ctx, address: string, x: number, y: number): number {
  const qr = QRCode.create(address, { errorCorrectionLevel: 'M' });
  const count = qr.modules.size + 2 * QR_QUIET_MODULES;
  const modulePx = Math.ceil((QR_MODULES_MM * PX_PER_MM) / qr.modules.size);
  const drawn = modulePx * count;
  const left = x;
  const top = y;
  ctx.fillStyle = COLORS.white;
  ctx.fillRect(left, top, drawn, drawn);
  ctx.fillStyle = '#000000';
  for (let row = 0; row < qr.modules.size; row += 1) {
    for (let col = 0; col < qr.modules.size; col += 1) {
      if (qr.modules.get(row, col)) {
        ctx.fillRect(
          left + (col + QR_QUIET_MODULES) * modulePx,
          top + (row + QR_QUIET_MODULES) * modulePx,
          modulePx,
          modulePx,
        );
      }
    }
  }
  return drawn;
}

/**
 * One A4 portrait poster at 150 dpi for the point where it hangs: "Estás aquí" / "You are here",
 * the point's name and level, the plan around it with the mark, and the QR code of its link with
 * the address written beneath. `labels` are the plan's label boxes in plan pixels, which the
 * "you are here" label keeps clear of. Returns the PNG, its print resolution recorded.
 */
export async function renderPoster(
  doc: VenueData,
  point: Point,
  address: string,
  labels: readonly Rect[] = [],
): Promise<Buffer> {
  ensurePlanFonts();
  const sector = doc.sectors?.[point.sector];
  const accent = tint(sector?.color, '', palette.accent);
  const canvas = createCanvas(POSTER_WIDTH, POSTER_HEIGHT);
  const ctx = canvas.getContext('2d');
  const innerWidth = POSTER_WIDTH - 2 * MARGIN;

  ctx.fillStyle = COLORS.page;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  // Band: the two "you are here" lines in white on the level's colour.
  ctx.fillStyle = accent;
  ctx.fillRect(0, 0, POSTER_WIDTH, BAND_HEIGHT);
  ctx.fillStyle = COLORS.white;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.font = font(128, 700);
  ctx.fillText('Estás aquí', MARGIN, 165);
  ctx.font = font(64, 500);
  ctx.fillText('You are here', MARGIN, 250);
  const iconX = POSTER_WIDTH - MARGIN - 90;
  ctx.beginPath();
  ctx.arc(iconX, BAND_HEIGHT / 2, 90, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = COLORS.accent;
  ctx.beginPath();
  ctx.arc(iconX, BAND_HEIGHT / 2, 38, 0, Math.PI * 2);
  ctx.fill();

  // The place and its level.
  const name = displayName(point);
  ctx.fillStyle = COLORS.text;
  ctx.font = font(fitFont(ctx, name, innerWidth, 80, 40, 700), 700);
  ctx.fillText(name, MARGIN, 410);
  const level = sector?.level ?? '';
  const levelLine = [point.code, `Nivel ${level} · Level ${level}`, sector?.name ?? '']
    .filter(Boolean)
    .join('  ·  ');
  ctx.fillStyle = COLORS.textSoft;
  ctx.font = font(fitFont(ctx, levelLine, innerWidth, 42, 24, 500), 500);
  ctx.fillText(levelLine, MARGIN, 480);

  await drawPlanCrop(ctx, sector, point, labels);

  // The code, with what it does beside it and the address beneath it.
  const qrTop = PLAN_BOX.y + PLAN_BOX.h + 50;
  const drawn = drawQr(ctx, address, MARGIN, qrTop);
  const textX = MARGIN + drawn + 40;
  const textWidth = POSTER_WIDTH - MARGIN - textX;
  ctx.fillStyle = COLORS.text;
  ctx.textAlign = 'left';
  const lines: [string, number, 400 | 500 | 700, string][] = [
    ['Escanea el código', 48, 700, COLORS.text],
    ['para ver el plano y tu', 36, 400, COLORS.text],
    ['ruta desde aquí', 36, 400, COLORS.text],
    ['Scan the code to see', 32, 400, COLORS.textSoft],
    ['the map and your route', 32, 400, COLORS.textSoft],
    ['from here', 32, 400, COLORS.textSoft],
  ];
  let lineY = qrTop + 60;
  for (const [text, size, weight, color] of lines) {
    ctx.fillStyle = color;
    ctx.font = font(fitFont(ctx, text, textWidth, size, 18, weight), weight);
    ctx.fillText(text, textX, lineY);
    lineY += size + (text === 'ruta desde aquí' ? 40 : 14);
  }

  // The address, for phones without a camera reader and for checking what the code opens.
  ctx.fillStyle = COLORS.text;
  ctx.font = font(34, 500);
  ctx.textAlign = 'left';
  let addressY = qrTop + drawn + 90;
  for (const line of wrapChars(ctx, address, innerWidth)) {
    ctx.fillText(line, MARGIN, addressY);
    addressY += 44;
  }

  ctx.fillStyle = COLORS.textSoft;
  ctx.font = font(26, 500);
  ctx.textAlign = 'center';
  ctx.fillText(doc.name ?? 'Velmora Dunmere', POSTER_WIDTH / 2, POSTER_HEIGHT - 50);

  return withPrintResolution(canvas.toBuffer('image/png'), POSTER_DPI);
}
