import type { StorageDurability, StoragePort } from './definitions';

interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

/**
 * A browser has no external directory and asks no permission. Persistent storage is asked for once
 * per run; Chromium answers from how the site is used (installed, bookmarked) without asking the user.
 */
export function createWebStorage(
  manager: StorageManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.storage,
): StoragePort {
  let durability: Promise<StorageDurability> | undefined;
  return {
    async externalStorageDir() {
      return undefined;
    },
    async requestStoragePermission() {
      return true;
    },
    requestPersistentStorage() {
      durability ??= (async (): Promise<StorageDurability> => {
        try {
          if (await manager?.persisted?.()) return 'persistent';
          if (!manager?.persist) return 'unknown';
          return (await manager.persist()) ? 'persistent' : 'bestEffort';
        } catch {
          return 'unknown';
        }
      })();
      return durability;
    },
  };
}
