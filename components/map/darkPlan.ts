import { labOf, rgbOfLab } from '../../context/contrast';

/**
 * The plans are indexed PNGs of a few colours, so the dark scheme draws the same pixels with a
 * second palette: only the PLTE chunk changes, some 48 bytes a plan, and no second image ships.
 */

/** A palette colour as [red, green, blue] bytes. */
export type PaletteEntry = [number, number, number];

/** Above this chroma a colour is a mark (a level colour, an icon disc) rather than a surface. */
const MARK_CHROMA = 35;
/** Floor, walls and labels: lightness runs the other way, from this dark floor up. */
const DARK_FLOOR_L = 12;
const DARK_SPAN_L = 86;
/** Pale fills grow darker and closer to the floor; more chroma keeps them apart from it. */
const FILL_CHROMA_GAIN = 1.3;
/**
 * Marks turn light, so the white glyphs in them (now the dark floor) read: darker marks become
 * the lighter ones, which keeps two marks of one hue apart, and none falls below this lightness.
 */
const MARK_MIN_L = 62;
const MARK_L_SLOPE = 0.6;
const MARK_CHROMA_KEEP = 0.85;

/**
 * The dark counterpart of one plan colour. Surfaces and labels (low chroma) turn their lightness
 * over: the white floor becomes a near-black one, dark labels light, the pale category fills
 * deep tints of their own hue with a little more chroma so they stay apart. Coloured marks keep
 * their hue and become light enough that the glyphs drawn in them, which share the floor's
 * entry, read on them as dark.
 */
export function darkPlanColor([r, g, b]: PaletteEntry): PaletteEntry {
  const [l, a, bb] = labOf(r, g, b);
  const chroma = Math.hypot(a, bb);
  if (chroma >= MARK_CHROMA) {
    const lightness = Math.max(MARK_MIN_L, 100 - MARK_L_SLOPE * l);
    return rgbOfLab(lightness, a * MARK_CHROMA_KEEP, bb * MARK_CHROMA_KEEP);
  }
  const t = Math.max(0, Math.min(1, (100 - l) / 100));
  const lightness = DARK_FLOOR_L + DARK_SPAN_L * t ** 0.8;
  return rgbOfLab(lightness, a * FILL_CHROMA_GAIN, bb * FILL_CHROMA_GAIN);
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return (
    (((bytes[at] as number) << 24) |
      ((bytes[at + 1] as number) << 16) |
      ((bytes[at + 2] as number) << 8) |
      (bytes[at + 3] as number)) >>>
    0
  );
}

/** Where the PLTE chunk's length field starts and how many bytes of colours it holds. */
function findPalette(png: Uint8Array): { at: number; length: number } | undefined {
  if (png.length < 8 || SIGNATURE.some((byte, i) => png[i] !== byte)) return undefined;
  for (let at = 8; at + 12 <= png.length;) {
    const length = readUint32(png, at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'PLTE') {
      return length % 3 === 0 && at + 12 + length <= png.length ? { at, length } : undefined;
    }
    // Colours come before the image data; an image without them has no palette to swap.
    if (type === 'IDAT' || type === 'IEND') return undefined;
    at += 12 + length;
  }
  return undefined;
}

/** The palette of an indexed PNG, or undefined for any other image or damaged bytes. */
export function readPalette(png: Uint8Array): PaletteEntry[] | undefined {
  const found = findPalette(png);
  if (!found) return undefined;
  const entries: PaletteEntry[] = [];
  for (let i = 0; i < found.length; i += 3) {
    const at = found.at + 8 + i;
    entries.push([png[at] as number, png[at + 1] as number, png[at + 2] as number]);
  }
  return entries;
}

/**
 * The same PNG with each palette colour replaced by `recolor` of it and the chunk's checksum
 * worked out again; the pixels are untouched. Anything but an indexed PNG comes back unchanged.
 */
export function recolorPng(
  png: Uint8Array,
  recolor: (entry: PaletteEntry) => PaletteEntry,
): Uint8Array {
  const found = findPalette(png);
  if (!found) return png;
  const out = new Uint8Array(png);
  for (let i = 0; i < found.length; i += 3) {
    const at = found.at + 8 + i;
    const [r, g, b] = recolor([out[at] as number, out[at + 1] as number, out[at + 2] as number]);
    out[at] = r;
    out[at + 1] = g;
    out[at + 2] = b;
  }
  const crc = crc32(out.subarray(found.at + 4, found.at + 8 + found.length));
  const end = found.at + 8 + found.length;
  out[end] = crc >>> 24;
  out[end + 1] = (crc >>> 16) & 0xff;
  out[end + 2] = (crc >>> 8) & 0xff;
  out[end + 3] = crc & 0xff;
  return out;
}

const DATA_PREFIX = 'data:image/png;base64,';
/** The palette sits right after the header: a few hundred bytes cover it with room to spare. */
const HEAD_BYTES = 1536;

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const darkAddresses = new Map<string, string>();

/**
 * The address of the plan drawn dark: an embedded indexed PNG with its palette swapped for
 * {@link darkPlanColor}. Only the head of the image is decoded and encoded again (the base64
 * text after it stays as it is), and each address is worked out once. Any other address, or one
 * that cannot be read, is returned unchanged, so the plan still shows in its light colours.
 */
export function darkPlanAddress(uri: string): string {
  const cached = darkAddresses.get(uri);
  if (cached !== undefined) return cached;
  let result = uri;
  try {
    if (uri.startsWith(DATA_PREFIX)) {
      // A whole number of base64 groups, so the rest of the text lines up unchanged.
      const headChars = Math.min(uri.length - DATA_PREFIX.length, (HEAD_BYTES / 3) * 4);
      const cut = headChars - (headChars % 4);
      const head = decodeBase64(uri.slice(DATA_PREFIX.length, DATA_PREFIX.length + cut));
      const recolored = recolorPng(head, darkPlanColor);
      if (recolored !== head) {
        result = DATA_PREFIX + encodeBase64(recolored) + uri.slice(DATA_PREFIX.length + cut);
      }
    }
  } catch {
    result = uri;
  }
  darkAddresses.set(uri, result);
  return result;
}
