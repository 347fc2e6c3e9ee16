import { Capacitor } from '@capacitor/core';

import type { CameraPort } from './definitions';
import { nativeCamera } from './nativeCamera';
import { webCamera } from './webCamera';

export * from './definitions';

/** The image picker: the Camera plugin on the phone, a file input of our own on the web. */
export const camera: CameraPort = Capacitor.isNativePlatform() ? nativeCamera : webCamera;
