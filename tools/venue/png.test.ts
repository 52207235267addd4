import { createCanvas, loadImage } from '@napi-rs/canvas';

import { choosePalette, encodeIndexedPng, filterRow } from './png';

type Rgb = [number, number, number];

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

function header(png: Buffer) {
  const ihdr = chunks(png).get('IHDR') as Buffer;
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    depth: ihdr[8],
    type: ihdr[9],
  };
}

/** Decodes with an independent decoder (Skia, through the canvas library). */
async function decode(png: Buffer): Promise<Rgb[]> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  const pixels: Rgb[] = [];
  for (let i = 0; i < data.length; i += 4) {
    pixels.push([data[i] as number, data[i + 1] as number, data[i + 2] as number]);
  }
  return pixels;
}

function image(colors: Rgb[]): Uint8Array {
  return Uint8Array.from(colors.flatMap(([r, g, b]) => [r, g, b, 255]));
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const PINK: Rgb = [247, 212, 226];
const hex = ([r, g, b]: Rgb) => (r << 16) | (g << 8) | b;

describe('encodeIndexedPng', () => {
  test.each([
    [2, 1],
    [3, 2],
    [4, 2],
    [16, 4],
    [17, 8],
  ])('%i colours are stored at %i bits per pixel and come back exactly', async (count, depth) => {
    // Odd widths leave part of each row's last byte unused.
    const colors: Rgb[] = Array.from({ length: count }, (_, i) => [i * 13, 255 - i * 7, i * 5]);
    const width = 7;
    const pixels = Array.from({ length: width * 5 }, (_, i) => colors[(i * 5) % count] as Rgb);
    const png = encodeIndexedPng(image(pixels), width, 5, { maxColors: 256 });
    expect(header(png)).toEqual({ width, height: 5, depth, type: 3 });
    expect(await decode(png)).toEqual(pixels);
  });

  test('a large image with rows that suit different filters decodes to the same pixels', async () => {
    const width = 61;
    const height = 40;
    const palette: Rgb[] = Array.from({ length: 16 }, (_, i) => [i * 16, i * 8, 255 - i * 16]);
    const pixels: Rgb[] = [];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Stripes, ramps and noise, so none and the adaptive filters each win somewhere.
        const index =
          y < 10 ? x % 16 : y < 20 ? (x + y) % 16 : y < 30 ? 3 : (x * 7919 + y * 104729) % 16;
        pixels.push(palette[index] as Rgb);
      }
    }
    const png = encodeIndexedPng(image(pixels), width, height, { maxColors: 16 });
    expect(header(png).depth).toBe(4);
    expect(await decode(png)).toEqual(pixels);
  });

  test('maps rare colours to the nearest frequent one', async () => {
    const pixels: Rgb[] = [WHITE, WHITE, BLACK, BLACK, [250, 250, 250], [10, 10, 10]];
    expect(
      (await decode(encodeIndexedPng(image(pixels), 6, 1, { maxColors: 2 }))).slice(4),
    ).toEqual([WHITE, BLACK]);
  });
});

describe('choosePalette', () => {
  test('a kept colour gets its entry even when its area is small', () => {
    const pixels: Rgb[] = [...Array<Rgb>(300).fill(WHITE), ...Array<Rgb>(100).fill(BLACK), PINK];
    const palette = choosePalette(image(pixels), pixels.length, 1, 2, [hex(PINK)]);
    expect(palette).toContain(hex(PINK));
    expect(palette).toHaveLength(2);
  });

  test('nothing but its own edge shades is drawn in a kept colour', async () => {
    // Grey-pink lies nearer the kept fill than the floor, yet is no shade of it: it goes to the
    // floor. A true edge shade of the fill joins it.
    const greyPink: Rgb = [225, 205, 215];
    const edge: Rgb = [246, 211, 225];
    const pixels: Rgb[] = [
      ...Array<Rgb>(30).fill(WHITE),
      ...Array<Rgb>(6).fill(PINK),
      ...Array<Rgb>(6).fill(greyPink),
      edge,
    ];
    const png = encodeIndexedPng(image(pixels), pixels.length, 1, {
      maxColors: 2,
      keep: [hex(PINK)],
    });
    const decoded = await decode(png);
    expect(decoded.slice(36, 42)).toEqual(Array(6).fill(WHITE));
    expect(decoded[42]).toEqual(PINK);
  });

  test('an area unlike any entry wins over the blended shades of an edge', () => {
    const width = 30;
    const pixels: Rgb[] = [];
    for (let y = 0; y < 30; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (y >= 20 && x >= 20)
          pixels.push([21, 128, 61]); // a green icon disc, flat inside
        else if (x % 3 === 0)
          pixels.push([128 + (y % 8), 128 + (y % 8), 128 + (y % 8)]); // edge greys
        else pixels.push(y < 10 ? WHITE : BLACK);
      }
    }
    expect(choosePalette(image(pixels), width, 30, 3)).toEqual(
      expect.arrayContaining([hex(WHITE), hex(BLACK), hex([21, 128, 61])]),
    );
  });
});

describe('filters', () => {
  /** Reverses one PNG filter, as a decoder does. */
  function unfilter(type: number, filtered: Uint8Array, above: Uint8Array): Uint8Array {
    const row = new Uint8Array(filtered.length);
    for (let i = 0; i < row.length; i += 1) {
      const a = i > 0 ? (row[i - 1] as number) : 0;
      const b = above[i] as number;
      const c = i > 0 ? (above[i - 1] as number) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type] as number;
      row[i] = ((filtered[i] as number) + predicted) & 0xff;
    }
    return row;
  }

  test.each([0, 1, 2, 3, 4])('filter %i is undone by the decoder rule', (type) => {
    const above = Uint8Array.from([0, 255, 17, 200, 3, 99, 128, 64]);
    const row = Uint8Array.from([255, 0, 18, 201, 250, 7, 127, 65]);
    const out = new Uint8Array(row.length);
    filterRow(type, row, above, out);
    expect(Array.from(unfilter(type, out, above))).toEqual(Array.from(row));
  });
});
