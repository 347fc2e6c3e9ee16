/// <reference lib="webworker" />
// Decodes a stored note list beside the main thread: its JSON text in; its notes, their texts and the texts that
// are no note out (nothing when the value is no list of texts, which the store then reads itself).
import { decodeStoredTexts } from './noteCodec';

self.onmessage = (event: MessageEvent<{ id: number; raw: string }>) => {
  const { id, raw } = event.data;
  self.postMessage({ id, decoded: decodeStoredTexts(raw) });
};
