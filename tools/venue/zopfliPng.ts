import { zlibAsync } from '@gfx/zopfli';
import { inflateSync } from 'node:zlib';

import { pngChunk } from './png';

const SIGNATURE_BYTES = 8;

/** Zopfli's passes over each plan: past a handful the gain is a few bytes for much more time. */
const ITERATIONS = 5;

/**
 * The same PNG with its image data deflated again by Zopfli, which finds a stream about a tenth
 * smaller than zlib's strongest level at the cost of seconds per plan: every plan is part of a
 * first visit, so the build spends the time. The pixels and every other chunk stay as they are;
 * the PNG comes back unchanged when Zopfli finds nothing smaller.
 */
export async function withZopfliImageData(
  png: Buffer,
  iterations: number = ITERATIONS,
): Promise<Buffer> {
  const before: Buffer[] = [];
  const data: Buffer[] = [];
  const after: Buffer[] = [];
  for (let offset = SIGNATURE_BYTES; offset + 12 <= png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const whole = png.subarray(offset, offset + 12 + length);
    if (type === 'IDAT') data.push(whole.subarray(8, 8 + length));
    else (data.length === 0 ? before : after).push(whole);
    offset += 12 + length;
  }
  if (data.length === 0) return png;
  const stream = Buffer.concat(data);
  const packed = Buffer.from(
    await zlibAsync(inflateSync(stream), { numiterations: iterations, blocksplitting: true }),
  );
  if (packed.length >= stream.length) return png;
  return Buffer.concat([
    png.subarray(0, SIGNATURE_BYTES),
    ...before,
    pngChunk('IDAT', packed),
    ...after,
  ]);
}
