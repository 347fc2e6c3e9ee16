import { Capacitor } from '@capacitor/core';

import type { StatusBarPort } from './definitions';
import { nativeStatusBar } from './nativeStatusBar';
import { webStatusBar } from './webStatusBar';

export * from './definitions';

/** The system status bar: the StatusBar plugin on the phone; nothing on the web. */
export const statusBar: StatusBarPort = Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar;
