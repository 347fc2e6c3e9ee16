import { Capacitor } from '@capacitor/core';

import type { ExitAppPort } from './definitions';
import { createNativeExitApp } from './nativeExitApp';
import { createWebExitApp } from './webExitApp';

export * from './definitions';

/** Ending the app: the process on the phone, the page's closed state on the web. */
export const exitApp: ExitAppPort = Capacitor.isNativePlatform()
  ? createNativeExitApp(createWebExitApp())
  : createWebExitApp();
