// Draws the black hole off the page's main thread, so tiles, touches and dialogs never cost it a frame.
import { systemClock } from '../platform/clock';
import { StarFrames, type StarInit, type StarMessage } from './starFrames';

let frames: StarFrames | undefined;

globalThis.addEventListener('message', (event: MessageEvent<StarInit | StarMessage>) => {
  const message = event.data;
  if (message.type === 'init') {
    frames?.dispose();
    frames = new StarFrames(message.canvas, message.stars, systemClock, () => new OffscreenCanvas(1, 1));
  } else frames?.handle(message);
});
