import { CapacitorFiles } from './capacitorFiles';
import type { FilesPort } from './definitions';

export * from './definitions';
export { MemoryFiles } from './memoryFiles';

/** The app's file storage: the Filesystem plugin on the phone, its IndexedDB side on the web. */
export const files: FilesPort = new CapacitorFiles();
