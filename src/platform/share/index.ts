import { Capacitor } from '@capacitor/core';

import type { FilePickerPort, SharePort } from './definitions';
import { nativeShare } from './nativeShare';
import { inputFilePicker, webShare } from './webShare';

export * from './definitions';

/** Handing a file to the user: a download on the web, the share sheet on the phone. */
export const share: SharePort = Capacitor.isNativePlatform() ? nativeShare : webShare;

/** The system file chooser, through a file input on both sides. */
export const filePicker: FilePickerPort = inputFilePicker;
