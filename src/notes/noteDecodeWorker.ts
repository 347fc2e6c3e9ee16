/// <reference lib="webworker" />
// Decodes a stored note list beside the main thread: the list's JSON text in, its notes, their
// texts, the undecodable texts and the newest-first order out (nothing when it is no list).
import { decodeTexts, parseStoredList } from './noteCodec';

self.onmessage = (event: MessageEvent<{ id: number; raw: string }>) => {
  const { id, raw } = event.data;
  const texts = parseStoredList(raw);
  self.postMessage({ id, decoded: texts ? decodeTexts(texts) : undefined });
};
