import { constants, crc32, deflateSync } from 'node:zlib';

import { labOf } from '../../context/contrast';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One PNG chunk: its length, four-letter type, data and checksum. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A colour as 0xRRGGBB. */
type Rgb = number;

/** CIE L*a*b* of a 0xRRGGBB colour: distances in it follow how different two colours look. */
function toLab(color: Rgb): [number, number, number] {
  return labOf(color >> 16, (color >> 8) & 0xff, color & 0xff);
}

/** Squared distance of two L*a*b* colours. */
function labDistance(a: readonly number[], b: readonly number[]): number {
  const dl = (a[0] as number) - (b[0] as number);
  const da = (a[1] as number) - (b[1] as number);
  const db = (a[2] as number) - (b[2] as number);
  return dl * dl + da * da + db * db;
}

function colorAt(rgba: Uint8Array | Uint8ClampedArray, i: number): Rgb {
  return ((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number);
}

/** How often each colour occurs, alpha ignored (plans are opaque). */
function colorCounts(rgba: Uint8Array | Uint8ClampedArray): Map<Rgb, number> {
  const counts = new Map<Rgb, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const color = colorAt(rgba, i);
    counts.set(color, (counts.get(color) ?? 0) + 1);
  }
  return counts;
}

/**
 * How many pixels of each colour lie inside an area of that colour (all four neighbours share
 * it). Flat fills, strokes and icon discs have such pixels; the blended shades along
 * anti-aliased edges hardly ever do.
 */
function interiorCounts(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Map<Rgb, number> {
  const counts = new Map<Rgb, number>();
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const i = (y * width + x) * 4;
      const color = colorAt(rgba, i);
      if (
        colorAt(rgba, i - 4) === color &&
        colorAt(rgba, i + 4) === color &&
        colorAt(rgba, i - width * 4) === color &&
        colorAt(rgba, i + width * 4) === color
      ) {
        counts.set(color, (counts.get(color) ?? 0) + 1);
      }
    }
  }
  return counts;
}

/**
 * A protected entry (a kept colour) takes only colours within this squared distance of it, its
 * own edge shades; anything farther goes to the nearest other entry, so no other area of the
 * plan is drawn in a category's fill.
 */
const PROTECTED_RADIUS = 12;

/** Pixels an area needs inside it before its colour may claim a palette entry of its own. */
const MIN_INTERIOR_PIXELS = 64;

/** Nearest-entry search over a growing palette with protected entries. */
class PaletteMatcher {
  readonly colors: Rgb[] = [];
  private readonly labs: number[][] = [];
  private readonly protectedEntries: boolean[] = [];

  add(color: Rgb, isProtected: boolean): void {
    this.colors.push(color);
    this.labs.push(toLab(color));
    this.protectedEntries.push(isProtected);
  }

  /** The entry `lab` is drawn with, and its squared distance; [-1, Infinity] when empty. */
  match(lab: readonly number[]): [number, number] {
    let any = -1;
    let anyDistance = Infinity;
    let open = -1;
    let openDistance = Infinity;
    this.labs.forEach((entry, i) => {
      const d = labDistance(lab, entry);
      if (d < anyDistance) {
        anyDistance = d;
        any = i;
      }
      if (!this.protectedEntries[i] && d < openDistance) {
        openDistance = d;
        open = i;
      }
    });
    if (any >= 0 && this.protectedEntries[any] && anyDistance > PROTECTED_RADIUS && open >= 0) {
      return [open, openDistance];
    }
    return [any, anyDistance];
  }
}

/**
 * Picks at most `maxColors` of the image's own colours. `keep` colours that occur are taken
 * first and protected (a plan's category fills: only their own edge shades join them). Then,
 * one at a time among the colours of flat areas, the one the palette so far would misdraw
 * worst: its pixel count times how far it lies from the entry it would get. Large areas and
 * colours unlike any entry win; the blended shades of anti-aliased edges take their nearest.
 */
export function choosePalette(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  maxColors: number,
  keep: readonly Rgb[] = [],
): Rgb[] {
  return buildMatcher(rgba, width, height, maxColors, keep).colors;
}

function buildMatcher(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  maxColors: number,
  keep: readonly Rgb[],
): PaletteMatcher {
  const counts = colorCounts(rgba);
  const byCount = (a: Rgb, b: Rgb) =>
    (counts.get(b) as number) - (counts.get(a) as number) || a - b;
  const matcher = new PaletteMatcher();
  const all = [...counts.keys()].sort(byCount);
  if (all.length <= maxColors) {
    for (const color of all) matcher.add(color, false);
    return matcher;
  }
  for (const color of keep) {
    if (counts.has(color) && matcher.colors.length < maxColors && !matcher.colors.includes(color)) {
      matcher.add(color, true);
    }
  }
  const interior = interiorCounts(rgba, width, height);
  let candidates = all.filter((color) => (interior.get(color) ?? 0) >= MIN_INTERIOR_PIXELS);
  if (candidates.length < maxColors) candidates = all;
  const labs = candidates.map(toLab);
  while (matcher.colors.length < maxColors) {
    let best = -1;
    let bestScore = 0;
    candidates.forEach((color, i) => {
      if (matcher.colors.includes(color)) return;
      const distance = matcher.match(labs[i] as number[])[1];
      const score = (counts.get(color) as number) * Math.min(distance, 1e12);
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    });
    if (best < 0) break;
    matcher.add(candidates[best] as Rgb, false);
  }
  return matcher;
}

/** Index of every colour of the image in the palette: its own entry, else the one it matches. */
function indexColors(counts: Map<Rgb, number>, matcher: PaletteMatcher): Map<Rgb, number> {
  const index = new Map<Rgb, number>();
  for (const color of counts.keys()) {
    const own = matcher.colors.indexOf(color);
    index.set(color, own >= 0 ? own : matcher.match(toLab(color))[0]);
  }
  return index;
}

/** The smallest PNG bit depth that holds `entries` palette indices. */
export function bitDepthFor(entries: number): 1 | 2 | 4 | 8 {
  if (entries <= 2) return 1;
  if (entries <= 4) return 2;
  if (entries <= 16) return 4;
  return 8;
}

/** Packs one row of palette indices at `depth` bits each, leftmost pixel in the high bits. */
function packRow(indices: Uint8Array, depth: number, out: Uint8Array): void {
  out.fill(0);
  const perByte = 8 / depth;
  for (let x = 0; x < indices.length; x += 1) {
    const shift = 8 - depth * ((x % perByte) + 1);
    const at = Math.floor(x / perByte);
    out[at] = (out[at] as number) | ((indices[x] as number) << shift);
  }
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Applies PNG filter `type` (0 none, 1 sub, 2 up, 3 average, 4 Paeth) to `row` against the row
 * above, one byte per pixel step as for every bit depth up to 8.
 */
export function filterRow(type: number, row: Uint8Array, above: Uint8Array, out: Uint8Array): void {
  for (let i = 0; i < row.length; i += 1) {
    const x = row[i] as number;
    const a = i > 0 ? (row[i - 1] as number) : 0;
    const b = above[i] as number;
    const c = i > 0 ? (above[i - 1] as number) : 0;
    const predicted =
      type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0;
    out[i] = (x - predicted) & 0xff;
  }
}

/** Sum of the filtered bytes read as signed values: the usual guess at what deflates best. */
function signedSum(bytes: Uint8Array): number {
  let sum = 0;
  for (const byte of bytes) sum += byte < 128 ? byte : 256 - byte;
  return sum;
}

/**
 * The filtered scanlines, each led by its filter type. `choice` "none" filters nothing, as suits
 * most palette images; "adaptive" picks per row the filter with the smallest signed sum.
 */
function filterRows(packed: Uint8Array[], choice: 'none' | 'adaptive'): Buffer {
  const stride = (packed[0]?.length ?? 0) + 1;
  const raw = Buffer.alloc(stride * packed.length);
  const zero = new Uint8Array(stride - 1);
  const trial = new Uint8Array(stride - 1);
  const best = new Uint8Array(stride - 1);
  packed.forEach((row, y) => {
    const above = y > 0 ? (packed[y - 1] as Uint8Array) : zero;
    let bestType = 0;
    best.set(row);
    if (choice === 'adaptive') {
      let bestSum = signedSum(row);
      for (let type = 1; type <= 4; type += 1) {
        filterRow(type, row, above, trial);
        const sum = signedSum(trial);
        if (sum < bestSum) {
          bestSum = sum;
          bestType = type;
          best.set(trial);
        }
      }
    }
    raw[y * stride] = bestType;
    raw.set(best, y * stride + 1);
  });
  return raw;
}

/** The smallest zlib stream of `raw` over the filter layouts and deflate strategies tried. */
function smallestDeflate(layouts: Buffer[]): Buffer {
  let smallest: Buffer | null = null;
  for (const raw of layouts) {
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const packed = deflateSync(raw, { level: 9, memLevel: 9, windowBits: 15, strategy });
      if (!smallest || packed.length < smallest.length) smallest = packed;
    }
  }
  return smallest as Buffer;
}

/** Options of {@link encodeIndexedPng}. */
export interface IndexedPngOptions {
  /** Most palette entries; 16 or fewer store 4 bits per pixel. */
  maxColors?: number;
  /** Colours that get their own entry whenever they occur (see {@link choosePalette}). */
  keep?: readonly Rgb[];
}

/**
 * Encodes opaque RGBA pixels as an indexed PNG. The palette is chosen from the image's own
 * colours ({@link choosePalette}) and every other colour takes its nearest entry; the bit depth
 * is the smallest that holds the palette. Rows are filtered none or adaptively, deflated at the
 * strongest level with each zlib strategy, and the smallest result is kept.
 */
export function encodeIndexedPng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  { maxColors = 16, keep = [] }: IndexedPngOptions = {},
): Buffer {
  const matcher = buildMatcher(rgba, width, height, Math.min(Math.max(maxColors, 1), 256), keep);
  const palette = matcher.colors;
  const depth = bitDepthFor(palette.length);
  const index = indexColors(colorCounts(rgba), matcher);
  const rowBytes = Math.ceil((width * depth) / 8);
  const packed: Uint8Array[] = [];
  const indices = new Uint8Array(width);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      indices[x] = index.get(colorAt(rgba, (y * width + x) * 4)) as number;
    }
    const row = new Uint8Array(rowBytes);
    packRow(indices, depth, row);
    packed.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = 3; // indexed colour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((color, i) => {
    plte[i * 3] = color >> 16;
    plte[i * 3 + 1] = (color >> 8) & 0xff;
    plte[i * 3 + 2] = color & 0xff;
  });
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('PLTE', plte),
    pngChunk('IDAT', smallestDeflate([filterRows(packed, 'none'), filterRows(packed, 'adaptive')])),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/** Pixels per metre of a resolution in dots per inch, as PNG's pHYs chunk stores it. */
function pixelsPerMetre(dpi: number): number {
  return Math.round(dpi / 0.0254);
}

/**
 * The same PNG with its print resolution recorded (a pHYs chunk right after the header), so
 * that printing programs lay it out at its true size. Any earlier pHYs chunk is replaced.
 */
export function withPrintResolution(png: Buffer, dpi: number): Buffer {
  const parts: Buffer[] = [png.subarray(0, SIGNATURE.length)];
  const density = Buffer.alloc(9);
  density.writeUInt32BE(pixelsPerMetre(dpi), 0);
  density.writeUInt32BE(pixelsPerMetre(dpi), 4);
  density[8] = 1; // the unit is the metre
  for (let offset = SIGNATURE.length; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const whole = png.subarray(offset, offset + 12 + length);
    if (type !== 'pHYs') parts.push(whole);
    if (type === 'IHDR') parts.push(pngChunk('pHYs', density));
    offset += 12 + length;
  }
  return Buffer.concat(parts);
}
