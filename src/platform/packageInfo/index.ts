import { Capacitor } from '@capacitor/core';

import type { PackageInfoPort } from './definitions';
import { nativePackageInfo } from './nativePackageInfo';
import { webPackageInfo } from './webPackageInfo';

export * from './definitions';

/** The package's version: the installed one on the phone, the build's own on the web. */
export const packageInfo: PackageInfoPort = Capacitor.isNativePlatform() ? nativePackageInfo : webPackageInfo;
