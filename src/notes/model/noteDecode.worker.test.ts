import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { makeNote } from './Note';
import { CHUNK, FIRST_CHUNK, type DecodeReply } from './noteCodec';

/** The worker's global scope: what it posts, and a way to send it messages. */
const posted: (DecodeReply & { id: number })[] = [];
const scope = {
  postMessage: (data: DecodeReply & { id: number }) => posted.push(data),
  onmessage: undefined as ((e: { data: unknown }) => Promise<void> | void) | undefined,
};

beforeAll(async () => {
  vi.stubGlobal('self', scope);
  await import('./noteDecode.worker');
});
afterAll(() => vi.unstubAllGlobals());

const send = (data: unknown) => scope.onmessage!({ data });
const runs = (id: number) =>
  posted.filter((r) => r.id === id).map((r) => ('chunk' in r ? r.chunk.notes.length : 'done'));

describe('the decode worker', () => {
  it('sends the first page, then each further run only once the page asks for it, for each decode apart', async () => {
    const list = (n: number) =>
      JSON.stringify(
        Array.from({ length: n }, (_, i) =>
          JSON.stringify(
            makeNote(`N${i}`, 'text', 'life', `2025-01-01 00:00:${String(i % 60).padStart(2, '0')}`),
          ),
        ),
      );
    const a = send({ id: 1, raw: list(FIRST_CHUNK + CHUNK + 3) });
    const b = send({ id: 2, raw: list(4) });
    await vi.waitFor(() => expect(runs(2)).toEqual([4]));
    expect(runs(1)).toEqual([FIRST_CHUNK]);
    // Asking for decode 1 leaves decode 2 waiting, and the reverse.
    await send({ id: 1, more: true });
    await vi.waitFor(() => expect(runs(1)).toEqual([FIRST_CHUNK, CHUNK]));
    expect(runs(2)).toEqual([4]);
    await send({ id: 2, more: true });
    await b;
    expect(runs(2)).toEqual([4, 'done']);
    await send({ id: 1, more: true });
    await vi.waitFor(() => expect(runs(1)).toEqual([FIRST_CHUNK, CHUNK, 3]));
    await send({ id: 1, more: true });
    await a;
    expect(runs(1)).toEqual([FIRST_CHUNK, CHUNK, 3, 'done']);
  });
});
