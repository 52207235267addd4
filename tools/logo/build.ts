/**
 * Draws the app's logo mark, assets/logo2.png: a map pin holding a stylised "V", one colour on a
 * transparent background. The app tints every opaque pixel, so only the shape matters.
 * Run with `npx tsx tools/logo/build.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { createCanvas } from '@napi-rs/canvas';

import { pngChunk } from '../venue/png';
import { withZopfliImageData } from '../venue/zopfliPng';
import { drawLogoMark } from './mark';

/**
 * A black-on-transparent image as an indexed PNG whose palette entry n is black at opacity n:
 * one byte per pixel instead of four, the very same pixels. Null when a pixel is not black.
 */
function alphaIndexedPng(rgba: Uint8ClampedArray, width: number, height: number): Buffer | null {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      if (rgba[i] !== 0 || rgba[i + 1] !== 0 || rgba[i + 2] !== 0) return null;
      raw[y * (width + 1) + 1 + x] = rgba[i + 3] as number;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.alloc(256 * 3)),
    pngChunk(
      'tRNS',
      Uint8Array.from({ length: 256 }, (_, n) => n),
    ),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Side of the image: the title bar shows the mark 32 points wide, so this is sharp on screens of
 * up to four pixels a point, at a third of the bytes of the mark's design size.
 */
const SIDE = 128;

const canvas = createCanvas(SIDE, SIDE);
const ctx = canvas.getContext('2d');
drawLogoMark(ctx, SIDE, '#000000');
const pixels = ctx.getImageData(0, 0, SIDE, SIDE).data;

const out = join(__dirname, '..', '..', 'assets', 'logo2.png');
// Deflated again by Zopfli: the logo is part of every first visit.
void withZopfliImageData(
  alphaIndexedPng(pixels, SIDE, SIDE) ?? canvas.toBuffer('image/png'),
  15,
).then((png) => {
  writeFileSync(out, png);
  console.log(`wrote ${out}`);
});
