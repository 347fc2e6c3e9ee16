// The build writes the file names of the chunks start-up loads once the splash screen is drawn (advertising, and
// Ionic with the shell and the Home tab) in place of the mark below (vite.config.ts); elsewhere it stays as it is.
const START_CHUNKS = '__MQ_START_CHUNKS__';

/**
 * Starts fetching (and compiling) those chunks while the preferences are read, without running them: each runs when
 * start-up imports it, in its usual order, and finds it in.
 */
export function prefetchStartChunks(): void {
  for (const name of START_CHUNKS.split(' ')) {
    if (!name.endsWith('.js')) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = new URL(name, import.meta.url).href;
    document.head.append(link);
  }
}
