import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the app's process on the phone; on the web there is nothing to end. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await App.exitApp();
  } catch {
    // Not available on this platform.
  }
}

export interface PackageInfo {
  /** Version name, e.g. "1.0.0". */
  version: string;
  /** Build number, as text. */
  build: string;
}

/** The installed package's version name and build number; rejects where the host can't tell. */
export async function packageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) {
    return {
      version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      build: import.meta.env.VITE_APP_BUILD ?? '1',
    };
  }
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}

export type LifecycleState = 'resumed' | 'paused';

/**
 * Foreground/background notifications: the App plugin on the phone, page visibility on the web
 * (which is what journeys fake).
 */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(document.hidden ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
