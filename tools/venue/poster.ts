import type { Image, SKRSContext2D } from '@napi-rs/canvas';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import QRCode from 'qrcode';

import { palette, tint } from '../../context/palette';
import type { Point, VenueData } from '../../data/types';
import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import { displayName } from '../../services/pointText';
import { buildRouteLink, plainBase } from '../../services/routeLink';
import { orderedKeys } from '../../services/visitOrder';
import { corridorNameBoxes, ensurePlanFonts, fitFont, font } from './draw';
import type { Rect } from './geometry';
import { segmentCrossesRect } from './geometry';
import { BUILDING, CORE } from './layout';
import type { LevelModel, PlanHall, VenueModel } from './model';
import { drawLevelView, drawServiceRows, SERVICE_ROW_HEIGHT } from './posterLevel';
import type { NearestService } from './posterServices';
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
const BAND_HEIGHT = 240;
/** Where the plan around the poster's point is shown on the page. */
export const PLAN_BOX = { x: MARGIN, y: 405, w: POSTER_WIDTH - 2 * MARGIN, h: 440 };
/** Top of the QR code's quiet zone. */
const QR_TOP = 1200;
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
/** The label on two lines, for a place with no room for the long one. */
const STANDING_LINES = ['Estás aquí', 'You are here'] as const;
const STANDING_LABEL_HEIGHT = 44;
const STANDING_TWO_LINE_HEIGHT = 74;
/** Room kept clear around the dot and its halo. */
const MARK_CLEARANCE = 60;
/** Radius of the halo around the dot, where a leader line starts. */
const HALO_RADIUS = 46;
/** A label this far or further from the dot hangs from a leader line. */
const LEADER_FROM = MARK_CLEARANCE + 24;
/** Air kept around the plan's labels where the room allows. */
const LABEL_AIR = 6;

function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function grown(r: Rect, by: number): Rect {
  return { x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by };
}

/** The point of a box nearest to a position. */
function nearestOnBox(box: Rect, p: { x: number; y: number }): { x: number; y: number } {
  return {
    x: Math.min(Math.max(p.x, box.x), box.x + box.w),
    y: Math.min(Math.max(p.y, box.y), box.y + box.h),
  };
}

/** How good a place for the label is, compared term by term: less is better. */
type PlaceCost = [covered: number, crossed: number, crowded: number, distance: number];

function better(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    if (a[i]! !== b[i]!) return a[i]! < b[i]!;
  }
  return false;
}

/** A straight leader line, from the edge of the halo to the nearest point of the label. */
export interface Leader {
  from: { x: number; y: number };
  to: { x: number; y: number };
}

/** The leader line to a label hung away from the mark, or undefined when it sits beside it. */
export function leaderLine(mark: { x: number; y: number }, box: Rect): Leader | undefined {
  const to = nearestOnBox(box, mark);
  const length = Math.hypot(to.x - mark.x, to.y - mark.y);
  if (length < LEADER_FROM) return undefined;
  const k = HALO_RADIUS / length;
  return { from: { x: mark.x + (to.x - mark.x) * k, y: mark.y + (to.y - mark.y) * k }, to };
}

/**
 * The best place for a `w` × `h` label around the mark at `mark` (poster pixels), with its
 * cost. Every place inside the plan box clear of the dot is weighed: first what it covers of
 * the plan's labels, then how many of them its leader line crosses, then how close it comes to
 * them, then how far it is from the mark. Among equals the places beside the mark go first:
 * above, below, left, right.
 */
function bestPlace(
  mark: { x: number; y: number },
  w: number,
  h: number,
  labels: readonly Rect[],
): { box: Rect; cost: PlaceCost } {
  const inset = 8;
  const minX = PLAN_BOX.x + inset;
  const maxX = PLAN_BOX.x + PLAN_BOX.w - w - inset;
  const minY = PLAN_BOX.y + inset;
  const maxY = PLAN_BOX.y + PLAN_BOX.h - h - inset;
  const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);
  const dot: Rect = {
    x: mark.x - MARK_CLEARANCE + 10,
    y: mark.y - MARK_CLEARANCE + 10,
    w: 2 * MARK_CLEARANCE - 20,
    h: 2 * MARK_CLEARANCE - 20,
  };
  const airy = labels.map((label) => grown(label, LABEL_AIR));
  const gap = MARK_CLEARANCE;
  const raw: Rect[] = [
    { x: mark.x - w / 2, y: mark.y - gap - h, w, h },
    { x: mark.x - w / 2, y: mark.y + gap, w, h },
    { x: mark.x - gap - w, y: mark.y - h / 2, w, h },
    { x: mark.x + gap, y: mark.y - h / 2, w, h },
  ];
  for (let y = minY; y <= maxY; y += 3) {
    for (let x = minX; x <= maxX; x += 8) raw.push({ x, y, w, h });
  }
  // Nearest first (a stable sort keeps the places beside the mark ahead of equals), so the
  // first place that is free in every respect is the answer.
  const candidates = raw
    .map((r) => {
      const box = { x: clamp(r.x, minX, maxX), y: clamp(r.y, minY, maxY), w, h };
      const nearest = nearestOnBox(box, mark);
      const distance =
        Math.round(Math.hypot(nearest.x - mark.x, nearest.y - mark.y)) +
        Math.hypot(box.x + w / 2 - mark.x, box.y + h / 2 - mark.y) / 1000;
      return { box, distance };
    })
    .sort((a, b) => a.distance - b.distance);
  // The labels that reach into a band of rows, looked up once per band.
  const inBand = new Map<number, number[]>();
  const near = (y: number): number[] => {
    let found = inBand.get(y);
    if (!found) {
      found = [];
      airy.forEach((r, i) => {
        if (r.y < y + h && r.y + r.h > y) found!.push(i);
      });
      inBand.set(y, found);
    }
    return found;
  };
  let best: Rect | undefined;
  let bestCost: PlaceCost = [Infinity, Infinity, Infinity, Infinity];
  for (let c = 0; c < candidates.length; c += 1) {
    if (bestCost[0] === 0 && bestCost[1] === 0 && bestCost[2] === 0) break;
    const { box, distance } = candidates[c]!;
    // Pushed back inside the plan box, a candidate may land on the mark itself.
    if (overlapArea(box, dot) > 0) continue;
    const close = near(box.y);
    // Each sum stops as soon as the place can no longer beat the best one.
    let covered = 0;
    for (let k = 0; k < close.length && covered <= bestCost[0]; k += 1) {
      covered += overlapArea(box, labels[close[k]!]!);
    }
    if (covered > bestCost[0]) continue;
    const tied = covered === bestCost[0];
    const leader = leaderLine(mark, box);
    let crossed = 0;
    if (leader) {
      const from = leader.from;
      const to = leader.to;
      const x0 = Math.min(from.x, to.x);
      const x1 = Math.max(from.x, to.x);
      const y0 = Math.min(from.y, to.y);
      const y1 = Math.max(from.y, to.y);
      for (let i = 0; i < labels.length; i += 1) {
        const label = labels[i]!;
        // Only a label across the line's extent can be crossed.
        if (label.x > x1 || label.x + label.w < x0 || label.y > y1 || label.y + label.h < y0) {
          continue;
        }
        if (segmentCrossesRect(from, to, label)) crossed += 1;
      }
    }
    if (tied && crossed > bestCost[1]) continue;
    const stillTied = tied && crossed === bestCost[1];
    let crowded = 0;
    for (let k = 0; k < close.length && !(stillTied && crowded > bestCost[2]); k += 1) {
      crowded += overlapArea(box, airy[close[k]!]!);
    }
    if (stillTied && crowded > bestCost[2]) continue;
    const cost: PlaceCost = [covered, crossed, crowded, distance];
    if (better(cost, bestCost)) {
      best = box;
      bestCost = cost;
    }
  }
  return {
    box: best ?? { x: clamp(mark.x - w / 2, minX, maxX), y: minY, w, h },
    cost: bestCost,
  };
}

/**
 * Where a `w` × `h` "you are here" label goes around the mark at `mark` (poster pixels): the
 * nearest place inside the plan box, clear of the mark, that covers none of the plan's labels
 * and keeps a little air around them, else the one covering the least of them.
 */
export function placeStandingLabel(
  mark: { x: number; y: number },
  w: number,
  h: number,
  labels: readonly Rect[],
): Rect {
  return bestPlace(mark, w, h, labels).box;
}

/** How the "you are here" label is set: its box, its lines and the leader line it hangs from. */
export interface StandingLabel {
  box: Rect;
  lines: readonly string[];
  leader?: Leader;
}

/** How much nearer the two-line label must be to be taken over an equally free one-line one. */
const TWO_LINES_NEARER = 120;

/**
 * The "you are here" label for a mark among the plan's labels (poster pixels): on one line,
 * unless the two-line form finds a freer place or one clearly nearer the mark.
 */
export function standingLabelLayout(
  mark: { x: number; y: number },
  labels: readonly Rect[],
): StandingLabel {
  const [wide, narrow] = standingLabelWidths();
  const one = bestPlace(mark, wide, STANDING_LABEL_HEIGHT, labels);
  const two = bestPlace(mark, narrow, STANDING_TWO_LINE_HEIGHT, labels);
  const freer = one.cost.slice(0, 3);
  const freerTwo = two.cost.slice(0, 3);
  const twoWins =
    better(freerTwo, freer) ||
    (freerTwo.join() === freer.join() && two.cost[3] + TWO_LINES_NEARER < one.cost[3]);
  const box = twoWins ? two.box : one.box;
  return {
    box,
    lines: twoWins ? STANDING_LINES : [STANDING_LABEL],
    leader: leaderLine(mark, box),
  };
}

/**
 * How far past the plan's side edges the plan of a poster may reach, in plan pixels: by an
 * entrance, and by any other point within {@link SIDE_REACH} of a side edge.
 */
const ENTRANCE_OUTSIDE = 240;
const SIDE_OUTSIDE = 110;
const SIDE_REACH = 150;

/** The crop of the plan a poster shows around a point, in plan pixels, and its scale. */
function cropOf(point: Point): { sx: number; sy: number; w: number; h: number; scale: number } {
  const box = PLAN_BOX;
  const h = (CROP_WIDTH * box.h) / box.w;
  // By a side wall the plan shows a little of the outside, where the label has room; by a door
  // a little more, so that the label stands outside the door.
  const bySide = point.x < SIDE_REACH || point.x > PLAN_WIDTH - SIDE_REACH;
  const outside = point.type === 'entrace' ? ENTRANCE_OUTSIDE : bySide ? SIDE_OUTSIDE : 0;
  return {
    sx: Math.min(Math.max(point.x - CROP_WIDTH / 2, -outside), PLAN_WIDTH - CROP_WIDTH + outside),
    sy: Math.min(Math.max(point.y - h / 2, 0), PLAN_HEIGHT - h),
    w: CROP_WIDTH,
    h,
    scale: box.w / CROP_WIDTH,
  };
}

/** The stretch of the plan a poster's large plan shows around a point, in plan pixels. */
export function cropRect(point: Point): Rect {
  const c = cropOf(point);
  return { x: c.sx, y: c.sy, w: c.w, h: c.h };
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

/** The widths of the "you are here" label as drawn: on one line, and on two. */
export function standingLabelWidths(): [number, number] {
  ensurePlanFonts();
  const ctx = createCanvas(10, 10).getContext('2d');
  ctx.font = font(26, 700);
  const wide = ctx.measureText(STANDING_LABEL).width + 36;
  const first = ctx.measureText(STANDING_LINES[0]).width;
  ctx.font = font(24, 500);
  const narrow = Math.max(first, ctx.measureText(STANDING_LINES[1]).width) + 36;
  return [wide, narrow];
}

/** The width of the "you are here" label as drawn on one line. */
export function standingLabelWidth(): number {
  return standingLabelWidths()[0];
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

/** A square pictogram of side `s` centred on (x, y). */
function iconBox(x: number, y: number, s: number): Rect {
  return { x: x - s / 2, y: y - s / 2, w: s, h: s };
}

/**
 * The pictograms and drawings a plan sets at its points: the stairs, lifts and escalators of
 * the cores, the services by the walls and in the corridors, the side entrances with their
 * names, and the ramp with its text.
 */
function markerBoxes(ctx: Ctx, level: LevelModel): Rect[] {
  const boxes: Rect[] = [
    CORE.westStairsFlight,
    CORE.eastStairsFlight,
    CORE.westElevatorShaft,
    CORE.eastElevatorShaft,
    CORE.panoramicShaft,
    CORE.escalators,
  ];
  if (level.ramp) boxes.push(level.ramp.rect);
  for (const marker of level.markers) {
    const { x, y } = marker.point;
    if (marker.kind === 'entrance') {
      if (marker.wall !== 'W' && marker.wall !== 'E') continue;
      const ix = marker.wall === 'W' ? x + 38 : x - 38;
      ctx.font = font(16, 700);
      const words = (marker.point.name ?? '').toUpperCase().split(' ');
      const width = Math.max(
        44,
        ctx.measureText(words[0] ?? '').width,
        ctx.measureText(words.slice(1).join(' ')).width,
      );
      boxes.push({ x: ix - width / 2, y: y - 82, w: width, h: 82 + 86 });
    } else if (!['stairs', 'escalator', 'elevator'].includes(marker.kind)) {
      boxes.push(iconBox(x, y, 32));
    }
  }
  return boxes;
}

/** The part of each level's plan a poster shows: the building, its outer walls included. */
export const PLAN_FRAME: Rect = {
  x: BUILDING.x - 8,
  y: BUILDING.y - 8,
  w: BUILDING.w + 16,
  h: BUILDING.h + 16,
};

/**
 * Where each level's plan draws its labels, in plan pixels, keyed by level code: the boxes of
 * the units, kiosks, desks and entrance halls, whose codes and names sit inside them, the ink of
 * the corridors' names, and the pictograms. The heading and the legend outside the building are
 * left out: a poster shows the plan inside {@link PLAN_FRAME} only.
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
      ...corridorNameInk(ctx, level),
      ...markerBoxes(ctx, level),
    ];
  }
  return out;
}

/** The ink of each corridor's name, as its letters stand on the plan. */
function corridorNameInk(ctx: Ctx, level: LevelModel): Rect[] {
  return corridorNameBoxes(ctx, level).map(({ name, size, box }) => {
    ctx.font = font(size, 700);
    const m = ctx.measureText(name);
    const baseline = box.y + size;
    const top = baseline - m.actualBoundingBoxAscent;
    return {
      x: box.x,
      y: top,
      w: box.w,
      h: m.actualBoundingBoxAscent + m.actualBoundingBoxDescent,
    };
  });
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

  const label = standingLabelLayout({ x, y }, labels);
  const { x: left, y: top, w, h } = label.box;
  ctx.fillStyle = COLORS.standingLabel;
  ctx.strokeStyle = COLORS.standingLabel;
  if (label.leader) {
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(label.leader.from.x, label.leader.from.y);
    ctx.lineTo(label.leader.to.x, label.leader.to.y);
    ctx.stroke();
  }
  const twoLines = label.lines.length > 1;
  roundedRect(ctx, left, top, w, h, twoLines ? 18 : h / 2);
  ctx.fill();
  ctx.fillStyle = COLORS.white;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = font(26, 700);
  ctx.fillText(label.lines[0]!, left + w / 2, twoLines ? top + 22 : top + h / 2 + 1);
  if (twoLines) {
    ctx.font = font(24, 500);
    ctx.fillText(label.lines[1]!, left + w / 2, top + 52);
  }
  ctx.textBaseline = 'alphabetic';
}

/**
 * The part of the plan around a point, scaled into the poster's plan box, with the mark on it;
 * of the plan image only `frame` is drawn.
 */
function drawPlanCrop(
  ctx: Ctx,
  image: Image | undefined,
  frame: Rect,
  point: Point,
  labels: readonly Rect[],
): void {
  const box = PLAN_BOX;
  const { sx, sy, scale } = cropOf(point);

  ctx.save();
  roundedRect(ctx, box.x, box.y, box.w, box.h, 24);
  ctx.clip();
  ctx.fillStyle = '#eef2f6';
  ctx.fillRect(box.x, box.y, box.w, box.h);
  if (image) {
    // The plan image may be stored smaller than the plan space; its coordinates scale with it.
    const kx = image.width / PLAN_WIDTH;
    const ky = image.height / PLAN_HEIGHT;
    const left = Math.max(frame.x, sx);
    const top = Math.max(frame.y, sy);
    const right = Math.min(frame.x + frame.w, sx + CROP_WIDTH);
    const bottom = Math.min(frame.y + frame.h, sy + box.h / scale);
    if (right > left && bottom > top) {
      ctx.drawImage(
        image,
        left * kx,
        top * ky,
        (right - left) * kx,
        (bottom - top) * ky,
        box.x + (left - sx) * scale,
        box.y + (top - sy) * scale,
        (right - left) * scale,
        (bottom - top) * scale,
      );
    }
  }
  const mark = markOnPoster(point);
  drawStandingMark(ctx, mark.x, mark.y, toPosterBoxes(point, labels));
  ctx.restore();

  ctx.strokeStyle = COLORS.frame;
  ctx.lineWidth = 3;
  roundedRect(ctx, box.x, box.y, box.w, box.h, 24);
  ctx.stroke();
}

/** The QR code of an address with its module size and drawn side, quiet zone included. */
function qrOf(address: string) {
  const qr = QRCode.create(address, { errorCorrectionLevel: 'M' });
  const modulePx = Math.ceil((QR_MODULES_MM * PX_PER_MM) / qr.modules.size);
  return { qr, modulePx, drawn: modulePx * (qr.modules.size + 2 * QR_QUIET_MODULES) };
}

/**
 * Draws the QR code of an address (error correction M) as whole pixels per module, its modules
 * at least {@link QR_MODULES_MM} wide, the quiet zone white, at (x, y).
 */
function drawQr(ctx: Ctx, address: string, x: number, y: number): void {
  const { qr, modulePx, drawn } = qrOf(address);
  ctx.fillStyle = COLORS.white;
  ctx.fillRect(x, y, drawn, drawn);
  ctx.fillStyle = '#000000';
  for (let row = 0; row < qr.modules.size; row += 1) {
    for (let col = 0; col < qr.modules.size; col += 1) {
      if (qr.modules.get(row, col)) {
        ctx.fillRect(
          x + (col + QR_QUIET_MODULES) * modulePx,
          y + (row + QR_QUIET_MODULES) * modulePx,
          modulePx,
          modulePx,
        );
      }
    }
  }
}

const SCAN_LINES: readonly [string, number, 400 | 500 | 700, 'text' | 'textSoft', number][] = [
  ['Escanea el código', 44, 700, 'text', 12],
  ['para ver el plano y tu', 34, 400, 'text', 10],
  ['ruta desde aquí', 34, 400, 'text', 30],
  ['Scan the code to see', 30, 400, 'textSoft', 10],
  ['the map and your route', 30, 400, 'textSoft', 10],
  ['from here', 30, 400, 'textSoft', 0],
];
const ADDRESS_SIZE = 30;
const ADDRESS_LINE = 40;
const CAPTION_SIZE = 26;

/** Where everything of a poster goes, in page pixels; no two blocks share a pixel. */
export interface PosterLayout {
  band: Rect;
  heading: Rect;
  plan: Rect;
  levelCaption: Rect;
  levelView: Rect;
  servicesCaption: Rect;
  services: Rect;
  /** The QR code with its quiet zone. */
  qr: Rect;
  scan: Rect;
  address: Rect;
  footer: Rect;
}

/** The blocks of a poster whose code carries `address`, for `serviceCount` service rows. */
export function posterLayout(address: string, serviceCount: number = 3): PosterLayout {
  const { drawn } = qrOf(address);
  const inner = POSTER_WIDTH - 2 * MARGIN;
  const qr = { x: MARGIN, y: QR_TOP, w: drawn, h: drawn };
  const textX = MARGIN + drawn + 40;
  const textW = POSTER_WIDTH - MARGIN - textX;
  const scanH = SCAN_LINES.reduce((sum, [, size, , , after]) => sum + size * 1.2 + after, 0);
  const scan = { x: textX, y: QR_TOP + 24, w: textW, h: scanH };
  const addressTop = scan.y + scan.h + 30;
  const footer = { x: textX, y: POSTER_HEIGHT - 60, w: textW, h: 32 };
  const addressBox = { x: textX, y: addressTop, w: textW, h: footer.y - 16 - addressTop };
  const sideTop = PLAN_BOX.y + PLAN_BOX.h + 26;
  const captionH = Math.round(CAPTION_SIZE * 1.3);
  const bodyTop = sideTop + captionH + 8;
  const levelW = 540;
  return {
    band: { x: 0, y: 0, w: POSTER_WIDTH, h: BAND_HEIGHT },
    heading: { x: MARGIN, y: BAND_HEIGHT + 20, w: inner, h: PLAN_BOX.y - BAND_HEIGHT - 36 },
    plan: { ...PLAN_BOX },
    levelCaption: { x: MARGIN, y: sideTop, w: levelW, h: captionH },
    levelView: { x: MARGIN, y: bodyTop, w: levelW, h: 250 },
    servicesCaption: { x: MARGIN + levelW + 30, y: sideTop, w: inner - levelW - 30, h: captionH },
    services: {
      x: MARGIN + levelW + 30,
      y: bodyTop,
      w: inner - levelW - 30,
      h: serviceCount * SERVICE_ROW_HEIGHT,
    },
    qr,
    scan,
    address: addressBox,
    footer,
  };
}

/** What a poster is drawn with besides its document and point. */
export interface PosterPlan {
  /** The plan's label boxes in plan pixels, which the "you are here" label keeps clear of. */
  labels?: readonly Rect[];
  /** The part of the plan image shown, in plan pixels; the whole image when absent. */
  frame?: Rect;
  /** The nearest services to list, nearest toilets, lift and exit. */
  services?: readonly NearestService[];
}

/**
 * One A4 portrait poster at 150 dpi for the point where it hangs: "Estás aquí" / "You are here",
 * the point's name and level, the plan around it with the mark, the whole level small with the
 * walks to the nearest toilets, lift and exit listed beside it with their direction and metres,
 * and the QR code of its link with the address. Returns the PNG, its print resolution recorded.
 */
export async function renderPoster(
  doc: VenueData,
  point: Point,
  address: string,
  plan: PosterPlan = {},
): Promise<Buffer> {
  ensurePlanFonts();
  const sector = doc.sectors?.[point.sector];
  const accent = tint(sector?.color, '', palette.accent);
  const services = plan.services ?? [];
  const layout = posterLayout(address, services.length);
  const frame = plan.frame ?? { x: 0, y: 0, w: PLAN_WIDTH, h: PLAN_HEIGHT };
  const canvas = createCanvas(POSTER_WIDTH, POSTER_HEIGHT);
  const ctx = canvas.getContext('2d');

  ctx.fillStyle = COLORS.page;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  // Band: the two "you are here" lines in white on the level's colour.
  const band = layout.band;
  ctx.fillStyle = accent;
  ctx.fillRect(band.x, band.y, band.w, band.h);
  ctx.fillStyle = COLORS.white;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.font = font(120, 700);
  ctx.fillText('Estás aquí', MARGIN, 140);
  ctx.font = font(60, 500);
  ctx.fillText('You are here', MARGIN, 214);
  const iconX = POSTER_WIDTH - MARGIN - 84;
  ctx.beginPath();
  ctx.arc(iconX, band.h / 2, 84, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = COLORS.accent;
  ctx.beginPath();
  ctx.arc(iconX, band.h / 2, 36, 0, Math.PI * 2);
  ctx.fill();

  // The place and its level.
  const heading = layout.heading;
  const name = displayName(point);
  ctx.fillStyle = COLORS.text;
  ctx.font = font(fitFont(ctx, name, heading.w, 72, 40, 700), 700);
  ctx.fillText(name, heading.x, heading.y + 60);
  const level = sector?.level ?? '';
  const levelLine = [point.code, `Nivel ${level} · Level ${level}`, sector?.name ?? '']
    .filter(Boolean)
    .join('  ·  ');
  ctx.fillStyle = COLORS.textSoft;
  ctx.font = font(fitFont(ctx, levelLine, heading.w, 38, 24, 500), 500);
  ctx.fillText(levelLine, heading.x, heading.y + heading.h - 10);

  const image =
    typeof sector?.image === 'string' && sector.image.startsWith('data:image/')
      ? await loadImage(sector.image).catch(() => undefined)
      : undefined;
  drawPlanCrop(ctx, image, frame, point, plan.labels ?? []);

  // The whole level with the nearest services beside it.
  if (services.length > 0) {
    ctx.fillStyle = COLORS.textSoft;
    ctx.font = font(CAPTION_SIZE, 700);
    const captionBaseline = (box: Rect) => box.y + box.h - 8;
    ctx.fillText(
      `Todo el nivel ${level} · Whole level ${level}`,
      layout.levelCaption.x,
      captionBaseline(layout.levelCaption),
    );
    ctx.fillText(
      'Lo más cercano · Nearest',
      layout.servicesCaption.x,
      captionBaseline(layout.servicesCaption),
    );
    drawLevelView(ctx, layout.levelView, image, frame, point, services, cropRect(point));
    drawServiceRows(ctx, layout.services, services);
  }

  // The code, with what it does beside it and the address beneath that.
  drawQr(ctx, address, layout.qr.x, layout.qr.y);
  const scan = layout.scan;
  let lineY = scan.y;
  for (const [text, size, weight, color, after] of SCAN_LINES) {
    ctx.fillStyle = COLORS[color];
    ctx.font = font(fitFont(ctx, text, scan.w, size, 18, weight), weight);
    ctx.fillText(text, scan.x, lineY + size);
    lineY += size * 1.2 + after;
  }

  // The address, for phones without a camera reader and for checking what the code opens.
  const box = layout.address;
  ctx.fillStyle = COLORS.text;
  let size = ADDRESS_SIZE;
  let lines: string[] = [];
  for (; size >= 18; size -= 2) {
    ctx.font = font(size, 500);
    lines = wrapChars(ctx, address, box.w);
    if (lines.length * ((ADDRESS_LINE * size) / ADDRESS_SIZE) <= box.h) break;
  }
  lines.forEach((line, i) => {
    ctx.fillText(line, box.x, box.y + size + (i * ADDRESS_LINE * size) / ADDRESS_SIZE);
  });

  ctx.fillStyle = COLORS.textSoft;
  ctx.font = font(26, 500);
  ctx.fillText(doc.name ?? 'Velmora Dunmere', layout.footer.x, layout.footer.y + 26);

  return withPrintResolution(canvas.toBuffer('image/png'), POSTER_DPI);
}
