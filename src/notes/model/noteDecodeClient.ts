import { decodeStoredTexts, type DecodeReply, type DecodedTexts } from './noteCodec';

type Reply = DecodeReply & { id: number };

interface Waiting {
  readonly notes: DecodedTexts['notes'];
  readonly texts: DecodedTexts['texts'];
  resolve(d: DecodedTexts | undefined): void;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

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
      // Each run is a message of its own: unpacked in its own short task.
      for (const note of reply.chunk.notes) w.notes.push(Object.freeze(note));
      for (const text of reply.chunk.texts) w.texts.push(text);
      return;
    }
    waiting.delete(reply.id);
    w.resolve(
      reply.unreadable ? { notes: w.notes, texts: w.texts, unreadable: reply.unreadable } : undefined,
    );
  };
  worker.onerror = () => {
    // A worker that cannot run hands every waiting decode back to the main thread.
    for (const w of waiting.values()) w.resolve(undefined);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  return worker;
}

/**
 * Decodes a stored list in a worker (on this thread where none runs): its notes newest first, frozen,
 * with their texts (left out where the note encodes to it again); undefined when the value is no list of
 * texts, or when the worker failed.
 */
export function decodeInWorker(raw: string): Promise<DecodedTexts | undefined> {
  const w = decoder();
  if (!w) return Promise.resolve().then(() => decodeStoredTexts(raw));
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, { notes: [], texts: [], resolve });
    w.postMessage({ id, raw });
  });
}
