/** A decoded picture: RGB or RGBA bytes, row by row. */
export interface Picture {
  width: number;
  height: number;
  channels: 3 | 4;
  pixels: Uint8Array;
}

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE: Buffer;

/** One PNG chunk: length, type, data and the checksum over type and data. */
export function pngChunk(type: string, data: Buffer): Buffer;

export function decodePng(buf: Buffer): Picture;

/** At most `size` palette entries (RGBA each), one index per pixel, and the error per channel against `picture`. */
export function quantize(
  picture: Picture,
  size?: number,
): { palette: number[][]; indices: Uint8Array; rmse: number };

export function encodeIndexedPng(
  width: number,
  height: number,
  palette: number[][],
  indices: Uint8Array,
): Buffer;

export function shrinkPng(png: Buffer, maxError?: number): { png: Buffer; rmse: number };
