import { decodeStoredTexts, type DecodedTexts } from './noteCodec';

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, (d: DecodedTexts | undefined) => void>();

function decoder(): Worker | undefined {
  if (worker || typeof Worker === 'undefined') return worker;
  try {
    worker = new Worker(new URL('./noteDecodeWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; decoded?: DecodedTexts }>) => {
    waiting.get(e.data.id)?.(e.data.decoded);
    waiting.delete(e.data.id);
  };
  worker.onerror = () => {
    // A worker that cannot run hands every waiting decode back to the main thread.
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  return worker;
}

/**
 * Decodes a stored list in a worker (on this thread where none runs); undefined when the value is no list of
 * texts, or when the worker failed.
 */
export function decodeInWorker(raw: string): Promise<DecodedTexts | undefined> {
  const w = decoder();
  if (!w) return Promise.resolve().then(() => decodeStoredTexts(raw));
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, raw });
  });
}
