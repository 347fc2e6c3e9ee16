/**
 * Whether the browser keeps the app's stored data when space runs low: "persistent" once granted,
 * "bestEffort" while it may evict it, "unknown" where it cannot say. The phone's app storage is
 * never evicted, so nothing is asked there ("device").
 */
export type StorageDurability = 'persistent' | 'bestEffort' | 'unknown' | 'device';

/** The device's storage, beyond the app's own files. */
export interface StoragePort {
  /**
   * The app's external storage directory (on Android the app's own folder on shared storage), or
   * undefined where the platform has none, as on the web.
   */
  externalStorageDir(): Promise<string | undefined>;
  /** Asks for the storage permission; the web needs none and always has it. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Asks once per run for storage the platform does not evict, so notes survive a full disk, and
   * tells what it got. Never rejects.
   */
  requestPersistentStorage(): Promise<StorageDurability>;
}
