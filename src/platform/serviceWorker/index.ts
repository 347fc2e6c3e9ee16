import { Capacitor } from '@capacitor/core';

import type { ServiceWorkerPort } from './definitions';
import { nativeServiceWorker } from './nativeServiceWorker';
import { webServiceWorker } from './webServiceWorker';

export * from './definitions';

/** The offline worker: the web build's; the phone's app needs none. */
export const serviceWorker: ServiceWorkerPort = Capacitor.isNativePlatform()
  ? nativeServiceWorker
  : webServiceWorker;

/** Registers the offline worker where there is one. */
export const registerServiceWorker = (now?: () => number): Promise<void> => serviceWorker.register(now);
