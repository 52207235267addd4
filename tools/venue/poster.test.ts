import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';

import { venueData } from '../../data';
import type { Point } from '../../data/types';
import QRCode from 'qrcode';

import { createRouteEngine } from '../../services/routeEngine';
import type { Rect } from './geometry';
import { buildVenueModel } from './model';
import {
  parsePosterArgs,
  PLAN_FRAME,
  planLabelBoxes,
  posterFiles,
  posterLayout,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  posterAddress,
  posterPoints,
  renderPoster,
} from './poster';
import { nearestServices } from './posterServices';

/** The text of the QR code a poster carries, read the way a phone camera would. */
async function scanQr(png: Buffer) {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, image.width, image.height);
  return jsQR(new Uint8ClampedArray(data), width, height);
}

async function readQr(png: Buffer): Promise<string | undefined> {
  return (await scanQr(png))?.data;
}

/** The pixels per metre a PNG records for printing, from its pHYs chunk. */
function printDensity(png: Buffer): number | undefined {
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    if (png.toString('latin1', offset + 4, offset + 8) === 'pHYs') {
      return png.readUInt32BE(offset + 8);
    }
    offset += 12 + length;
  }
  return undefined;
}

describe('which places get a poster', () => {
  test('every entrance and every interactive directory of the shipped venue, nothing else', () => {
    const chosen = posterPoints(venueData);
    const all = Object.values(venueData.points ?? {});
    const expected = all.filter(
      (p) => p.type === 'entrace' || p.name?.trim().toLowerCase() === 'directorio interactivo',
    );
    expect(chosen.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(chosen.some((p) => p.type === 'entrace')).toBe(true);
    expect(chosen.some((p) => p.type !== 'entrace')).toBe(true);
    // Kiosks that sell things are not directories.
    expect(chosen.every((p) => p.type !== 'kiosk' || p.name === 'Directorio Interactivo')).toBe(
      true,
    );
  });

  test('the address is the base with the point code', () => {
    const door = { code: 'A-EN1' } as Point;
    expect(posterAddress('https://guide.example.org/mall', door)).toBe(
      'https://guide.example.org/mall/?from=A-EN1',
    );
  });
});

describe('command arguments', () => {
  test.each<[string[], string | RegExp]>([
    [[], /needs --base-url/],
    [['--out', 'x'], /needs --base-url/],
    [['--base-url'], /needs --base-url/],
    [['--base-url', '--out', 'x'], /needs --base-url/],
    [['--base-url', 'guide.example.org'], /not an http or https address/],
    [['--base-url', 'javascript:alert(1)'], /not an http or https address/],
  ])('%p is refused with a clear message', (argv, message) => {
    const args = parsePosterArgs(argv);
    expect(args.ok).toBe(false);
    if (!args.ok) {
      expect(args.message).toMatch(message);
      expect(args.message).toMatch(/npm run venue:posters -- --base-url https:\/\//);
    }
  });

  test.each<[string, RegExp]>([
    ['https://g.example/\n', /holds a space, a control character or a direction mark/],
    ['https://g.example/\tm', /holds a space/],
    ['https://g.example/ m', /holds a space/],
    [' https://g.example', /holds a space/],
    ['https://g.example/\u202em', /direction mark/],
    ['\u200fhttps://g.example', /direction mark/],
    ['https:/g.example', /not an http or https address/],
    ['http:foo', /not an http or https address/],
    ['https://user:secret@g.example', /user name or password/],
    ['https://user@g.example', /user name or password/],
  ])('the base %j is refused in one line', (base, message) => {
    const args = parsePosterArgs(['--base-url', base]);
    expect(args.ok).toBe(false);
    if (!args.ok) {
      expect(args.message).toMatch(message);
      // Printed escaped: nothing in it can forge a line or turn the text around.
      expect(args.message.split('\n')[0]).not.toMatch(/[\u0000-\u001f\u200f\u202e]/);
    }
  });

  test('the base written into the codes is the address as validated, not the raw text', () => {
    expect(parsePosterArgs(['--base-url', 'HTTPS://G.Example:443/Guía/?x=1#top'])).toMatchObject({
      ok: true,
      baseUrl: 'https://g.example/Gu%C3%ADa',
    });
  });

  test.each([[['--out']], [['--out', '']], [['--out', '  ']]])(
    'an --out of %j is refused, never the project folder',
    (out) => {
      const args = parsePosterArgs(['--base-url', 'https://g.example', ...out]);
      expect(args).toMatchObject({ ok: false, message: expect.stringMatching(/--out needs/) });
    },
  );

  test('a base address and a folder are taken, the address made plain', () => {
    expect(parsePosterArgs(['--base-url', 'https://g.example/m/', '--out', 'out'])).toEqual({
      ok: true,
      baseUrl: 'https://g.example/m',
      out: 'out',
    });
    expect(parsePosterArgs(['--base-url', 'http://10.0.0.2:8080'])).toMatchObject({
      out: 'posters',
    });
  });
});

describe('poster file names', () => {
  const at = (...codes: string[]) => codes.map((code) => ({ code }) as Point);

  test('each code gives its own file', () => {
    expect(posterFiles(at('A-EN1', 'B-DI1'))).toEqual({
      ok: true,
      files: ['A-EN1.png', 'B-DI1.png'],
    });
  });

  test.each([
    [['A/1', 'A_1'], /"A\/1" and "A_1" would share the file "A_1.png"/],
    [['a-en1', 'A-EN1'], /"a-en1" and "A-EN1" would share/],
    [['x'.repeat(300)], /cannot be a file name/],
    [['..'], /cannot be a file name/],
  ])('codes %j are refused before anything is written', (codes, message) => {
    expect(posterFiles(at(...codes))).toEqual({
      ok: false,
      message: expect.stringMatching(message),
    });
  });
});

describe('a poster', () => {
  const door = posterPoints(venueData).find((p) => p.type === 'entrace') as Point;
  const address = posterAddress('https://guide.example.org/velmora', door);
  const plan = {
    labels: planLabelBoxes(buildVenueModel())[door.sector],
    frame: PLAN_FRAME,
    services: nearestServices(venueData, createRouteEngine(venueData), door),
  };
  let png: Buffer;
  beforeAll(async () => {
    png = await renderPoster(venueData, door, address, plan);
  });

  test('is an A4 portrait page at 150 dpi', async () => {
    const image = await loadImage(png);
    expect([image.width, image.height]).toEqual([POSTER_WIDTH, POSTER_HEIGHT]);
    expect([POSTER_WIDTH, POSTER_HEIGHT]).toEqual([1240, 1754]);
    expect(printDensity(png)).toBe(5906);
  });

  test('carries a QR code whose modules are at least 6 cm wide and that a reader decodes to its link', async () => {
    const code = await scanQr(png);
    expect(code?.data).toBe(address);
    const { topLeftCorner, topRightCorner } = code!.location;
    const widthMm = ((topRightCorner.x - topLeftCorner.x) / 150) * 25.4;
    expect(widthMm).toBeGreaterThanOrEqual(60);
  });

  test('is drawn the same, byte for byte, every time', async () => {
    const again = await renderPoster(venueData, door, address, {
      ...plan,
      services: nearestServices(venueData, createRouteEngine(venueData), door),
    });
    expect(again.equals(png)).toBe(true);
  });

  test("leaves the code's quiet zone white: nothing else is drawn on it", async () => {
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const { qr } = posterLayout(address, plan.services.length);
    const modules = QRCode.create(address, { errorCorrectionLevel: 'M' }).modules.size;
    const quiet = Math.floor((qr.w * 4) / (modules + 8));
    const { data } = ctx.getImageData(qr.x, qr.y, qr.w, qr.h);
    let dark = 0;
    for (let y = 0; y < qr.h; y += 1) {
      for (let x = 0; x < qr.w; x += 1) {
        const inZone = x < quiet || y < quiet || x >= qr.w - quiet || y >= qr.h - quiet;
        if (inZone && data[(y * qr.w + x) * 4]! < 250) dark += 1;
      }
    }
    expect(dark).toBe(0);
  });
});

describe('the layout of a poster', () => {
  const page: Rect = { x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT };
  const shares = (a: Rect, b: Rect) =>
    Math.min(a.x + a.w, b.x + b.w) > Math.max(a.x, b.x) &&
    Math.min(a.y + a.h, b.y + b.h) > Math.max(a.y, b.y);

  test.each([
    ['the shortest address', 'https://g.io/?from=A-EN1'],
    ['a shipped address', 'https://guide.example.org/?from=A-EN1'],
    ['a long address', `https://guide.example.org/${'centro-comercial/'.repeat(4)}?from=A-EN1`],
  ])('for %s, keeps every block on the page and clear of every other', (_name, address) => {
    const layout = posterLayout(address, 3);
    const blocks = Object.entries(layout);
    for (const [name, box] of blocks) {
      expect([name, box.x >= 0 && box.y >= 0]).toEqual([name, true]);
      expect([name, box.x + box.w <= page.w && box.y + box.h <= page.h]).toEqual([name, true]);
    }
    const clashes = blocks.flatMap(([a, boxA], i) =>
      blocks.slice(i + 1).flatMap(([b, boxB]) => (shares(boxA, boxB) ? [`${a}/${b}`] : [])),
    );
    expect(clashes).toEqual([]);
    // Room for the address on at least two lines under the code's text.
    expect(layout.address.h).toBeGreaterThanOrEqual(80);
  });
});

test('the command writes one readable poster per place, and stops clearly without a base', async () => {
  const out = mkdtempSync(path.join(tmpdir(), 'posters-'));
  try {
    const tsx = path.join(process.cwd(), 'node_modules', '.bin', 'tsx');
    const missing = spawnSync(tsx, ['tools/venue/posters.ts', '--out', out], { encoding: 'utf8' });
    expect(missing.status).not.toBe(0);
    expect(missing.stderr).toMatch(/needs --base-url/);
    expect(readdirSync(out)).toEqual([]);

    const made = spawnSync(
      tsx,
      ['tools/venue/posters.ts', '--base-url', 'https://guide.example.org', '--out', out],
      { encoding: 'utf8' },
    );
    expect(made.status).toBe(0);
    const places = posterPoints(venueData);
    expect(readdirSync(out).sort()).toEqual(places.map((p) => `${p.code}.png`).sort());
    // An absolute --out lists each poster by its absolute path, beside the address of its code.
    const listed = made.stdout.trim().split('\n').slice(0, places.length);
    expect(listed).toEqual(
      places.map(
        (p) => `${path.join(out, `${p.code}.png`)}  https://guide.example.org/?from=${p.code}`,
      ),
    );
    const last = places.at(-1) as Point;
    await expect(readQr(readFileSync(path.join(out, `${last.code}.png`)))).resolves.toBe(
      `https://guide.example.org/?from=${last.code}`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test.each([
  ['a file', (dir: string) => path.join(dir, 'taken.png'), /is a file, not a folder/],
  ['under a file', (dir: string) => path.join(dir, 'taken.png', 'sub'), /cannot be written/],
])('an --out that is %s stops with one line and no stack trace', (_label, target, message) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'posters-out-'));
  try {
    writeFileSync(path.join(dir, 'taken.png'), 'x');
    const tsx = path.join(process.cwd(), 'node_modules', '.bin', 'tsx');
    const run = spawnSync(
      tsx,
      ['tools/venue/posters.ts', '--base-url', 'https://g.example', '--out', target(dir)],
      { encoding: 'utf8', timeout: 60000 },
    );
    expect(run.status).toBe(2);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    expect(readdirSync(dir)).toEqual(['taken.png']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
