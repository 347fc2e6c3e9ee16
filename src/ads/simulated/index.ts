/**
 * The web build's stand-in for the union ad network: our own house ads, outcomes chosen by a plan,
 * real overlays and countdowns. Everything under this folder is the simulation; the SDK port the
 * app talks to is in ../sdk.
 */
import { config } from '../../config';
import { fullScreenAdPresenter } from './FullScreenAd';
import { SimulatedAdNetwork } from './network';
import { mergePlans, parseOutcomePlan, planFromQuery, type OutcomePlan } from './outcomes';

export { SimulatedAdNetwork, type SimulatedAdNetworkOptions } from './network';
export * from './outcomes';
export * from './timing';
export * from './adViewSession';
export * from './fullScreenSession';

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
