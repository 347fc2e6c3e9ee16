import { describe, expect, it } from 'vitest';

import { base64Length, base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('round-trips bytes across the piece boundary, as Node encodes them', () => {
    // 0x8000 is one piece: sizes around it and around a multiple of 3 catch a seam or a lost tail.
    for (const size of [0, 1, 2, 3, 0x7fff, 0x8000, 0x8001, 3 * 0x8000 + 2]) {
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 131 + 7) & 0xff);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64Length(text)).toBe(size);
      // As hex: a deep comparison of 100 K bytes one by one takes seconds.
      expect(Buffer.from(base64ToBytes(text)).toString('hex')).toBe(Buffer.from(bytes).toString('hex'));
    }
  });

  it.each([
    ['unpadded', 'QQ', undefined],
    ['a foreign letter', 'QQ=!', undefined],
    ['padding inside', 'Q=Q=', undefined],
    ['url-safe letters', 'ab-_', undefined],
    ['white space', 'QUJD QUJD', undefined],
    ['one byte', 'QQ==', 1],
    ['two bytes', 'QUI=', 2],
    ['empty', '', 0],
  ])('measures %s', (_name, text, length) => {
    expect(base64Length(text)).toBe(length);
  });
});
