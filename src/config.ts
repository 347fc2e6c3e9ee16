/**
 * Build-time configuration of the whole app. Every value can be replaced through the VITE_* variable named
 * beside it when building; the defaults are the values a release build ships with.
 */
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/**
 * Where the app itself is served from (origin and folder, no trailing slash), so pages shipped
 * with the web build can be reached without any network.
 */
function ownBase(): string {
  if (typeof location === 'undefined') return 'http://localhost';
  try {
    return new URL('.', location.href).href.replace(/\/$/, '');
  } catch {
    return location.origin;
  }
}

export interface SlotIds {
  android: string;
  ios: string;
  /** Only the full-screen roles have a HarmonyOS identifier. */
  harmony?: string;
}

export type AdSlotRole =
  | 'splashSlot'
  | 'interstitialPrimarySlot'
  | 'interstitialBackupSlot'
  | 'rewardedPrimarySlot'
  | 'rewardedBackupSlot'
  | 'categoryBannerSlot'
  | 'profileBannerSlot'
  | 'settingsNativeSlot'
  | 'aboutNativeSlot'
  | 'drawFeedFirstSlot'
  | 'drawFeedNextSlot';

function slot(role: string, android: string, ios: string, harmony?: string): SlotIds {
  const upper = role.replace(/([A-Z])/g, '_$1').toUpperCase();
  const ids: SlotIds = {
    android: text(`VITE_AD_${upper}_ANDROID`, android),
    ios: text(`VITE_AD_${upper}_IOS`, ios),
  };
  if (harmony !== undefined) ids.harmony = text(`VITE_AD_${upper}_HARMONY`, harmony);
  return ids;
}

export const config = {
  /**
   * Base address of the update server; the check posts to its "/checkUpdate". Empty (the default of
   * the web build, where no one runs one) means the shell makes no update request.
   */
  updateServer: text('VITE_UPDATE_SERVER', ''),
  /** How long the update check waits for the response head, in milliseconds. */
  updateHeadTimeoutMs: Number(text('VITE_UPDATE_HEAD_TIMEOUT_MS', '30000')),
  /**
   * Host of the policy pages ("/treviauser.html", "/treviaprivacy.html"). By default the app's own
   * origin, which serves our copies of both pages, so they open without a network.
   */
  policyHost: text('VITE_POLICY_HOST', ownBase()),
  /** The national filing-record lookup page shown from the About screen. */
  filingRecordUrl: text('VITE_FILING_RECORD_URL', 'https://beian.miit.gov.cn/#/Integrated/index'),
  /** The maker's contact address on the About screen. */
  contactEmail: text('VITE_CONTACT_EMAIL', 'support@mossquill.app'),
  /** The Me tab's placeholder address while no e-mail is stored, by locale; the local part is the guest word. */
  guestEmails: {
    en: text('VITE_GUEST_EMAIL_EN', 'guest@mossquill.app'),
    zh: text('VITE_GUEST_EMAIL_ZH', '游客@mossquill.app'),
    zh_TW: text('VITE_GUEST_EMAIL_ZH_TW', '遊客@mossquill.app'),
    zh_HK: text('VITE_GUEST_EMAIL_ZH_HK', '遊客@mossquill.app'),
  },
  /** Ad SDK app ids, seven decimal digits per platform. */
  adAppId: {
    android: text('VITE_AD_APP_ID_ANDROID', '5712043'),
    ios: text('VITE_AD_APP_ID_IOS', '5712044'),
    harmony: text('VITE_AD_APP_ID_HARMONY', '5712045'),
  },
  /** The fixed OAID handed to the ad SDK's privacy settings: 16 lower-case hexadecimal characters. */
  adOaid: text('VITE_AD_OAID', '3f9a1c7e5b2d8064'),
  /**
   * Outcome of the simulated web ad network, for a build that should show a fixed outcome
   * ("ok", "off", "fail", "noverify", "timeout", "nofill"); the page address can override it.
   */
  adSimulation: text('VITE_AD_SIMULATION', 'ok'),
  adSlots: {
    splashSlot: slot('splashSlot', '890412301', '890412311'),
    interstitialPrimarySlot: slot('interstitialPrimarySlot', '890412302', '890412312', '890412322'),
    interstitialBackupSlot: slot('interstitialBackupSlot', '890412303', '890412313', '890412323'),
    rewardedPrimarySlot: slot('rewardedPrimarySlot', '890412304', '890412314', '890412324'),
    rewardedBackupSlot: slot('rewardedBackupSlot', '890412305', '890412315', '890412325'),
    categoryBannerSlot: slot('categoryBannerSlot', '890412306', '890412316'),
    profileBannerSlot: slot('profileBannerSlot', '890412307', '890412317'),
    settingsNativeSlot: slot('settingsNativeSlot', '890412308', '890412318'),
    aboutNativeSlot: slot('aboutNativeSlot', '890412309', '890412319'),
    drawFeedFirstSlot: slot('drawFeedFirstSlot', '890412310', '890412320'),
    drawFeedNextSlot: slot('drawFeedNextSlot', '890412330', '890412340'),
  } satisfies Record<AdSlotRole, SlotIds>,
  /** iOS identifiers of the showcase views, which differ from the screens' ones. */
  adShowcaseIosSlots: {
    categoryBannerSlot: text('VITE_AD_SHOWCASE_BANNER1_IOS', '890412351'),
    profileBannerSlot: text('VITE_AD_SHOWCASE_BANNER2_IOS', '890412352'),
    settingsNativeSlot: text('VITE_AD_SHOWCASE_NATIVE1_IOS', '890412353'),
    aboutNativeSlot: text('VITE_AD_SHOWCASE_NATIVE2_IOS', '890412354'),
    /** The showcase's own full-screen slots; on Android and HarmonyOS they use the primary slots' ids. */
    interstitial: text('VITE_AD_SHOWCASE_INTERSTITIAL_IOS', '890412355'),
    rewarded: text('VITE_AD_SHOWCASE_REWARDED_IOS', '890412356'),
  },
  /** App id of the crash reporter started through the host channel. */
  crashReporterAppId: text('VITE_CRASH_REPORTER_APP_ID', 'a1b2c3d4e5'),
  /** Host app channel name. */
  hostChannel: text('VITE_HOST_CHANNEL', 'com.morvane.app/channel'),
  /** The install channel the web build reports over the host channel. */
  installChannel: text('VITE_INSTALL_CHANNEL', 'web'),
  /** Version name of the web build (package.json's, set by the build). */
  appVersionName: text('VITE_APP_VERSION', '1.0.0'),
  /** Build number of the web build. */
  appBuildNumber: text('VITE_APP_BUILD', '1'),
  /** Local-time window in which the ad SDK is not registered: [start, end). */
  complianceWindow: {
    start: text('VITE_COMPLIANCE_START', '2025-11-29T00:00:00'),
    end: text('VITE_COMPLIANCE_END', '2025-12-05T00:00:00'),
  },
} as const;
