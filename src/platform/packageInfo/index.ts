import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import type { PackageInfoPort } from './definitions';

export * from './definitions';

/**
 * On the phone the App plugin reads the installed package; the web build reports the version name
 * of package.json and the build number it was built with.
 */
export const packageInfo: PackageInfoPort = {
  async fromPlatform() {
    if (!Capacitor.isNativePlatform()) {
      return { version: config.appVersionName, buildNumber: config.appBuildNumber };
    }
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};
