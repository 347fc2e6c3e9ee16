/// <reference lib="webworker" />
// Decodes a stored note list beside the main thread: its JSON text in, or the key to read it under from the web
// build's storage, which this worker then reads itself (the page never holds the text); out, its notes sorted newest
// first with their texts, the first page first and the rest in runs, so that no hand-over is a long task on the page,
// then the texts that are no note (nothing when the value is no list of texts, which the store then reads itself).
import { readRecord } from '../../platform/prefs/noteLists';
import { decodeRecordReplies, decodeReplies, type DecodeReply } from './noteCodec';

/** Decodes waiting for the page to ask for their next run, by id. */
const asked = new Map<number, () => void>();

self.onmessage = async (event: MessageEvent<{ id: number; raw?: string; key?: string; more?: true }>) => {
  const { id, raw, key, more } = event.data;
  if (more) {
    asked.get(id)?.();
    return;
  }
  let replies: Iterable<DecodeReply>;
  if (raw !== undefined) replies = decodeReplies(raw);
  else {
    try {
      replies = decodeRecordReplies(await readRecord(indexedDB, key!));
    } catch {
      // Storage unreadable here: the store reads it on the page.
      replies = [{ done: true }];
    }
  }
  // Each reply is made as it is sent: the first page goes before the rest is made. After a run, the next waits
  // until the page asks for it, which it does once it is free: runs sent back to back would each be a task on the
  // page, ahead of the frames that show the first page.
  const made = replies[Symbol.iterator]();
  for (let next = made.next(); !next.done;) {
    const reply = next.value;
    self.postMessage({ id, ...reply });
    if (!('chunk' in reply)) break;
    const wanted = new Promise<void>((resume) => asked.set(id, resume));
    // The next run is made while the page takes this one.
    next = made.next();
    await wanted;
    asked.delete(id);
  }
};
