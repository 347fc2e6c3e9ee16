import { Capacitor } from '@capacitor/core';

import type { StoragePort } from './definitions';
import { nativeStorage } from './nativeStorage';
import { createWebStorage } from './webStorage';

export * from './definitions';

/** The device's storage: the Filesystem plugin on the phone, the browser's storage manager on the web. */
export const storage: StoragePort = Capacitor.isNativePlatform() ? nativeStorage : createWebStorage();

export const externalStorageDir = (): Promise<string | undefined> => storage.externalStorageDir();
export const requestStoragePermission = (): Promise<boolean> => storage.requestStoragePermission();
export const requestPersistentStorage = (): ReturnType<StoragePort['requestPersistentStorage']> =>
  storage.requestPersistentStorage();
