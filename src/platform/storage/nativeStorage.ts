/*
 * Answers the storage questions on the phone; a failed directory lookup becomes undefined, but a
 * failed permission request rejects.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { StoragePort } from './definitions';

/** The Filesystem plugin's external directory and permission; the app's storage is never evicted. */
export const nativeStorage: StoragePort = {
  async externalStorageDir() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
      return path.replace(/\/+$/, '') || undefined;
    } catch {
      return undefined;
    }
  },
  async requestStoragePermission() {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  },
  async requestPersistentStorage() {
    return 'device';
  },
};
