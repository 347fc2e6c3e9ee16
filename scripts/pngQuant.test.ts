import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { decodePng, encodeIndexedPng, PNG_SIGNATURE, pngChunk, quantize, shrinkPng } from './pngQuant.mjs';

/** A true-colour PNG as a screenshot makes one, each row with the given filter (0 none … 4 Paeth). */
function truePng(
  width: number,
  height: number,
  channels: 3 | 4,
  at: (x: number, y: number) => number[],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(at(x, y), y * stride + x * channels);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const filter = y % 5;
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      const v = pixels[y * stride + i]!;
      const a = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const b = y ? pixels[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y ? pixels[(y - 1) * stride + i - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]!;
      raw[y * (stride + 1) + 1 + i] = (v - predicted) & 255;
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const pixelAt = (p: ReturnType<typeof decodePng>, x: number, y: number) => [
  ...p.pixels.subarray((y * p.width + x) * p.channels, (y * p.width + x + 1) * p.channels),
];

describe('packaged pictures with a palette', () => {
  it('reads every row filter of a true-colour picture', () => {
    const at = (x: number, y: number) => [(x * 7) & 255, (y * 13) & 255, (x * y) & 255];
    const picture = decodePng(truePng(23, 11, 3, at));
    expect([picture.width, picture.height, picture.channels]).toEqual([23, 11, 3]);
    for (const [x, y] of [
      [0, 0],
      [22, 0],
      [5, 3],
      [22, 10],
      [11, 7],
    ] as const)
      expect(pixelAt(picture, x, y)).toEqual(at(x, y));
  });

  it('keeps a picture of few colours exactly, transparent corners included', () => {
    const colours = [
      [0, 0, 0, 0],
      [76, 175, 80, 255],
      [255, 235, 59, 255],
      [255, 255, 255, 128],
    ];
    const at = (x: number, y: number) => colours[x < 2 && y < 2 ? 0 : 1 + ((x + y) % 3)]!;
    const source = truePng(16, 9, 4, at);
    const { png, rmse } = shrinkPng(source);
    expect(rmse).toBe(0);
    expect(png.length).toBeLessThan(source.length);
    const back = decodePng(png);
    for (let y = 0; y < 9; y++) for (let x = 0; x < 16; x++) expect(pixelAt(back, x, y)).toEqual(at(x, y));
  });

  it('draws a wide gradient within a fraction of a step, and a small shape over it in its own colour', () => {
    // Thousands of colours of gradient over most of the picture, a small yellow dot in it: the dot gets a
    // palette entry of its own, however few pixels it has against the gradient's.
    const at = (x: number, y: number) =>
      x >= 100 && x < 106 && y >= 10 && y < 16
        ? [255, 235, 59]
        : [60 + Math.floor((x * 60) / 399), 120 + y, 200 - Math.floor((x * 40) / 399)];
    const picture = decodePng(truePng(400, 48, 3, at));
    const { palette, indices, rmse } = quantize(picture);
    expect(palette.length).toBeLessThanOrEqual(256);
    expect(rmse).toBeLessThan(1.5);
    expect(palette[indices[12 * 400 + 101]!]).toEqual([255, 235, 59, 255]);
    const back = decodePng(encodeIndexedPng(400, 48, palette, indices));
    expect(pixelAt(back, 101, 12)).toEqual([255, 235, 59, 255]);
  });

  it('leaves a picture of fine detail in true colour', () => {
    // Seeded noise: thousands of unrelated colours, which no palette of 256 keeps.
    let seed = 7;
    const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 16) & 255;
    const source = truePng(64, 64, 3, () => [next(), next(), next()]);
    expect(shrinkPng(source).png).toBe(source);
  });
});
