// The build writes the file names of the chunks start-up loads once the splash screen is drawn (advertising, and
// Ionic with the shell and the Home tab) in place of the mark below (vite.config.ts); elsewhere it stays as it is.
import { afterPaint } from '../lib';

const START_CHUNKS = '__MQ_START_CHUNKS__';

/**
 * Once the page's own splash screen is painted whole, its logo included, starts fetching (and compiling) those
 * chunks and their stylesheets while the preferences are read, without running them: each runs when start-up imports it, in its usual
 * order, and finds it in. Sooner, the compiling would hold that frame back.
 */
export function prefetchStartChunks(): void {
  const logo = document.querySelector<HTMLImageElement>('[data-launch-splash] img');
  const drawn = logo && typeof logo.decode === 'function' ? logo.decode() : Promise.resolve();
  const afterFrame = () => void afterPaint(addModulePreloads);
  void drawn.then(afterFrame, afterFrame);
}

function addModulePreloads(): void {
  for (const name of START_CHUNKS.split(' ')) {
    const link = document.createElement('link');
    if (name.endsWith('.js')) {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    } else if (name.endsWith('.css')) {
      // Fetched as the stylesheet link the chunk's import adds later fetches it (no CORS), so that one finds it in.
      link.rel = 'preload';
      link.as = 'style';
    } else continue;
    link.href = new URL(name, import.meta.url).href;
    document.head.append(link);
  }
}
