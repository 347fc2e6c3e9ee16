/**
 * The lines of a Blob, read a slice at a time, so that a large file is never held as one text. A
 * line longer than `maxLine` characters stops the reading with `LineTooLongError`; bytes that are
 * not UTF-8 stop it with the decoder's TypeError.
 */

const SLICE = 1024 * 1024;

export class LineTooLongError extends Error {
  constructor() {
    super('line too long');
    this.name = 'LineTooLongError';
  }
}

export async function* blobLines(blob: Blob, maxLine: number): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
  let pieces: string[] = [];
  let pending = 0;
  const take = (rest: string) => {
    const line = pieces.length === 0 ? rest : pieces.join('') + rest;
    pieces = [];
    pending = 0;
    return line.endsWith('\r') ? line.slice(0, -1) : line;
  };
  for (let offset = 0; offset < blob.size; offset += SLICE) {
    const bytes = new Uint8Array(await blob.slice(offset, offset + SLICE).arrayBuffer());
    const text = decoder.decode(bytes, { stream: offset + SLICE < blob.size });
    let start = 0;
    for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start)) {
      if (pending + end - start > maxLine) throw new LineTooLongError();
      yield take(text.slice(start, end));
      start = end + 1;
    }
    if (start < text.length) {
      pending += text.length - start;
      if (pending > maxLine) throw new LineTooLongError();
      pieces.push(text.slice(start));
    }
  }
  if (blob.size === 0) decoder.decode();
  if (pending > 0 || pieces.length > 0) yield take('');
}
