import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The app's external storage directory (on Android the app's own folder on shared storage), or
 * undefined where the platform has none, as on the web.
 */
export async function externalStorageDir(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  try {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
    return path.replace(/\/+$/, '') || undefined;
  } catch {
    return undefined;
  }
}

/** Asks for the storage permission; the web needs none and always has it. */
export async function requestStoragePermission(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  const status = await Filesystem.requestPermissions();
  return status.publicStorage === 'granted';
}

/**
 * Whether the browser keeps the app's stored data when space runs low: "persistent" once granted,
 * "bestEffort" while it may evict it, "unknown" where it cannot say. The phone's app storage is
 * never evicted, so nothing is asked there ("device").
 */
export type StorageDurability = 'persistent' | 'bestEffort' | 'unknown' | 'device';

interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

let durability: Promise<StorageDurability> | undefined;

/**
 * Asks once per run for storage the browser does not evict, so notes survive a full disk. Chromium
 * answers from how the site is used (installed, bookmarked) without asking the user.
 */
export function requestPersistentStorage(
  manager: StorageManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.storage,
): Promise<StorageDurability> {
  durability ??= (async (): Promise<StorageDurability> => {
    if (Capacitor.isNativePlatform()) return 'device';
    try {
      if (await manager?.persisted?.()) return 'persistent';
      if (!manager?.persist) return 'unknown';
      return (await manager.persist()) ? 'persistent' : 'bestEffort';
    } catch {
      return 'unknown';
    }
  })();
  return durability;
}

/** Tests start each case as a fresh run. */
export function resetPersistentStorageForTests(): void {
  durability = undefined;
}
