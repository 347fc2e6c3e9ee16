import { Capacitor } from '@capacitor/core';

import { config } from '../../config';
import type { HostChannel } from './definitions';
import { createNativeHostChannel } from './nativeHostChannel';
import { createWebHostChannel } from './webHostChannel';

export * from './definitions';
export { createWebHostChannel } from './webHostChannel';

/** The host app channel "com.morvane.app/channel": native on the phone, our own on the web. */
export const hostChannel: HostChannel = Capacitor.isNativePlatform()
  ? createNativeHostChannel()
  : createWebHostChannel({ channel: config.installChannel });
