/** Base64 of bytes and back, in pieces small enough for String.fromCharCode's argument limit. */

const PIECE = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let i = 0; i < bytes.length; i += PIECE) {
    pieces.push(String.fromCharCode.apply(null, bytes.subarray(i, i + PIECE) as unknown as number[]));
  }
  return btoa(pieces.join(''));
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Bytes `data` decodes to, or undefined when it is not canonical padded base64. */
export function base64Length(data: string): number | undefined {
  if (data.length % 4 !== 0 || !BASE64.test(data)) return undefined;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/** The bytes of padded base64 `data` (check it with `base64Length` first). */
export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
