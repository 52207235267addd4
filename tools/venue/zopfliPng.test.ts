import '../web/nodeTextDecoder';
import { inflateSync } from 'node:zlib';

import { encodeIndexedPng } from './png';
import { withZopfliImageData } from './zopfliPng';

/** The chunks of a PNG as [type, data]; the image data inflated into one buffer. */
function readPng(png: Buffer): { types: string[]; pixels: Buffer } {
  const types: string[] = [];
  const data: Buffer[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    types.push(type);
    if (type === 'IDAT') data.push(png.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
  }
  return { types, pixels: inflateSync(Buffer.concat(data)) };
}

/** Opaque stripes and noise: a picture zlib does not pack perfectly. */
function picture(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < width * height; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const band = Math.floor(i / width / 4) % 3;
    const value = band === 0 ? 40 : band === 1 ? 200 : seed % 2 ? 90 : 160;
    rgba.set([value, 255 - value, (i % width) % 50 < 25 ? 30 : 220, 255], i * 4);
  }
  return rgba;
}

describe('withZopfliImageData', () => {
  test('keeps the pixels and chunks, and is never larger', async () => {
    const png = encodeIndexedPng(picture(120, 80), 120, 80, { maxColors: 16 });
    const smaller = await withZopfliImageData(png, 2);
    expect(smaller.length).toBeLessThanOrEqual(png.length);
    expect(smaller.subarray(0, 8)).toEqual(png.subarray(0, 8));
    const [a, b] = [readPng(png), readPng(smaller)];
    expect(b.types).toEqual(a.types);
    expect(b.pixels.equals(a.pixels)).toBe(true);
  });

  test('a PNG without image data comes back as it is', async () => {
    const png = encodeIndexedPng(picture(4, 4), 4, 4);
    const headOnly = png.subarray(0, 8 + 25);
    expect(await withZopfliImageData(headOnly)).toBe(headOnly);
  });
});
