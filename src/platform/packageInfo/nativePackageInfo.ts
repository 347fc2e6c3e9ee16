import { App } from '@capacitor/app';

import type { PackageInfoPort } from './definitions';

/** The installed package, as the App plugin reads it. */
export const nativePackageInfo: PackageInfoPort = {
  async fromPlatform() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};
