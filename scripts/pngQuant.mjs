// Lossy-but-faithful PNG size reduction for the packaged pictures: a picture of smooth gradients and flat
// shapes keeps its look with a 256-entry palette (median cut over the colours it uses, weighted by how many
// pixels use each), at a fifth of the bytes of the screenshot's true-colour PNG. Reads and writes plain
// 8-bit PNG (true colour with or without alpha in; indexed with a transparency chunk out).
import { deflateSync, inflateSync } from 'node:zlib';

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Decodes an 8-bit, non-interlaced PNG: true colour (RGB or RGBA), as a screenshot is, or indexed, as this
 * module writes (read as RGBA).
 */
export function decodePng(buf) {
  if (!PNG_SIGNATURE.equals(buf.subarray(0, 8))) throw new Error('not a PNG');
  let p = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  let indexed = false;
  let palette = Buffer.alloc(0);
  let alpha = Buffer.alloc(0);
  const idat = [];
  while (p < buf.length) {
    const len = buf.readUInt32BE(p);
    const type = buf.toString('latin1', p + 4, p + 8);
    const data = buf.subarray(p + 8, p + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colourType, , , interlace] = data.subarray(8);
      indexed = colourType === 3;
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : indexed ? 1 : 0;
      if (depth !== 8 || !channels || interlace)
        throw new Error('only 8-bit non-interlaced RGB(A) or indexed PNG');
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alpha = data;
    else if (type === 'IDAT') idat.push(data);
    p += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[row + x - channels] : 0;
      const b = y ? pixels[row - stride + x] : 0;
      const c = x >= channels && y ? pixels[row - stride + x - channels] : 0;
      let v = raw[from + x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[row + x] = v & 255;
    }
  }
  if (!indexed) return { width, height, channels, pixels };
  const rgba = new Uint8Array(width * height * 4);
  pixels.forEach((index, i) => {
    rgba.set(palette.subarray(index * 3, index * 3 + 3), i * 4);
    rgba[i * 4 + 3] = index < alpha.length ? alpha[index] : 255;
  });
  return { width, height, channels: 4, pixels: rgba };
}

/** One box of median cut: the colours in it, their pixel count, its widest channel and that channel's range. */
function box(colours, channels) {
  let count = 0;
  const lo = [255, 255, 255, 255];
  const hi = [0, 0, 0, 0];
  for (const { value, n } of colours) {
    count += n;
    for (let j = 0; j < channels; j++) {
      if (value[j] < lo[j]) lo[j] = value[j];
      if (value[j] > hi[j]) hi[j] = value[j];
    }
  }
  let widest = 0;
  for (let j = 1; j < channels; j++) if (hi[j] - lo[j] > hi[widest] - lo[widest]) widest = j;
  const range = hi[widest] - lo[widest];
  // Wide boxes are split first; among them the ones more pixels use, but a large flat area does not take
  // every split from the small, bright shapes drawn over it.
  return { colours, count, widest, priority: colours.length > 1 ? range * Math.sqrt(count) : -1 };
}

/**
 * The picture with at most `size` colours: its palette (RGBA entries) and one index per pixel, and the
 * root-mean-square error per channel against the original.
 */
export function quantize({ width, height, channels, pixels }, size = 256) {
  const n = width * height;
  const counts = new Map();
  const keyAt = (i) => {
    let k = 0;
    for (let j = 0; j < channels; j++) k = k * 256 + pixels[i * channels + j];
    return k;
  };
  for (let i = 0; i < n; i++) {
    const k = keyAt(i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const colours = [...counts.entries()].map(([k, count]) => {
    const value = [];
    for (let j = channels - 1, v = k; j >= 0; j--, v = Math.floor(v / 256)) value[j] = v % 256;
    return { value, n: count, key: k };
  });
  const boxes = [box(colours, channels)];
  while (boxes.length < size) {
    let at = 0;
    for (let i = 1; i < boxes.length; i++) if (boxes[i].priority > boxes[at].priority) at = i;
    const split = boxes[at];
    if (split.priority <= 0) break;
    const sorted = [...split.colours].sort((a, b) => a.value[split.widest] - b.value[split.widest]);
    let seen = 0;
    let cut = 0;
    for (; cut < sorted.length - 2; cut++) {
      seen += sorted[cut].n;
      if (seen >= split.count / 2) break;
    }
    boxes.splice(at, 1, box(sorted.slice(0, cut + 1), channels), box(sorted.slice(cut + 1), channels));
  }
  const palette = [];
  const indexOfKey = new Map();
  boxes.forEach((b, i) => {
    const sum = [0, 0, 0, 0];
    for (const { value, n: count, key } of b.colours) {
      for (let j = 0; j < channels; j++) sum[j] += value[j] * count;
      indexOfKey.set(key, i);
    }
    const entry = sum.slice(0, channels).map((s) => Math.round(s / b.count));
    palette.push(channels === 3 ? [...entry, 255] : entry);
  });
  // Each colour takes the palette entry nearest to it (green counted most, as the eye does), which is its own
  // box's mean or, at a box's edge, a neighbour's.
  const nearest = new Map();
  for (const { value, key } of colours) {
    let best = indexOfKey.get(key);
    let bestDistance = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const e = palette[i];
      let d = 2 * (e[0] - value[0]) ** 2 + 4 * (e[1] - value[1]) ** 2 + 3 * (e[2] - value[2]) ** 2;
      if (channels === 4) d += 4 * (e[3] - value[3]) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    nearest.set(key, best);
  }
  const indices = new Uint8Array(n);
  let squared = 0;
  for (let i = 0; i < n; i++) {
    const index = nearest.get(keyAt(i));
    indices[i] = index;
    for (let j = 0; j < channels; j++) squared += (pixels[i * channels + j] - palette[index][j]) ** 2;
  }
  return { palette, indices, rmse: Math.sqrt(squared / (n * channels)) };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** One PNG chunk: length, type, data and the checksum over type and data. */
export function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

/** An indexed PNG of `width` × `height` from a palette of RGBA entries (alpha kept only where it is used). */
export function encodeIndexedPng(width, height, palette, indices) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const alpha = palette.map((e) => e[3]);
  // The transparency chunk may stop after the last entry that is not opaque.
  const lastTranslucent = alpha.findLastIndex((a) => a !== 255);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flatMap((e) => e.slice(0, 3)))),
    ...(lastTranslucent >= 0 ? [pngChunk('tRNS', Buffer.from(alpha.slice(0, lastTranslucent + 1)))] : []),
    pngChunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The smaller of `png` and its indexed form, the indexed form only where it stays within `maxError` per channel
 * (root mean square, of 255): a picture with fine detail or a photograph keeps its true colours.
 */
export function shrinkPng(png, maxError = 1.5) {
  const picture = decodePng(png);
  const { palette, indices, rmse } = quantize(picture);
  const indexed = encodeIndexedPng(picture.width, picture.height, palette, indices);
  return rmse <= maxError && indexed.length < png.length ? { png: indexed, rmse } : { png, rmse: 0 };
}
