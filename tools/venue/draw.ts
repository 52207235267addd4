/*
 * Paints one level of the venue as a bitmap, from page background to legend, using the level model
 * and the fixed layout rectangles. renderLevelPlan is the full path: it proves the fonts work,
 * then paints layers in an order where later ones cover earlier ones, and hands back raw pixels.
 * Labels are measured on the same canvas context they are drawn on, so the fitting helpers set a
 * font before measuring and callers set the font they draw with. The context's fill, font and text
 * alignment are shared state; drawing code here expects left alignment and puts it back after
 * centring. The exported header, legend, label and icon helpers don't register fonts themselves,
 * so ensurePlanFonts must run before them.
 */
import path from 'node:path';

import type { SKRSContext2D } from '@napi-rs/canvas';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import type { Rect } from './geometry';
import { centerOf } from './geometry';
import { ATRIUM_VOIDS, BUILDING, CORE, SHELL } from './layout';
import type { LevelModel, PlanMarker, PlanUnit } from './model';
import type { PlanFamily } from './tenants';

type Ctx = SKRSContext2D;

/** The font family every plan label is set in. */
export const PLAN_FONT = 'PlanRoboto';

/** The plan's own colours, shared with every plan drawn from other sources. */
export const COLORS = {
  page: '#eef2f6',
  header: '#ffffff',
  floor: '#ffffff',
  wall: '#334155',
  unitStroke: '#8a97a8',
  text: '#1e293b',
  textSoft: '#475569',
  corridorText: '#a3afbf',
  backOfHouse: '#d3d9e1',
  flight: '#e7ebf0',
  shaft: '#c4ccd6',
  void: '#dbe6f1',
  railing: '#8fa3b8',
  court: '#fff4e6',
  table: '#f9cf9f',
  ramp: '#dcf3e3',
  white: '#ffffff',
} as const;

/**
 * The Record type makes the build fail if a family lacks a fill. The vacant and room fills have no
 * legend entry, so they are missing from CATEGORY_FILLS too.
 */
export const FAMILY_FILL: Record<PlanFamily | 'room', string> = {
  fashion: '#f7d4e2',
  food: '#fddfbb',
  services: '#cfe2f6',
  home: '#d4ebd2',
  leisure: '#e1d8f5',
  anchor: '#f3e6a6',
  vacant: '#e6e9ed',
  room: '#dce4ee',
};

/**
 * The order here is the order of the legend squares, left to right, and of CATEGORY_FILLS.
 */
const FAMILY_LEGEND: [PlanFamily, string][] = [
  ['fashion', 'Moda y accesorios'],
  ['food', 'Gastronomía'],
  ['services', 'Servicios'],
  ['home', 'Hogar y tecnología'],
  ['leisure', 'Entretenimiento'],
  ['anchor', 'Tiendas ancla'],
];

/** The fills that tell the categories apart, as the legend shows them. */
export const CATEGORY_FILLS: readonly string[] = FAMILY_LEGEND.map(
  ([family]) => FAMILY_FILL[family],
);

/**
 * Kiosks and ramps come from a level's islands and ramp rather than from its markers, which is why
 * they are added to the marker kinds here.
 */
export type IconKind = PlanMarker['kind'] | 'kiosk' | 'ramp';

/**
 * Background of each pictogram. Entrance doors, ramp chevrons and the borders of non-kiosk islands
 * take their colour from here as well, so a change shows up beyond the icons.
 */
const ICON_COLOR: Record<IconKind, string> = {
  women: '#2563eb',
  men: '#2563eb',
  family: '#2563eb',
  stairs: '#334155',
  escalator: '#334155',
  elevator: '#334155',
  entrance: '#15803d',
  kiosk: '#ea580c',
  info: '#0e7490',
  atm: '#0f766e',
  firstaid: '#dc2626',
  nursing: '#c026d3',
  customer: '#0e7490',
  charging: '#ca8a04',
  security: '#1e3a8a',
  lockers: '#475569',
  ramp: '#15803d',
};

/**
 * Set only once every check has passed, so a failed attempt is repeated in full on the next call.
 */
let fontsReady = false;

/**
 * Registers the Roboto faces and proves that text really reaches the pixels; a plan without
 * labels is useless, so the build stops when the font is missing.
 */
export function ensurePlanFonts(): void {
  if (fontsReady) return;
  // Resolved from the working directory, so the process has to start in the folder that holds
  // node_modules.
  const dir = path.join(process.cwd(), 'node_modules', '@expo-google-fonts', 'roboto');
  const faces: [string, number][] = [
    ['400Regular/Roboto_400Regular.ttf', 400],
    ['500Medium/Roboto_500Medium.ttf', 500],
    ['700Bold/Roboto_700Bold.ttf', 700],
  ];
  for (const [file, weight] of faces) {
    // The three faces share one family name and differ by weight, which lets font() choose between
    // them through the weight in the font text.
    const key = GlobalFonts.registerFromPath(path.join(dir, file), PLAN_FONT, { weight });
    if (!key) throw new Error(`Could not register the plan font ${file}`);
  }
  if (!GlobalFonts.has(PLAN_FONT)) throw new Error('The plan font is not available');
  // Registration alone doesn't prove that glyphs are drawn, so a sample text is painted black on
  // white and its dark pixels are counted.
  const scratch = createCanvas(240, 60);
  const ctx = scratch.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 240, 60);
  ctx.fillStyle = '#000000';
  ctx.font = `bold 32px ${PLAN_FONT}`;
  ctx.fillText('Velmora 123', 8, 42);
  const data = ctx.getImageData(0, 0, 240, 60).data;
  let inked = 0;
  // Pixels are four bytes, RGBA. The sample is black on white, so the red byte alone tells ink
  // from background.
  for (let i = 0; i < data.length; i += 4) if ((data[i] as number) < 128) inked += 1;
  if (inked < 400) throw new Error(`Plan text did not render (only ${inked} dark pixels)`);
  fontsReady = true;
}

/** A canvas font text in the plan's family. */
export function font(size: number, weight: 400 | 500 | 700 = 400): string {
  // Gives for example "500 22px PlanRoboto"; 700 becomes "bold" and 400 becomes "normal".
  return `${weight === 700 ? 'bold' : weight === 500 ? '500' : 'normal'} ${size}px ${PLAN_FONT}`;
}

/** The largest font size, from `max` down to `min` in steps of `step`, at which a text fits a width. */
export function fitFont(
  ctx: Ctx,
  text: string,
  width: number,
  max: number,
  min: number,
  weight: 400 | 500 | 700,
  step = 2,
): number {
  // Sizes above min are measured, but min itself is not. With max 20, min 15 and step 2 it tries
  // 20, 18 and 16, then answers 15.
  for (let size = max; size > min; size -= step) {
    ctx.font = font(size, weight);
    if (ctx.measureText(text).width <= width) return size;
  }
  // The text may still be too wide at this size, and the context's font is left at the last size
  // tried, so the caller must set the font before drawing.
  return min;
}

function fillRect(ctx: Ctx, r: Rect, color: string): void {
  ctx.fillStyle = color;
  ctx.fillRect(r.x, r.y, r.w, r.h);
}

function strokeRect(ctx: Ctx, r: Rect, color: string, width: number): void {
  // Canvas strokes are centred on the edge, so half the line width falls outside the rectangle.
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.strokeRect(r.x, r.y, r.w, r.h);
}

function roundBox(ctx: Ctx, x: number, y: number, w: number, h: number, radius: number): void {
  // Only builds the path. The caller fills it, strokes it or, as drawIslands does, both.
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radius);
}

const VOWELS = 'AEIOUÁÉÍÓÚaeiouáéíóú';

/** A break near the middle of a long word, before a consonant that follows a vowel. */
function syllableCut(word: string): number {
  // The plain middle is the fallback when no vowel-consonant pair is found. The loop keeps at
  // least three letters on both sides. "ESTACIONAMIENTO" has 15 letters and a middle of 7.5; cuts
  // at 4, 7 and 9 qualify, and 7 is nearest, giving "ESTACIO" and "NAMIENTO".
  let best = Math.ceil(word.length / 2);
  let bestDistance = Infinity;
  for (let k = 3; k <= word.length - 3; k += 1) {
    const before = word[k - 1] ?? '';
    const after = word[k] ?? '';
    if (
      VOWELS.includes(before) &&
      !VOWELS.includes(after) &&
      Math.abs(k - word.length / 2) < bestDistance
    ) {
      // The strict comparison above keeps the earlier of two equally distant cuts.
      best = k;
      bestDistance = Math.abs(k - word.length / 2);
    }
  }
  return best;
}

/** Breaks a name into lines that fit the width; undefined when a single word is too wide. */
function wrap(ctx: Ctx, text: string, maxWidth: number, hyphenate = false): string[] | undefined {
  // Widths are measured in whatever font the context holds, so the caller must set size and weight
  // first.
  const words = text
    .split(/\s+/)
    .filter((word) => word !== '')
    .flatMap((word) => {
      // A word that is too wide is cut once, into two pieces. Each piece is measured again below,
      // so a very long word can still make the whole wrap fail.
      if (!hyphenate || ctx.measureText(word).width <= maxWidth) return [word];
      const cut = syllableCut(word);
      return [`${word.slice(0, cut)}-`, word.slice(cut)];
    });
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    // Failing here, rather than letting the word overflow, is what makes layoutName move on to a
    // smaller size.
    if (ctx.measureText(word).width > maxWidth) return undefined;
    const candidate = line === '' ? word : `${line} ${word}`;
    if (ctx.measureText(candidate).width <= maxWidth) line = candidate;
    else {
      // The line can't be empty at this point: a first word on its own has already passed the
      // width check, so its candidate fits.
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  // Blank text gives an empty array, not undefined, so callers treat it as fitting with nothing to
  // draw.
  return lines;
}

/** Largest size in [min, max] at which the text fits the width on one line. */
export function fitSize(
  ctx: Ctx,
  text: string,
  maxWidth: number,
  max: number,
  min: number,
  weight: 400 | 500 | 700,
): number | undefined {
  // Unlike fitFont, this measures min too and answers undefined when even that is too wide. On
  // success the context is left in the font that fitted.
  for (let size = max; size >= min; size -= 1) {
    ctx.font = font(size, weight);
    if (ctx.measureText(text).width <= maxWidth) return size;
  }
  return undefined;
}

/**
 * The lines were broken for this exact size, so they have to be drawn at the same size and weight
 * or they may exceed the width.
 */
interface NameLayout {
  size: number;
  lines: string[];
}

/**
 * Multiple of the font size from one baseline to the next. Both the height checks and the drawing
 * use it, so text that passed the check takes the space that was reserved.
 */
const LINE_HEIGHT = 1.18;

/** Largest font size in [min, max] at which the name wraps into the box (at most four lines). */
function layoutName(
  ctx: Ctx,
  name: string,
  width: number,
  height: number,
  max: number,
  min: number,
  weight: 400 | 500 | 700,
): NameLayout | undefined {
  // Each size is wrapped afresh, because a smaller font can need fewer lines. Two lines at size 19
  // need 2 × 19 × 1.18 = 44.84 units of height; if the box has 44, size 18 is tried next.
  for (let size = max; size >= min; size -= 1) {
    ctx.font = font(size, weight);
    const lines = wrap(ctx, name, width);
    if (lines && lines.length <= 4 && lines.length * size * LINE_HEIGHT <= height) {
      return { size, lines };
    }
  }
  return undefined;
}

function drawLines(ctx: Ctx, layout: NameLayout, cx: number, top: number): void {
  layout.lines.forEach((line, i) => {
    // fillText places the baseline, so 0.86 of the size is added to turn the top of a line into
    // its baseline. Horizontal placement depends on the caller's textAlign, and both callers
    // centre.
    ctx.fillText(line, cx, top + i * layout.size * LINE_HEIGHT + layout.size * 0.86);
  });
}

/**
 * Draws a unit's code and, where it fits, its name. Narrow deep units get the name turned to
 * run up the unit, as directory plans do, when that lets it be set larger. Answers whether the
 * name found room.
 */
export function drawUnitLabel(
  ctx: Ctx,
  box: Rect,
  code: string,
  name: string,
  large: boolean,
): boolean {
  const inner = box.w - 10;
  // A code is drawn even if it doesn't fit at 12, whereas a name without room is dropped.
  const codeSize = fitSize(ctx, code, inner, large ? 32 : 22, 12, 700) ?? 12;
  const weight = large ? 700 : 500;
  const max = large ? 40 : 19;
  const gap = 6;
  // The name gets what is left under the code. In an ordinary unit 120 high with a code of size
  // 22, that is 120 - 16 - 22 - 6 = 76 units, enough for three lines at size 19 (67.26).
  const flat = layoutName(ctx, name, inner, box.h - 16 - codeSize - gap, max, 13, weight);
  // The 30 units are 10 above the code, 10 between code and name, and 10 at the bottom.
  const turnedLength = box.h - codeSize - 30;
  // Width and height swap roles here: the name runs along the unit's depth and its lines stack
  // across the width. Only boxes more than 1.4 times as high as wide are considered.
  const turned =
    box.h > box.w * 1.4 ? layoutName(ctx, name, turnedLength, inner, max, 13, weight) : undefined;
  const cx = box.x + box.w / 2;
  ctx.textAlign = 'center';
  // Upright text is preferred. Flat at 14 loses to turned at 18, but flat at 15 stays flat however
  // large the turned text could be.
  const useTurned =
    turned !== undefined && (flat === undefined || (flat.size < 15 && turned.size > flat.size));
  if (useTurned) {
    ctx.fillStyle = COLORS.text;
    ctx.font = font(codeSize, 700);
    ctx.fillText(code, cx, box.y + 10 + codeSize * 0.86);
    // Middle of the strip between 20 units below the code's height and 10 units above the bottom
    // edge, matching turnedLength.
    const centerY = box.y + codeSize + 20 + turnedLength / 2;
    const blockWidth = turned.lines.length * turned.size * LINE_HEIGHT;
    ctx.save();
    ctx.translate(cx, centerY);
    // After this quarter turn anticlockwise, x runs up the unit and y runs to the right, so
    // starting at minus half the block width centres the lines across the unit.
    ctx.rotate(-Math.PI / 2);
    ctx.fillStyle = large ? COLORS.text : COLORS.textSoft;
    ctx.font = font(turned.size, weight);
    drawLines(ctx, turned, 0, -blockWidth / 2);
    // Without the restore, everything drawn afterwards would be turned and shifted too.
    ctx.restore();
  } else {
    // Code and name are centred as one block; without a name the code is centred alone.
    const block = codeSize + (flat ? gap + flat.lines.length * flat.size * LINE_HEIGHT : 0);
    const top = box.y + (box.h - block) / 2;
    ctx.fillStyle = COLORS.text;
    ctx.font = font(codeSize, 700);
    ctx.fillText(code, cx, top + codeSize * 0.86);
    if (flat) {
      ctx.fillStyle = large ? COLORS.text : COLORS.textSoft;
      ctx.font = font(flat.size, weight);
      drawLines(ctx, flat, cx, top + codeSize + gap);
    }
  }
  // Other drawing code relies on left alignment without setting it.
  ctx.textAlign = 'left';
  return useTurned || flat !== undefined;
}

// ---------------------------------------------------------------------------------------------
// Pictograms: white figures on a coloured rounded square, drawn from plain shapes.

function figureWoman(ctx: Ctx, cx: number, cy: number, s: number): void {
  // Measures are fractions of s, and canvas y grows downwards. The figure reaches from 0.36 s
  // above cy to 0.34 s below it, in the fill colour set by the caller.
  ctx.beginPath();
  ctx.arc(cx, cy - 0.26 * s, 0.1 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - 0.06 * s, cy - 0.13 * s);
  ctx.lineTo(cx + 0.06 * s, cy - 0.13 * s);
  ctx.lineTo(cx + 0.2 * s, cy + 0.14 * s);
  ctx.lineTo(cx - 0.2 * s, cy + 0.14 * s);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(cx - 0.09 * s, cy + 0.14 * s, 0.06 * s, 0.2 * s);
  ctx.fillRect(cx + 0.03 * s, cy + 0.14 * s, 0.06 * s, 0.2 * s);
}

function figureMan(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy - 0.26 * s, 0.1 * s, 0, Math.PI * 2);
  ctx.fill();
  roundBox(ctx, cx - 0.14 * s, cy - 0.13 * s, 0.28 * s, 0.27 * s, 0.05 * s);
  ctx.fill();
  // The legs start at 0.1 s, above the body's lower edge at 0.14 s, so the body's rounded corners
  // leave no gap between them.
  ctx.fillRect(cx - 0.12 * s, cy + 0.1 * s, 0.1 * s, 0.24 * s);
  ctx.fillRect(cx + 0.02 * s, cy + 0.1 * s, 0.1 * s, 0.24 * s);
}

function drawStairsGlyph(ctx: Ctx, cx: number, cy: number, s: number): void {
  const steps = 4;
  const left = cx - 0.3 * s;
  const bottom = cy + 0.28 * s;
  const stepW = (0.6 * s) / steps;
  const stepH = (0.56 * s) / steps;
  // Traces one closed outline, rising and then moving right for each step, so the stairs climb to
  // the right. At s = 44 a step is 6.6 wide and 6.16 high.
  ctx.beginPath();
  ctx.moveTo(left, bottom);
  for (let i = 0; i < steps; i += 1) {
    ctx.lineTo(left + i * stepW, bottom - (i + 1) * stepH);
    ctx.lineTo(left + (i + 1) * stepW, bottom - (i + 1) * stepH);
  }
  ctx.lineTo(left + steps * stepW, bottom);
  ctx.closePath();
  ctx.fill();
}

function arrowHead(ctx: Ctx, x: number, y: number, size: number, angle: number): void {
  ctx.beginPath();
  // The tip lies `size` from (x, y) along the angle, and the two back corners lie 2.4 radians to
  // either side of it. Angle 0 points right and π/2 points down, because y grows downwards.
  ctx.moveTo(x + Math.cos(angle) * size, y + Math.sin(angle) * size);
  ctx.lineTo(x + Math.cos(angle + 2.4) * size, y + Math.sin(angle + 2.4) * size);
  ctx.lineTo(x + Math.cos(angle - 2.4) * size, y + Math.sin(angle - 2.4) * size);
  ctx.closePath();
  ctx.fill();
}

/** Draws one pictogram of the given kind centred at (cx, cy), `s` plan units wide. */
export function drawIcon(ctx: Ctx, kind: IconKind, cx: number, cy: number, s: number): void {
  // Leaves the fill white and the line ends round, and may change font and line width, so callers
  // set their own fill and font again before drawing text.
  ctx.fillStyle = ICON_COLOR[kind];
  roundBox(ctx, cx - s / 2, cy - s / 2, s, s, s * 0.2);
  ctx.fill();
  ctx.fillStyle = COLORS.white;
  ctx.strokeStyle = COLORS.white;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // A new kind needs its own case here. TypeScript insists on a colour in ICON_COLOR but accepts a
  // missing case, which would show just the coloured square.
  switch (kind) {
    case 'women':
      figureWoman(ctx, cx, cy + 0.04 * s, s);
      break;
    case 'men':
      figureMan(ctx, cx, cy + 0.04 * s, s);
      break;
    case 'family':
      figureMan(ctx, cx - 0.17 * s, cy + 0.04 * s, s * 0.8);
      figureWoman(ctx, cx + 0.17 * s, cy + 0.04 * s, s * 0.8);
      break;
    case 'stairs':
      drawStairsGlyph(ctx, cx, cy, s);
      break;
    case 'escalator':
      // The steps are shrunk and moved down to the right to make room for the rising arrow at the
      // upper left.
      drawStairsGlyph(ctx, cx + 0.06 * s, cy + 0.04 * s, s * 0.82);
      ctx.lineWidth = 0.07 * s;
      ctx.beginPath();
      ctx.moveTo(cx - 0.3 * s, cy - 0.06 * s);
      ctx.lineTo(cx - 0.08 * s, cy - 0.28 * s);
      ctx.stroke();
      arrowHead(ctx, cx - 0.06 * s, cy - 0.3 * s, 0.11 * s, -Math.PI / 4);
      break;
    case 'elevator':
      ctx.lineWidth = 0.05 * s;
      ctx.strokeRect(cx - 0.3 * s, cy - 0.32 * s, 0.6 * s, 0.64 * s);
      arrowHead(ctx, cx - 0.12 * s, cy - 0.06 * s, 0.14 * s, -Math.PI / 2);
      arrowHead(ctx, cx + 0.12 * s, cy + 0.06 * s, 0.14 * s, Math.PI / 2);
      break;
    case 'entrance':
      ctx.lineWidth = 0.07 * s;
      ctx.beginPath();
      ctx.moveTo(cx + 0.02 * s, cy - 0.3 * s);
      ctx.lineTo(cx + 0.3 * s, cy - 0.3 * s);
      ctx.lineTo(cx + 0.3 * s, cy + 0.3 * s);
      ctx.lineTo(cx + 0.02 * s, cy + 0.3 * s);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(cx - 0.32 * s, cy);
      ctx.lineTo(cx + 0.04 * s, cy);
      ctx.stroke();
      arrowHead(ctx, cx + 0.1 * s, cy, 0.16 * s, 0);
      break;
    case 'kiosk':
      ctx.beginPath();
      ctx.moveTo(cx - 0.26 * s, cy - 0.1 * s);
      ctx.lineTo(cx + 0.16 * s, cy - 0.1 * s);
      ctx.lineTo(cx + 0.1 * s, cy + 0.26 * s);
      ctx.lineTo(cx - 0.2 * s, cy + 0.26 * s);
      ctx.closePath();
      ctx.fill();
      ctx.lineWidth = 0.06 * s;
      ctx.beginPath();
      // A half circle open to the left, overlapping the cup's right side as its handle.
      ctx.arc(cx + 0.17 * s, cy + 0.04 * s, 0.09 * s, -Math.PI / 2, Math.PI / 2);
      ctx.stroke();
      for (const dx of [-0.15, -0.03, 0.09]) {
        ctx.beginPath();
        ctx.moveTo(cx + dx * s, cy - 0.34 * s);
        ctx.lineTo(cx + dx * s, cy - 0.2 * s);
        ctx.stroke();
      }
      break;
    case 'info':
    case 'customer':
      ctx.beginPath();
      ctx.arc(cx, cy - 0.2 * s, 0.08 * s, 0, Math.PI * 2);
      ctx.fill();
      roundBox(ctx, cx - 0.07 * s, cy - 0.06 * s, 0.14 * s, 0.38 * s, 0.03 * s);
      ctx.fill();
      // Both kinds share the "i" figure; the customer desk is told apart by the ring.
      if (kind === 'customer') {
        ctx.lineWidth = 0.05 * s;
        ctx.beginPath();
        ctx.arc(cx, cy, 0.36 * s, 0, Math.PI * 2);
        ctx.stroke();
      }
      break;
    case 'atm':
      ctx.lineWidth = 0.06 * s;
      ctx.strokeRect(cx - 0.32 * s, cy - 0.2 * s, 0.64 * s, 0.4 * s);
      ctx.font = font(Math.round(0.38 * s), 700);
      ctx.textAlign = 'center';
      ctx.fillText('$', cx, cy + 0.13 * s);
      ctx.textAlign = 'left';
      break;
    case 'firstaid':
      ctx.fillRect(cx - 0.09 * s, cy - 0.3 * s, 0.18 * s, 0.6 * s);
      ctx.fillRect(cx - 0.3 * s, cy - 0.09 * s, 0.6 * s, 0.18 * s);
      break;
    case 'nursing':
      roundBox(ctx, cx - 0.13 * s, cy - 0.12 * s, 0.26 * s, 0.42 * s, 0.08 * s);
      ctx.fill();
      ctx.fillRect(cx - 0.16 * s, cy - 0.18 * s, 0.32 * s, 0.07 * s);
      ctx.beginPath();
      ctx.moveTo(cx - 0.06 * s, cy - 0.19 * s);
      ctx.lineTo(cx, cy - 0.34 * s);
      ctx.lineTo(cx + 0.06 * s, cy - 0.19 * s);
      ctx.closePath();
      ctx.fill();
      break;
    case 'charging':
      ctx.beginPath();
      ctx.moveTo(cx + 0.06 * s, cy - 0.34 * s);
      ctx.lineTo(cx - 0.2 * s, cy + 0.04 * s);
      ctx.lineTo(cx - 0.01 * s, cy + 0.04 * s);
      ctx.lineTo(cx - 0.06 * s, cy + 0.34 * s);
      ctx.lineTo(cx + 0.2 * s, cy - 0.06 * s);
      ctx.lineTo(cx + 0.01 * s, cy - 0.06 * s);
      ctx.closePath();
      ctx.fill();
      break;
    case 'security':
      ctx.beginPath();
      ctx.moveTo(cx, cy - 0.32 * s);
      ctx.lineTo(cx + 0.26 * s, cy - 0.2 * s);
      ctx.lineTo(cx + 0.22 * s, cy + 0.08 * s);
      ctx.lineTo(cx, cy + 0.32 * s);
      ctx.lineTo(cx - 0.22 * s, cy + 0.08 * s);
      ctx.lineTo(cx - 0.26 * s, cy - 0.2 * s);
      ctx.closePath();
      ctx.fill();
      break;
    case 'lockers':
      for (const dx of [-0.27, 0.03]) {
        for (const dy of [-0.28, 0.02]) ctx.fillRect(cx + dx * s, cy + dy * s, 0.24 * s, 0.26 * s);
      }
      break;
    case 'ramp':
      ctx.beginPath();
      ctx.moveTo(cx - 0.32 * s, cy + 0.26 * s);
      ctx.lineTo(cx + 0.32 * s, cy + 0.26 * s);
      ctx.lineTo(cx + 0.32 * s, cy - 0.06 * s);
      ctx.closePath();
      ctx.fill();
      ctx.lineWidth = 0.06 * s;
      ctx.beginPath();
      ctx.moveTo(cx - 0.28 * s, cy - 0.02 * s);
      ctx.lineTo(cx + 0.1 * s, cy - 0.24 * s);
      ctx.stroke();
      // -0.52 radians is about 30 degrees upwards, the slope of the line just drawn (0.22 up over
      // 0.38 across), so the head continues it.
      arrowHead(ctx, cx + 0.14 * s, cy - 0.26 * s, 0.11 * s, -0.52);
      break;
  }
}

// ---------------------------------------------------------------------------------------------

/** What a plan's header shows: the level, the venue, the scale and where north lies. */
export interface PlanHeading {
  level: string;
  name: string;
  color: string;
  venueName: string;
  metersPerUnit: number;
  /** Compass bearing of the plan's x axis; 90 is north up. */
  bearingDeg: number;
}

/** The scale bar's length in metres: a round figure drawn about 140 plan units long. */
function scaleBarMetres(metersPerUnit: number): number {
  // At 0.35 metres per unit, 50 m is 142.9 units long, closest to the target of 143, so 50 is
  // chosen. The list bounds the result: very large or small scales get 1000 or 1 whatever the
  // length. A tie keeps the smaller figure.
  const steps = [1, 2, 5, 10, 20, 25, 50, 100, 200, 500, 1000];
  let best = steps[0]!;
  for (const metres of steps) {
    if (Math.abs(metres / metersPerUnit - 143) < Math.abs(best / metersPerUnit - 143))
      best = metres;
  }
  return best;
}

function drawHeader(ctx: Ctx, level: LevelModel): void {
  // Adapts a level to the general header. These plans have a fixed scale of 0.35 metres per unit
  // and north up, so the arrow isn't rotated.
  drawPlanHeader(ctx, {
    level: level.spec.level,
    name: level.spec.name,
    color: level.spec.color,
    venueName: 'VELMORA DUNMERE',
    metersPerUnit: 0.35,
    bearingDeg: 90,
  });
}

/** Draws the header band: level badge, names, a scale bar and the north arrow. */
export function drawPlanHeader(ctx: Ctx, spec: PlanHeading): void {
  fillRect(ctx, { x: 0, y: 0, w: PLAN_WIDTH, h: 100 }, COLORS.header);
  fillRect(ctx, { x: 0, y: 96, w: PLAN_WIDTH, h: 4 }, spec.color);
  ctx.fillStyle = spec.color;
  ctx.beginPath();
  ctx.arc(84, 50, 40, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = COLORS.white;
  ctx.textAlign = 'center';
  ctx.font = font(36, 700);
  ctx.fillText(`N${spec.level}`, 84, 63);
  ctx.textAlign = 'left';
  ctx.fillStyle = COLORS.textSoft;
  ctx.font = font(22, 500);
  ctx.fillText(`NIVEL ${spec.level}  ·  ${spec.venueName.toUpperCase()}`, 142, 36);
  ctx.fillStyle = COLORS.text;
  ctx.font = font(54, 700);
  ctx.fillText(spec.name.toUpperCase(), 140, 87);

  const metres = scaleBarMetres(spec.metersPerUnit);
  // Metres turned into plan units. At 0.35 the 50 m bar is 142.9 units long, and its five fields
  // stand for 10 m each, dark at both ends.
  const length = metres / spec.metersPerUnit;
  const x0 = 1620;
  const y0 = 56;
  for (let i = 0; i < 5; i += 1) {
    fillRect(
      ctx,
      { x: x0 + (i * length) / 5, y: y0, w: length / 5, h: 12 },
      i % 2 === 0 ? COLORS.wall : COLORS.white,
    );
  }
  strokeRect(ctx, { x: x0, y: y0, w: length, h: 12 }, COLORS.wall, 2);
  ctx.fillStyle = COLORS.textSoft;
  ctx.font = font(20, 500);
  ctx.fillText('0', x0 - 4, y0 - 8);
  ctx.textAlign = 'right';
  ctx.fillText(`${metres} m`, x0 + length + 14, y0 - 8);
  ctx.textAlign = 'left';

  // North arrow, turned with the plan.
  const nx = 1856;
  ctx.fillStyle = COLORS.wall;
  ctx.save();
  ctx.translate(nx, 46);
  // A bearing of 180 means the x axis points south, so north lies to the left: 90 - 180 = -90
  // degrees turns the arrow a quarter anticlockwise. The letter N is drawn after the restore and
  // stays upright.
  if (spec.bearingDeg !== 90) ctx.rotate(((90 - spec.bearingDeg) * Math.PI) / 180);
  ctx.beginPath();
  ctx.moveTo(0, -24);
  ctx.lineTo(16, 24);
  ctx.lineTo(0, 14);
  ctx.lineTo(-16, 24);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.font = font(22, 700);
  ctx.textAlign = 'center';
  ctx.fillText('N', nx, 92);
  ctx.textAlign = 'left';
}

/** Draws the legend strip along the bottom of the plan. */
export function drawLegend(ctx: Ctx): void {
  const top = 976;
  fillRect(ctx, { x: 0, y: top - 4, w: PLAN_WIDTH, h: PLAN_HEIGHT - top + 4 }, COLORS.page);
  const icons: [IconKind, string][] = [
    ['women', 'Baños'],
    ['stairs', 'Escaleras'],
    ['elevator', 'Ascensor'],
    ['entrance', 'Entrada'],
    ['kiosk', 'Kiosko'],
    ['info', 'Información'],
  ];
  // Colour squares and pictograms share one row, so their labels are measured together to find a
  // single spacing.
  const items = [...FAMILY_LEGEND.map(([, label]) => label), ...icons.map(([, label]) => label)];
  const available = PLAN_WIDTH - 2 * SHELL.left;
  let size = 22;
  let spacing = 0;
  for (; size > 14; size -= 1) {
    ctx.font = font(size, 500);
    const textWidth = items.reduce((sum, label) => sum + ctx.measureText(label).width, 0);
    // An entry takes 38 units for its symbol and the gap beside it, plus its text. What remains is
    // split over the gaps between entries, one fewer than the entries. The largest size that
    // leaves at least 16 per gap wins.
    spacing = (available - textWidth - items.length * 38) / (items.length - 1);
    if (spacing >= 16) break;
  }
  let x = SHELL.left;
  const cy = top + 34;
  for (const [family, label] of FAMILY_LEGEND) {
    fillRect(ctx, { x, y: cy - 14, w: 28, h: 28 }, FAMILY_FILL[family]);
    strokeRect(ctx, { x, y: cy - 14, w: 28, h: 28 }, COLORS.unitStroke, 2);
    ctx.fillStyle = COLORS.text;
    ctx.font = font(size, 500);
    ctx.fillText(label, x + 36, cy + size * 0.36);
    // Measured in the font set just above, which has to be the one the spacing was worked out
    // with, or the row won't end at the right margin.
    x += 38 + ctx.measureText(label).width + spacing;
  }
  for (const [kind, label] of icons) {
    drawIcon(ctx, kind, x + 15, cy, 30);
    ctx.fillStyle = COLORS.text;
    ctx.font = font(size, 500);
    ctx.fillText(label, x + 36, cy + size * 0.36);
    x += 38 + ctx.measureText(label).width + spacing;
  }
}

function drawDoor(ctx: Ctx, unit: PlanUnit, color: string): void {
  // Any side other than "S" puts the door on the top edge.
  const y = unit.doorSide === 'S' ? unit.rect.y + unit.rect.h : unit.rect.y;
  // Narrow units get a narrower door so that it stays clear of the corners: a unit 30 wide gets 14
  // instead of 28.
  const w = Math.min(28, unit.rect.w - 16);
  ctx.fillStyle = color;
  ctx.fillRect(unit.door.x - w / 2, y - 3, w, 6);
}

function drawUnit(ctx: Ctx, unit: PlanUnit, color: string): void {
  fillRect(ctx, unit.rect, FAMILY_FILL[unit.family]);
  strokeRect(ctx, unit.rect, COLORS.unitStroke, 2);
  // Drawn after the outline so that the door covers the wall line.
  drawDoor(ctx, unit, color);
  if (unit.icon) {
    const r = unit.rect;
    // Keeps at least 8 units free around the pictogram: a room of 60 by 40 gets min(44, 24, 44) =
    // 24.
    const size = Math.min(44, r.h - 16, r.w - 16);
    if (r.w >= 2.4 * r.h) {
      // A wide, shallow room: pictogram on the left, code beside it.
      drawIcon(ctx, unit.icon, r.x + 14 + size / 2, r.y + r.h / 2, size);
      ctx.fillStyle = COLORS.text;
      // The text starts 24 units after the pictogram's width, so taking off 34 leaves 10 free at
      // the right edge.
      ctx.font = font(fitSize(ctx, unit.code, r.w - size - 34, 20, 12, 700) ?? 12, 700);
      ctx.fillText(unit.code, r.x + size + 24, r.y + r.h / 2 + 7);
    } else {
      drawIcon(ctx, unit.icon, r.x + r.w / 2, r.y + r.h / 2 - 12, size);
      ctx.fillStyle = COLORS.text;
      ctx.textAlign = 'center';
      ctx.font = font(fitSize(ctx, unit.code, r.w - 8, 18, 11, 700) ?? 11, 700);
      ctx.fillText(unit.code, r.x + r.w / 2, r.y + r.h / 2 + size / 2 + 8);
      ctx.textAlign = 'left';
    }
    return;
  }
  const label = unit.label === '' ? 'Disponible' : unit.label;
  drawUnitLabel(ctx, unit.rect, unit.code, label, unit.anchor);
}

function drawCores(ctx: Ctx, level: LevelModel): void {
  // The grey core areas go first, because the flights and shafts are painted on top of them.
  fillRect(ctx, CORE.westCore, COLORS.backOfHouse);
  fillRect(ctx, CORE.eastCore, COLORS.backOfHouse);
  strokeRect(ctx, CORE.westCore, COLORS.unitStroke, 2);
  strokeRect(ctx, CORE.eastCore, COLORS.unitStroke, 2);
  for (const flight of [CORE.westStairsFlight, CORE.eastStairsFlight]) {
    fillRect(ctx, flight, COLORS.flight);
    ctx.strokeStyle = COLORS.unitStroke;
    ctx.lineWidth = 2;
    // Starts one step in and stops before the far edge, so no tread line doubles the outline.
    for (let x = flight.x + 12; x < flight.x + flight.w; x += 12) {
      ctx.beginPath();
      ctx.moveTo(x, flight.y);
      ctx.lineTo(x, flight.y + flight.h);
      ctx.stroke();
    }
    strokeRect(ctx, flight, COLORS.wall, 2);
  }
  for (const shaft of [CORE.westElevatorShaft, CORE.eastElevatorShaft, CORE.panoramicShaft]) {
    fillRect(ctx, shaft, COLORS.shaft);
    strokeRect(ctx, shaft, COLORS.wall, 2);
  }
  // On a level with an atrium floor there is no opening to show; elsewhere the voids get a thicker
  // line as their railing.
  if (!level.spec.atriumFloor) {
    for (const opening of ATRIUM_VOIDS) {
      fillRect(ctx, opening, COLORS.void);
      strokeRect(ctx, opening, COLORS.railing, 4);
    }
  }
  const esc = CORE.escalators;
  fillRect(ctx, esc, COLORS.flight);
  ctx.strokeStyle = COLORS.unitStroke;
  ctx.lineWidth = 2;
  for (let y = esc.y + 10; y < esc.y + esc.h; y += 10) {
    ctx.beginPath();
    ctx.moveTo(esc.x, y);
    ctx.lineTo(esc.x + esc.w, y);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(esc.x + esc.w / 2, esc.y);
  ctx.lineTo(esc.x + esc.w / 2, esc.y + esc.h);
  ctx.stroke();
  strokeRect(ctx, esc, COLORS.wall, 2);
  // The panoramic shaft opens onto the bridge.
  fillRect(
    ctx,
    {
      x: CORE.panoramicShaft.x - 1,
      y: CORE.panoramicShaft.y + 10,
      w: 4,
      h: CORE.panoramicShaft.h - 20,
    },
    level.spec.color,
  );
}

function drawCourt(ctx: Ctx, level: LevelModel): void {
  const court = level.court;
  if (!court) return;
  fillRect(ctx, court, COLORS.court);
  ctx.fillStyle = COLORS.table;
  // Islands are painted later, so tables near them are left out here rather than covered in part.
  const keepClear = level.islands.map((island) => island.rect);
  for (let y = court.y + 34; y < court.y + court.h - 20; y += 46) {
    for (let x = court.x + 34; x < court.x + court.w - 20; x += 52) {
      // Table centres stay 30 units from an island sideways and 26 up and down. With a radius of
      // 11, that leaves at least 19 and 15 units clear.
      const near = keepClear.some(
        (r) => x > r.x - 30 && x < r.x + r.w + 30 && y > r.y - 26 && y < r.y + r.h + 26,
      );
      if (near) continue;
      ctx.beginPath();
      ctx.arc(x, y, 11, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.fillStyle = level.spec.color;
  ctx.textAlign = 'center';
  ctx.font = font(34, 700);
  ctx.fillText('PATIO DE COMIDAS', court.x + court.w / 2, court.y + court.h / 2 + 12);
  ctx.textAlign = 'left';
}

function drawIslands(ctx: Ctx, level: LevelModel): void {
  for (const island of level.islands) {
    const r = island.rect;
    // The literal equals the kiosk entry in ICON_COLOR, so border and pictogram match; change both
    // together.
    const color = island.icon === 'kiosk' ? '#ea580c' : ICON_COLOR[island.icon];
    ctx.fillStyle = island.icon === 'kiosk' ? '#ffedd5' : '#cffafe';
    roundBox(ctx, r.x, r.y, r.w, r.h, 10);
    ctx.fill();
    ctx.strokeStyle = color;
    ctx.lineWidth = 3;
    ctx.stroke();
    const size = Math.min(r.h - 8, 32);
    // Narrower islands show just the pictogram, without their code.
    if (r.w >= 80) {
      drawIcon(ctx, island.icon, r.x + 6 + size / 2, r.y + r.h / 2, size);
      ctx.fillStyle = COLORS.text;
      const code = island.point.code;
      ctx.font = font(fitSize(ctx, code, r.w - size - 16, 18, 11, 700) ?? 11, 700);
      ctx.fillText(code, r.x + size + 11, r.y + r.h / 2 + 6);
    } else {
      drawIcon(ctx, island.icon, r.x + r.w / 2, r.y + r.h / 2, size);
    }
  }
}

function drawMarkers(ctx: Ctx, level: LevelModel): void {
  for (const marker of level.markers) {
    const { x, y } = marker.point;
    switch (marker.kind) {
      case 'stairs': {
        // For stairs, escalators and elevators, the marker's position doesn't place the icon. It
        // selects the flight or shaft, and the icon goes to the centre of that rectangle. An x of
        // exactly 973 counts as east.
        const flight = x < 973 ? CORE.westStairsFlight : CORE.eastStairsFlight;
        const c = centerOf(flight);
        drawIcon(ctx, 'stairs', c.x, c.y, 44);
        break;
      }
      case 'escalator': {
        const c = centerOf(CORE.escalators);
        drawIcon(ctx, 'escalator', c.x, c.y, 42);
        break;
      }
      case 'elevator': {
        // Below 500 is the west shaft and above 1500 the east one; anything from 500 to 1500 is
        // the panoramic shaft.
        const shaft =
          x < 500
            ? CORE.westElevatorShaft
            : x > 1500
              ? CORE.eastElevatorShaft
              : CORE.panoramicShaft;
        const c = centerOf(shaft);
        drawIcon(ctx, 'elevator', c.x, c.y, Math.min(40, shaft.w - 4, shaft.h - 4));
        break;
      }
      case 'entrance':
        drawEntrance(ctx, level, marker);
        break;
      default:
        // Size depends on the exact name, so renaming that point makes its icon 30 instead of 28.
        drawIcon(ctx, marker.kind, x, y, marker.point.name === 'Directorio Interactivo' ? 28 : 30);
    }
  }
}

function drawEntrance(ctx: Ctx, level: LevelModel, marker: PlanMarker): void {
  const { x, y } = marker.point;
  const green = ICON_COLOR.entrance;
  // The first word gets its own line: "Entrada Principal" becomes "ENTRADA" over "PRINCIPAL". A
  // missing name gives empty strings and no visible text.
  const words = (marker.point.name ?? '').toUpperCase().split(' ');
  const first = words[0] ?? '';
  const rest = words.slice(1).join(' ');
  // Opening in the outer wall with the doors drawn in green.
  ctx.fillStyle = COLORS.floor;
  if (marker.wall === 'W' || marker.wall === 'E') {
    const wx = marker.wall === 'W' ? BUILDING.x : BUILDING.x + BUILDING.w;
    ctx.fillRect(wx - 5, y - 40, 10, 80);
    ctx.fillStyle = green;
    ctx.fillRect(wx - 4, y - 42, 8, 6);
    ctx.fillRect(wx - 4, y + 36, 8, 6);
    const ix = marker.wall === 'W' ? x + 38 : x - 38;
    drawIcon(ctx, 'entrance', ix, y - 60, 44);
    ctx.fillStyle = green;
    ctx.textAlign = 'center';
    ctx.font = font(16, 700);
    ctx.fillText(first, ix, y + 64);
    ctx.fillText(rest, ix, y + 82);
    ctx.textAlign = 'left';
    return;
  }
  // Matched by object identity, so hall and marker must hold the very same point object. An equal
  // copy isn't found, and then nothing more of the entrance is drawn.
  const hall = level.halls.find((h) => h.point === marker.point);
  if (!hall) return;
  const wy = marker.wall === 'N' ? BUILDING.y : BUILDING.y + BUILDING.h;
  ctx.fillRect(hall.rect.x + 12, wy - 5, hall.rect.w - 24, 10);
  ctx.fillStyle = green;
  ctx.fillRect(hall.rect.x + 8, wy - 4, 8, 8);
  ctx.fillRect(hall.rect.x + hall.rect.w - 16, wy - 4, 8, 8);
  const cy = marker.wall === 'N' ? hall.rect.y + 70 : hall.rect.y + hall.rect.h - 70;
  drawIcon(ctx, 'entrance', x, cy, 48);
  ctx.fillStyle = green;
  ctx.textAlign = 'center';
  const maxWidth = hall.rect.w - 12;
  // Lines run downwards in both cases. On the south side the label begins 82 above the icon's
  // centre, so baselines at -82, -61 and -40 stay above the icon, whose top is at -24.
  const labelY = marker.wall === 'N' ? cy + 52 : cy - 82;
  ctx.font = font(fitSize(ctx, first, maxWidth, 20, 12, 700) ?? 12, 700);
  ctx.fillText(first, x, labelY);
  // Needed before wrap, which measures in the current font. Lines are broken at 16, then each is
  // fitted separately and may grow to 18.
  ctx.font = font(16, 700);
  // The one caller that allows hyphenation, since halls can be narrower than a long word. If even
  // the halves don't fit, the text stays on one line.
  const lines = wrap(ctx, rest, maxWidth, true) ?? [rest];
  lines.forEach((line, i) => {
    ctx.font = font(fitSize(ctx, line, maxWidth, 18, 12, 700) ?? 12, 700);
    ctx.fillText(line, x, labelY + 21 * (i + 1));
  });
  ctx.textAlign = 'left';
  void y;
}

function drawRamp(ctx: Ctx, level: LevelModel): void {
  const ramp = level.ramp;
  if (!ramp) return;
  const r = ramp.rect;
  fillRect(ctx, r, COLORS.ramp);
  strokeRect(ctx, r, COLORS.unitStroke, 2);
  const mid = r.x + r.w / 2;
  ctx.fillStyle = ICON_COLOR.ramp;
  // Chevrons show the walking direction on this level: up from the lower end, down from the upper.
  const up = ramp.direction === 'up';
  // The two columns point opposite ways, and the ramp's direction decides which is which: for "up"
  // the left column points down the page and the right one up. Starting 74 below the top keeps
  // clear of the icon, which ends at 52.
  for (let y = r.y + 74; y < r.y + r.h - 20; y += 34) {
    arrowHead(ctx, r.x + r.w / 4, y, 9, up ? Math.PI / 2 : -Math.PI / 2);
    arrowHead(ctx, r.x + (3 * r.w) / 4, y, 9, up ? -Math.PI / 2 : Math.PI / 2);
  }
  drawIcon(ctx, 'ramp', mid, r.y + 32, 40);
  ctx.save();
  // The turned label is centred in the part of the ramp below the icon, between the two columns of
  // chevrons.
  ctx.translate(mid + 2, r.y + 60 + (r.h - 60) / 2);
  ctx.rotate(-Math.PI / 2);
  ctx.fillStyle = COLORS.text;
  ctx.textAlign = 'center';
  ctx.font = font(17, 700);
  ctx.fillText(up ? `${ramp.point.code} · SUBE` : `${ramp.point.code} · BAJA`, 0, 0);
  ctx.restore();
  ctx.textAlign = 'left';
}

/** Where each corridor's name is set on a level's plan: the widest stretch free of kiosks. */
export function corridorNameBoxes(
  ctx: Ctx,
  level: LevelModel,
): { name: string; size: number; box: Rect }[] {
  const [north, south] = level.spec.corridorNames;
  const rows: [string, number][] = [
    [north, (SHELL.northCorridor.top + SHELL.northCorridor.bottom) / 2],
    [south, (SHELL.southCorridor.top + SHELL.southCorridor.bottom) / 2],
  ];
  return rows.map(([name, cy]) => {
    // An island counts as standing in this corridor if its centre is less than 30 units from the
    // corridor's middle line. It blocks its own width plus 30 on both sides.
    const blocked = level.islands
      .filter((island) => Math.abs(island.rect.y + island.rect.h / 2 - cy) < 30)
      .map((island): [number, number] => [island.rect.x - 30, island.rect.x + island.rect.w + 30]);
    blocked.push([SHELL.left, SHELL.westCore.right], [SHELL.eastCore.left, SHELL.right]);
    // The sweep below compares each start with the furthest end so far, which works only with
    // starts in ascending order.
    blocked.sort((a, b) => a[0] - b[0]);
    let best: [number, number] = [0, 0];
    let cursor: number = SHELL.left;
    for (const [from, to] of blocked) {
      if (from - cursor > best[1] - best[0]) best = [cursor, from];
      // Taking the maximum handles overlapping blocks. With [0,200], [500,600], [550,580] and
      // [1000,1100] swept from 0, the cursor stays at 600 after the third, and the widest gap is
      // [600,1000].
      cursor = Math.max(cursor, to);
    }
    const size = fitSize(ctx, name, best[1] - best[0] - 20, 26, 14, 700) ?? 14;
    ctx.font = font(size, 700);
    const width = ctx.measureText(name).width;
    const cx = (best[0] + best[1]) / 2;
    // The baseline is 9 units below the corridor's middle, and the box begins one font size above
    // it. At size 26 the box starts 17 above the middle and is 31.2 high.
    return { name, size, box: { x: cx - width / 2, y: cy + 9 - size, w: width, h: size * 1.2 } };
  });
}

function drawCorridorNames(ctx: Ctx, level: LevelModel): void {
  for (const { name, size, box } of corridorNameBoxes(ctx, level)) {
    ctx.fillStyle = COLORS.corridorText;
    ctx.textAlign = 'center';
    ctx.font = font(size, 700);
    // Adding the size back to the box's top gives the baseline corridorNameBoxes worked from, so
    // changing one formula means changing the other.
    ctx.fillText(name, box.x + box.w / 2, box.y + size);
    ctx.textAlign = 'left';
  }
}

/** Renders one level's plan and returns its RGBA pixels. */
export function renderLevelPlan(level: LevelModel): Uint8ClampedArray {
  // Has to come before any text is measured, because sizes fitted in a substitute font would be
  // wrong.
  ensurePlanFonts();
  const canvas = createCanvas(PLAN_WIDTH, PLAN_HEIGHT);
  const ctx = canvas.getContext('2d');
  fillRect(ctx, { x: 0, y: 0, w: PLAN_WIDTH, h: PLAN_HEIGHT }, COLORS.page);
  drawHeader(ctx, level);
  fillRect(ctx, BUILDING, COLORS.floor);
  drawCourt(ctx, level);
  drawCores(ctx, level);
  for (const unit of level.units) drawUnit(ctx, unit, level.spec.color);
  for (const niche of level.niches) fillRect(ctx, niche, COLORS.wall);
  drawRamp(ctx, level);
  drawCorridorNames(ctx, level);
  // Stroked after the units so that their outlines don't cut into the outer wall, and before the
  // markers, because entrances paint their openings over it.
  strokeRect(ctx, BUILDING, COLORS.wall, 8);
  drawIslands(ctx, level);
  drawMarkers(ctx, level);
  drawLegend(ctx);
  // Rows from the top, four bytes per pixel, so the array holds PLAN_WIDTH × PLAN_HEIGHT × 4
  // values.
  return ctx.getImageData(0, 0, PLAN_WIDTH, PLAN_HEIGHT).data;
}
