import type { LifecyclePort } from './definitions';

/** The page's visibility (which is what journeys fake). */
export const webLifecycle: LifecyclePort = {
  subscribe(listener) {
    const onVisibility = () => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
