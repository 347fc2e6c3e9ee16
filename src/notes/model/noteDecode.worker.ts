/// <reference lib="webworker" />
// Decodes a stored note list beside the main thread: its JSON text in; out, its notes sorted newest first with their
// texts, the first page first and the rest in runs, so that no hand-over is a long task on the page, then the texts
// that are no note (nothing when the value is no list of texts, which the store then reads itself).
import { decodeReplies } from './noteCodec';

self.onmessage = (event: MessageEvent<{ id: number; raw: string }>) => {
  const { id, raw } = event.data;
  for (const reply of decodeReplies(raw)) self.postMessage({ id, ...reply });
};
