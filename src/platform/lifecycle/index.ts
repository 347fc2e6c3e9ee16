import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { LifecyclePort } from './definitions';

export * from './definitions';

/** The App plugin on the phone; page visibility on the web (which is what journeys fake). */
export const lifecycle: LifecyclePort = {
  subscribe(listener) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
