import { registerPlugin } from '@capacitor/core';
import { config } from '../../config';
import type { AdSdk, AdSdkPlugin } from './definitions';
import { mergePlans, parseOutcomePlan, planFromQuery, type OutcomePlan } from './outcomes';
import { PluginAdSdk } from './port';
import { SimulatedAdNetwork } from './simulatedNetwork';
import { fullScreenAdPresenter } from './FullScreenAd';
import { UnionAdWeb } from './web';

export * from './definitions';
export { adRegisterConfig } from './registerConfig';
export { permissionFromStatus } from './port';

/**
 * The simulated network's outcomes: the build's configuration, then the page address
 * (`?ads=fail:890412302`), which can pick the outcome of a production build without rebuilding.
 */
function startupPlan(): OutcomePlan {
  const built = parseOutcomePlan(config.adSimulation);
  const search = typeof location === 'undefined' ? '' : location.search;
  const addressed = planFromQuery(search);
  const rejected = [...built.rejected, ...addressed.rejected];
  if (rejected.length > 0) console.warn(`ads: ignored outcome(s) ${rejected.join(', ')}`);
  return mergePlans(built.plan, addressed.plan);
}

/** The web build's ad network; hosted views on the web draw from it too. */
export const simulatedAdNetwork = new SimulatedAdNetwork({
  plan: startupPlan(),
  presenter: typeof document === 'undefined' ? undefined : fullScreenAdPresenter,
});

/** The plug-in; a native implementation registered as "UnionAd" takes over on the phone. */
export const UnionAd = registerPlugin<AdSdkPlugin>('UnionAd', {
  web: () => new UnionAdWeb(simulatedAdNetwork),
});

/** The app's ad SDK. */
export const adSdk: AdSdk = new PluginAdSdk(UnionAd);
