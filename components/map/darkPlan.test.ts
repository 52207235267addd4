import { crc32 } from 'node:zlib';

import venue from '../../data/venue.json';
import { contrastRatio, labOf } from '../../context/contrast';
import { encodeIndexedPng } from '../../tools/venue/png';
import { darkPlanAddress, darkPlanColor, readPalette, recolorPng } from './darkPlan';
import type { PaletteEntry } from './darkPlan';

const DATA_PREFIX = 'data:image/png;base64,';

/** A small indexed plan: white floor, a pale fill, a dark label colour and a coloured mark. */
function tinyPlan(): Buffer {
  const colours = [
    [0xff, 0xff, 0xff],
    [0xf7, 0xd4, 0xe2],
    [0x1e, 0x29, 0x3b],
    [0x1d, 0x4e, 0xd8],
  ];
  const width = 8;
  const height = 4;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const [r, g, b] = colours[Math.floor(i / 8)] as number[];
    rgba.set([r as number, g as number, b as number, 255], i * 4);
  }
  return encodeIndexedPng(rgba, width, height);
}

/** Each chunk of a PNG: type, data and whether its checksum is right. */
function chunks(png: Uint8Array): { type: string; data: Buffer; crcOk: boolean }[] {
  const bytes = Buffer.from(png);
  const out = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    const crcOk =
      crc32(bytes.subarray(at + 4, at + 8 + length)) === bytes.readUInt32BE(at + 8 + length);
    out.push({ type, data, crcOk });
    at += 12 + length;
  }
  return out;
}

const hex = ([r, g, b]: PaletteEntry) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
const distance = (a: PaletteEntry, b: PaletteEntry) => {
  const [x, y] = [labOf(...a), labOf(...b)];
  return Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]);
};

describe('swapping the palette of an indexed PNG', () => {
  test('only the colours change: same size, same pixels, every checksum right', () => {
    const light = tinyPlan();
    const dark = recolorPng(light, darkPlanColor);
    expect(dark.length).toBe(light.length);
    const before = chunks(light);
    const after = chunks(dark);
    expect(after.map((c) => c.type)).toEqual(before.map((c) => c.type));
    expect(after.every((c) => c.crcOk)).toBe(true);
    for (const [i, chunk] of after.entries()) {
      if (chunk.type === 'PLTE') expect(chunk.data.equals(before[i]!.data)).toBe(false);
      else expect(chunk.data.equals(before[i]!.data)).toBe(true);
    }
    expect(readPalette(dark)).toEqual(readPalette(light)!.map(darkPlanColor));
  });

  test.each([
    ['no PNG at all', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])],
    ['a PNG cut before its palette', new Uint8Array(tinyPlan().subarray(0, 40))],
    ['an empty file', new Uint8Array(0)],
  ])('%s comes back unchanged', (_name, bytes) => {
    expect(recolorPng(bytes, darkPlanColor)).toBe(bytes);
    expect(readPalette(bytes)).toBeUndefined();
  });

  test('a data address is swapped in its head only, and the rest of its text is kept', () => {
    const light = tinyPlan();
    const uri = DATA_PREFIX + light.toString('base64');
    const dark = darkPlanAddress(uri);
    const bytes = Buffer.from(dark.slice(DATA_PREFIX.length), 'base64');
    expect(bytes.equals(Buffer.from(recolorPng(light, darkPlanColor)))).toBe(true);
    expect(darkPlanAddress(uri)).toBe(dark);

    const plan = (venue.sectors as Record<string, { image: string }>).A!.image;
    const darkPlan = darkPlanAddress(plan);
    expect(darkPlan.length).toBe(plan.length);
    expect(darkPlan.slice(-1000)).toBe(plan.slice(-1000));
    expect(
      chunks(Buffer.from(darkPlan.slice(DATA_PREFIX.length), 'base64')).every((c) => c.crcOk),
    ).toBe(true);
  });

  test.each([
    ['an address of a file', '/assets/plan-a.png'],
    ['damaged base64', `${DATA_PREFIX}%%%%`],
    [
      'an embedded image that is no PNG',
      `${DATA_PREFIX}${Buffer.from('GIF89a....').toString('base64')}`,
    ],
    ['nothing', ''],
  ])('%s is returned as it is', (_name, uri) => {
    expect(darkPlanAddress(uri)).toBe(uri);
  });
});

describe('the dark palette of the shipped plans', () => {
  const plans = Object.entries(venue.sectors as Record<string, { image: string }>).map(
    ([key, sector]) => {
      const palette = readPalette(Buffer.from(sector.image.slice(DATA_PREFIX.length), 'base64'));
      return [key, palette!] as const;
    },
  );

  test.each(plans)('plan %s: colours that looked apart stay apart', (_key, palette) => {
    const dark = palette.map(darkPlanColor);
    for (let i = 0; i < palette.length; i += 1) {
      for (let j = i + 1; j < palette.length; j += 1) {
        const light = distance(palette[i]!, palette[j]!);
        if (light < 10) continue;
        // Named, so a failure says which two colours ran together.
        const pair = `${hex(palette[i]!)} and ${hex(palette[j]!)}`;
        expect({ pair, apart: distance(dark[i]!, dark[j]!) >= Math.min(10, light * 0.7) }).toEqual({
          pair,
          apart: true,
        });
      }
    }
  });

  test.each(plans)(
    'plan %s: a dark floor, and labels that read on it and on every fill',
    (_key, palette) => {
      const byLightness = [...palette].sort((a, b) => labOf(...a)[0] - labOf(...b)[0]);
      const floor = byLightness[byLightness.length - 1]!;
      const label = byLightness[0]!;
      expect(labOf(...darkPlanColor(floor))[0]).toBeLessThan(20);
      expect(labOf(...darkPlanColor(label))[0]).toBeGreaterThan(70);
      // The pale fills (and the floor) under the labels.
      const surfaces = palette.filter((c) => labOf(...c)[0] > 80);
      for (const surface of surfaces) {
        expect(
          contrastRatio(hex(darkPlanColor(label)), hex(darkPlanColor(surface))),
        ).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
