import { Capacitor } from '@capacitor/core';

import { files } from '../files';
import type { DownloaderPort } from './definitions';
import { WebDownloader } from './webDownloader';

export * from './definitions';
export * from './namedPorts';

/** The phone's downloader, loaded at its first use, so the entry bundle both builds share goes without the plugin. */
function lazyNativeDownloader(): DownloaderPort {
  let loaded: Promise<DownloaderPort> | undefined;
  const load = () => (loaded ??= import('./nativeDownloader').then((m) => new m.NativeDownloader()));
  return {
    initialize: async (options) => (await load()).initialize(options),
    // Registered before any task is enqueued: both wait on the same load, in the order they were made.
    registerCallback: (callback, step) => void load().then((d) => d.registerCallback(callback, step)),
    enqueue: async (options) => (await load()).enqueue(options),
  };
}

/** The app's downloader: the FileTransfer plugin on the phone, a module Worker on the web. */
export const downloader: DownloaderPort = Capacitor.isNativePlatform()
  ? lazyNativeDownloader()
  : new WebDownloader(files);
