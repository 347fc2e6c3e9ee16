/** Timers, timings, version and error texts of the simulated ad network. */
import type { AdOutcome } from './outcomes';

/** Short but visible timings. */
export const SIM_TIMING = {
  loadMinMs: 300,
  loadMaxMs: 600,
  /** A load of a full-screen ad or a view that never answers fails after this long. */
  loadTimeoutMs: 3000,
  /** The interstitial plays this long; its close button works after `interstitialClosableAfter`. */
  interstitialSeconds: 5,
  interstitialClosableAfter: 2,
  rewardedSeconds: 5,
  splashSeconds: 4,
  drawFeedSeconds: 10,
} as const;

export const SIM_VERSION = '6.9.1.2-web';

/** The reward the simulated ad platform has configured for every rewarded slot. */
export const SIM_SLOT_REWARD_AMOUNT = 10;

export const SIM_ERRORS = {
  fail: '40001: ad request failed',
  nofill: '20001: no ad to show',
  off: '40000: SDK not registered',
  timeout: '40029: ad load timed out',
  notLoaded: '40002: no loaded ad to show',
  noverifyCode: 50002,
  noverify: 'reward not verified by the server',
} as const;

export function failureText(outcome: AdOutcome): string | undefined {
  if (outcome === 'fail') return SIM_ERRORS.fail;
  if (outcome === 'nofill') return SIM_ERRORS.nofill;
  if (outcome === 'off') return SIM_ERRORS.off;
  return undefined;
}
