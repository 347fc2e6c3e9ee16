import type { DownloaderPort } from './definitions';

export * from './definitions';

let ready = false;

/**
 * The web downloader runs its transfers in a module Worker; there is nothing to prepare beyond
 * checking that the browser can host one.
 */
export const downloader: DownloaderPort = {
  async initialize() {
    if (typeof Worker === 'undefined' || typeof BroadcastChannel === 'undefined') {
      throw new Error('background downloads are not supported by this browser');
    }
    ready = true;
  },
};

export function isDownloaderReady(): boolean {
  return ready;
}
