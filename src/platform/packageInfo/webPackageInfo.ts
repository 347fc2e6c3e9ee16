import { config } from '../../config';
import type { PackageInfoPort } from './definitions';

/** The version name of package.json and the build number the web build was made with. */
export const webPackageInfo: PackageInfoPort = {
  async fromPlatform() {
    return { version: config.appVersionName, buildNumber: config.appBuildNumber };
  },
};
