/**
 * Draws the app's logo mark, assets/logo2.png: a map pin holding a stylised "V", one colour on a
 * transparent background. The app tints every opaque pixel, so only the shape matters.
 * Run with `npx tsx tools/logo/build.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';

import { withZopfliImageData } from '../venue/zopfliPng';
import { MARK_DESIGN_SIDE, drawLogoMark } from './mark';

const canvas = createCanvas(MARK_DESIGN_SIDE, MARK_DESIGN_SIDE);
drawLogoMark(canvas.getContext('2d'), MARK_DESIGN_SIDE, '#000000');

const out = join(__dirname, '..', '..', 'assets', 'logo2.png');
// Deflated again by Zopfli: the logo is part of every first visit.
void withZopfliImageData(canvas.toBuffer('image/png'), 15).then((png) => {
  writeFileSync(out, png);
  console.log(`wrote ${out}`);
});
