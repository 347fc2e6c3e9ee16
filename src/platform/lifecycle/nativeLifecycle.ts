/*
 * Translates the App plugin's activity changes into lifecycle states.
 */
import { App } from '@capacitor/app';

import type { LifecyclePort } from './definitions';

/** The App plugin's foreground/background changes. */
export const nativeLifecycle: LifecyclePort = {
  subscribe(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    // The handle arrives as a promise, so removal waits for it.
    return () => void handle.then((h) => h.remove());
  },
};
