import { inflateSync } from 'node:zlib';

import { encodeIndexedPng } from './png';

/** Splits a PNG into its chunks, checking nothing but the layout. */
function chunks(png: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    found.set(type, png.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
  }
  return found;
}

function decode(png: Buffer, width: number): number[][] {
  const parts = chunks(png);
  const palette = parts.get('PLTE') as Buffer;
  const raw = inflateSync(parts.get('IDAT') as Buffer);
  const pixels: number[][] = [];
  for (let i = 0; i < raw.length; i += width + 1) {
    expect(raw[i]).toBe(0);
    for (let x = 0; x < width; x += 1) {
      const index = raw[i + 1 + x] as number;
      pixels.push([palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2]] as number[]);
    }
  }
  return pixels;
}

function image(colors: number[][]): Uint8Array {
  return Uint8Array.from(
    colors.flatMap(([r, g, b]) => [r as number, g as number, b as number, 255]),
  );
}

describe('encodeIndexedPng', () => {
  test('keeps every colour when they fit the palette', () => {
    const colors = [
      [255, 255, 255],
      [29, 78, 216],
      [255, 255, 255],
      [0, 0, 0],
      [190, 24, 93],
      [29, 78, 216],
    ];
    const png = encodeIndexedPng(image(colors), 3, 2);
    const header = chunks(png).get('IHDR') as Buffer;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      3, 2, 8, 3,
    ]);
    expect(decode(png, 3)).toEqual(colors);
  });

  test('maps rare colours to the nearest frequent one', () => {
    const colors = [
      [255, 255, 255],
      [255, 255, 255],
      [0, 0, 0],
      [0, 0, 0],
      [250, 250, 250],
      [10, 10, 10],
    ];
    const decoded = decode(encodeIndexedPng(image(colors), 6, 1, 2), 6);
    expect(decoded.slice(4)).toEqual([
      [255, 255, 255],
      [0, 0, 0],
    ]);
  });
});
