import { Capacitor } from '@capacitor/core';

import type { LifecyclePort } from './definitions';
import { nativeLifecycle } from './nativeLifecycle';
import { webLifecycle } from './webLifecycle';

export * from './definitions';

/** Foreground and background: the App plugin on the phone, page visibility on the web. */
export const lifecycle: LifecyclePort = Capacitor.isNativePlatform() ? nativeLifecycle : webLifecycle;
