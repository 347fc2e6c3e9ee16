/// <reference lib="webworker" />
// Decodes a stored note list beside the main thread: its JSON text in, or the key to read it under from the web
// build's storage, which this worker then reads itself (the page never holds the text); out, its notes sorted newest
// first with their texts, the first page first and the rest in runs, so that no hand-over is a long task on the page,
// then the texts that are no note (nothing when the value is no list of texts, which the store then reads itself).
import { readRecord } from '../../platform/prefs/noteLists';
import { decodeRecordReplies, decodeReplies, type DecodeReply } from './noteCodec';

self.onmessage = async (event: MessageEvent<{ id: number; raw?: string; key?: string }>) => {
  const { id, raw, key } = event.data;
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
  // Each reply is made as it is sent: the first page goes before the rest is made.
  for (const reply of replies) self.postMessage({ id, ...reply });
};
