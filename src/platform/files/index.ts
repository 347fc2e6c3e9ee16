import { Capacitor } from '@capacitor/core';

import type { FilesPort } from './definitions';
import { NativeFiles } from './nativeFiles';
import { WebFiles } from './webFiles';

export * from './definitions';
export { MemoryFiles } from './memoryFiles';

/** The app's file storage: the Filesystem plugin on the phone, its IndexedDB side on the web. */
export const files: FilesPort = Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
