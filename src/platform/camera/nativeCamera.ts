import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';

import type { CameraPort, PickedPicture } from './definitions';

// "No image selected", "No picture captured", "…edit…was canceled", "Couldn't choose media…was canceled".
const CANCEL_CODES = new Set([
  'OS-PLUG-CAMR-0005',
  'OS-PLUG-CAMR-0007',
  'OS-PLUG-CAMR-0014',
  'OS-PLUG-CAMR-0023',
]);

/** Whether the plugin's rejection means the user backed out (by code; older builds only say so in words). */
export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

function lastSegment(path: string): string {
  const [beforeQuery = path] = path.split(/[?#]/, 1);
  const clean = beforeQuery.replace(/\/+$/, '');
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The picked file as the plugin left it; its path carries the original name. */
export function pickedFromResult(result: MediaResult | undefined): PickedPicture | undefined {
  const path = result?.uri;
  if (!path) return undefined;
  return { kind: 'path', name: lastSegment(path), path };
}

async function orCancelled<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
}

export const nativeCamera: CameraPort = {
  async takePhoto() {
    return pickedFromResult(await orCancelled(() => Camera.takePhoto({})));
  },
  async chooseFromGallery() {
    const picked = await orCancelled(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false }),
    );
    return pickedFromResult(picked?.results[0]);
  },
};
