import { registerPlugin } from '@capacitor/core';

import type { AdSdk, AdSdkPlugin } from './definitions';
import { PluginAdSdk } from './port';

export * from './definitions';
export { adRegisterConfig } from './registerConfig';

/**
 * The plug-in; a native implementation registered as "UnionAd" takes over on the phone. The web side,
 * the simulated network, loads with the first call, not with the app's first frame.
 */
export const UnionAd = registerPlugin<AdSdkPlugin>('UnionAd', {
  web: () =>
    Promise.all([import('./web'), import('../simulated')]).then(
      ([web, simulated]) => new web.UnionAdWeb(simulated.simulatedAdNetwork),
    ),
});

/** The app's ad SDK. */
export const adSdk: AdSdk = new PluginAdSdk(UnionAd);
