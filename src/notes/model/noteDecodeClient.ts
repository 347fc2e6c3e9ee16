import type { Note } from './Note';
import { decodeStoredTexts, type DecodeReply, type DecodedTexts, type ReadMark } from './noteCodec';

/** A decoded list, with the mark of the stored value where the worker read it from storage itself. */
export type DecodedStored = DecodedTexts & { readonly mark?: ReadMark };

type Reply = DecodeReply & { id: number };

interface Waiting {
  readonly notes: DecodedTexts['notes'];
  readonly texts: DecodedTexts['texts'];
  first(): void;
  marked(mark: ReadMark | undefined): void;
  resolve(d: DecodedStored | undefined): void;
}

/** A decode on its way: the notes handed over so far grow run by run until `done` settles. */
export interface Decoding {
  /** The notes handed over so far, newest first, with their texts (undefined where the note encodes to it). */
  readonly notes: readonly Note[];
  readonly texts: readonly (string | undefined)[];
  /** Settles once the first run (the first page) is in, or the decode ended without one. */
  readonly first: Promise<void>;
  /**
   * The mark of the stored value the worker read for itself, known with the first run; undefined where it read
   * none (a text handed to it, no mark kept, storage unreadable, no worker).
   */
  readonly mark: Promise<ReadMark | undefined>;
  /** The whole list; undefined when the value is no list of texts, or when the worker failed. */
  readonly done: Promise<DecodedStored | undefined>;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/**
 * Runs `task` once the page has nothing more urgent to do, frames to draw above all. Replies that arrive back to
 * back, each a task that copies its run in, would hold back the frames that show the first page.
 */
function whenIdle(task: () => void): void {
  const scheduler = (
    globalThis as { scheduler?: { postTask?: (cb: () => void, o: { priority: string }) => Promise<unknown> } }
  ).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

function decoder(): Worker | undefined {
  if (worker || typeof Worker === 'undefined') return worker;
  try {
    worker = new Worker(new URL('./noteDecode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<Reply>) => {
    const reply = e.data;
    const w = waiting.get(reply.id);
    if (!w) return;
    if ('chunk' in reply) {
      for (const note of reply.chunk.notes) w.notes.push(Object.freeze(note));
      for (const text of reply.chunk.texts) w.texts.push(text);
      if (reply.mark) w.marked(reply.mark);
      w.first();
      // The worker sends the next run when asked: one at a time, when the page is free for it.
      const asker = worker;
      whenIdle(() => asker?.postMessage({ id: reply.id, more: true }));
      return;
    }
    waiting.delete(reply.id);
    w.marked(reply.mark);
    w.first();
    w.resolve(
      reply.unreadable
        ? {
            notes: w.notes,
            texts: w.texts,
            unreadable: reply.unreadable,
            aside: reply.aside ?? [],
            ...(reply.mark ? { mark: reply.mark } : {}),
          }
        : undefined,
    );
  };
  worker.onerror = () => {
    // A worker that cannot run hands every waiting decode back to the main thread.
    for (const w of waiting.values()) {
      w.marked(undefined);
      w.first();
      w.resolve(undefined);
    }
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  return worker;
}

/** Ends the worker where no decode is waiting for it (a later decode starts another). */
export function releaseIdleDecoder(): void {
  if (!worker || waiting.size > 0) return;
  worker.terminate();
  worker = undefined;
}

function decode(message: { raw: string } | { key: string }, here: () => DecodedStored | undefined): Decoding {
  const notes: Note[] = [];
  const texts: (string | undefined)[] = [];
  const w = decoder();
  if (!w) {
    const done = Promise.resolve().then(here);
    return { notes, texts, first: done.then(() => undefined), mark: done.then((d) => d?.mark), done };
  }
  const id = nextId++;
  let first: () => void = () => {};
  const firstIn = new Promise<void>((resolve) => (first = resolve));
  let marked: (mark: ReadMark | undefined) => void = () => {};
  const mark = new Promise<ReadMark | undefined>((resolve) => (marked = resolve));
  const done = new Promise<DecodedStored | undefined>((resolve) => {
    waiting.set(id, { notes, texts, first, marked, resolve });
    w.postMessage({ id, ...message });
  });
  return { notes, texts, first: firstIn, mark, done };
}

/**
 * Decodes a stored list in a worker (on this thread where none runs): its notes newest first, frozen,
 * with their texts (left out where the note encodes to it again), the first page handed over first.
 */
export function decodeInWorker(raw: string): Decoding {
  return decode({ raw }, () => decodeStoredTexts(raw));
}

/**
 * Has the worker read the web build's stored value under `key` for itself and decode it, with the
 * mark it was read under. Where no worker runs, or the value is not for it, `done` gives undefined:
 * the store reads the value on the page then.
 */
export function decodeStoredInWorker(key: string): Decoding {
  return decode({ key }, () => undefined);
}
