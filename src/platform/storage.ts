import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The app's external storage directory (on Android the app's own folder on shared storage), or
 * undefined where the platform has none, as on the web.
 */
export async function externalStorageDir(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  try {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
    return path.replace(/\/+$/, '') || undefined;
  } catch {
    return undefined;
  }
}

/** Asks for the storage permission; the web needs none and always has it. */
export async function requestStoragePermission(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  const status = await Filesystem.requestPermissions();
  return status.publicStorage === 'granted';
}
