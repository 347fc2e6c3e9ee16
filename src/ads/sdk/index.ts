import { registerPlugin } from '@capacitor/core';
import { simulatedAdNetwork } from '../simulated';
import type { AdSdk, AdSdkPlugin } from './definitions';
import { PluginAdSdk } from './port';
import { UnionAdWeb } from './web';

export * from './definitions';
export { adRegisterConfig } from './registerConfig';
export { permissionFromStatus } from './port';

/** The plug-in; a native implementation registered as "UnionAd" takes over on the phone. */
export const UnionAd = registerPlugin<AdSdkPlugin>('UnionAd', {
  web: () => new UnionAdWeb(simulatedAdNetwork),
});

/** The app's ad SDK. */
export const adSdk: AdSdk = new PluginAdSdk(UnionAd);
