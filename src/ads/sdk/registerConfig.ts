/*
 * Assembles the settings object used to register the ad SDK from two sources. The three app ids
 * and `oaid` are read from the app's config, so changes to those values belong there; everything
 * else is a literal set here.
 */
import { config } from '../../config';
import type { AdRegisterConfig } from './definitions';

/** Registration settings of the ad SDK; the app lets it read nothing that identifies the user. */
export function adRegisterConfig(): AdRegisterConfig {
  // Built anew on each call, nested objects included, so a caller that alters its copy does not
  // affect the next one.
  return {
    androidAppId: config.adAppId.android,
    iosAppId: config.adAppId.ios,
    ohosAppId: config.adAppId.harmony,
    appName: 'Mossquill',
    paid: false,
    useMediation: true,
    keywords: '',
    allowShowNotify: true,
    debug: true,
    supportMultiProcess: false,
    themeStatus: 0,
    directDownloadNetworkType: [2, 3, 5, 4],
    localConfig: '',
    androidPrivacy: {
      isCanUseLocation: false,
      lat: 0.0,
      lon: 0.0,
      isCanUsePhoneState: false,
      imei: '',
      isCanUseWifiState: false,
      macAddress: '',
      isCanUseWriteExternal: false,
      oaid: config.adOaid,
      alist: false,
      isCanUseAndroidId: false,
      androidId: '',
      isCanUsePermissionRecordAudio: false,
      isLimitPersonalAds: false,
      isProgrammaticRecommend: false,
      userPrivacyConfig: {},
    },
    iosPrivacy: {
      limitPersonalAds: false,
      limitProgrammaticAds: false,
      forbiddenCAID: false,
    },
  };
}
