import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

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

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes opaque RGBA pixels as an 8-bit indexed PNG. The most frequent colours form the
 * palette and every other colour (anti-aliased edges) takes its nearest palette entry, which
 * keeps flat plans small without visible loss.
 */
export function encodeIndexedPng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  maxColors = 96,
): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key =
      ((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, Math.min(maxColors, 256))
    .map(([color]) => color);
  const indexOf = new Map<number, number>();
  palette.forEach((color, index) => indexOf.set(color, index));
  const nearest = (color: number): number => {
    const known = indexOf.get(color);
    if (known !== undefined) return known;
    const r = color >> 16;
    const g = (color >> 8) & 0xff;
    const b = color & 0xff;
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((candidate, index) => {
      const dr = (candidate >> 16) - r;
      const dg = ((candidate >> 8) & 0xff) - g;
      const db = (candidate & 0xff) - b;
      const d = 3 * dr * dr + 4 * dg * dg + 2 * db * db;
      if (d < bestDistance) {
        bestDistance = d;
        best = index;
      }
    });
    indexOf.set(color, best);
    return best;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const key =
        ((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number);
      raw[y * (width + 1) + 1 + x] = nearest(key);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((color, index) => {
    plte[index * 3] = color >> 16;
    plte[index * 3 + 1] = (color >> 8) & 0xff;
    plte[index * 3 + 2] = color & 0xff;
  });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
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
  for (let offset = SIGNATURE.length; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const whole = png.subarray(offset, offset + 12 + length);
    if (type !== 'pHYs') parts.push(whole);
    if (type === 'IHDR') parts.push(chunk('pHYs', density));
    offset += 12 + length;
  }
  return Buffer.concat(parts);
}
