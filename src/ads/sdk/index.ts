import { Capacitor, registerPlugin } from '@capacitor/core';

import type { AdSdk, AdSdkPlugin } from './definitions';
import { PluginAdSdk } from './port';

export * from './definitions';
export { adRegisterConfig } from './registerConfig';

const loadWeb = () => Promise.all([import('./web'), import('../simulated')]);

/**
 * The plug-in; a native implementation registered as "UnionAd" takes over on the phone. The web side,
 * the simulated network, loads with the first call (or {@link preloadAdSdk}), not with the app's first frame.
 */
export const UnionAd = registerPlugin<AdSdkPlugin>('UnionAd', {
  web: () => loadWeb().then(([web, simulated]) => new web.UnionAdWeb(simulated.simulatedAdNetwork)),
});

/**
 * Starts fetching the web side before the first call, which then finds it in; nothing on the phone, where the
 * native plug-in answers. A failed fetch is tried again by that call.
 */
export function preloadAdSdk(): void {
  if (!Capacitor.isNativePlatform()) void loadWeb().catch(() => undefined);
}

/** The app's ad SDK. */
export const adSdk: AdSdk = new PluginAdSdk(UnionAd);
