/**
 * Draws the app's logo mark, assets/logo2.png: a map pin holding a stylised "V", one colour on a
 * transparent background. The app tints every opaque pixel, so only the shape matters.
 * Run with `npx tsx tools/logo/build.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';

const SIZE = 256;
const canvas = createCanvas(SIZE, SIZE);
const ctx = canvas.getContext('2d');

ctx.fillStyle = '#000000';
// Pin body: a circle that narrows to a point at the bottom.
ctx.beginPath();
ctx.arc(128, 104, 88, Math.PI * 0.8, Math.PI * 0.2);
ctx.lineTo(128, 246);
ctx.closePath();
ctx.fill();

// Cut a "V" out of the pin so the mark reads as the venue's initial.
ctx.globalCompositeOperation = 'destination-out';
ctx.beginPath();
ctx.moveTo(78, 56);
ctx.lineTo(104, 56);
ctx.lineTo(128, 120);
ctx.lineTo(152, 56);
ctx.lineTo(178, 56);
ctx.lineTo(140, 156);
ctx.lineTo(116, 156);
ctx.closePath();
ctx.fill();

const out = join(__dirname, '..', '..', 'assets', 'logo2.png');
writeFileSync(out, canvas.toBuffer('image/png'));
console.log(`wrote ${out}`);
