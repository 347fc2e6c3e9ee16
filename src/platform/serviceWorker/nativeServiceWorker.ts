import type { ServiceWorkerPort } from './definitions';

/** The phone's app has its files on the device already. */
export const nativeServiceWorker: ServiceWorkerPort = { register: async () => {} };
