// The `test` every journey uses: each page of its browser context draws its random numbers from a seeded
// source, so tile colours, places, sample colours and the like are the same on every run.
import {
  test as base,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';

export { expect, type Browser, type Frame, type Locator, type Page } from '@playwright/test';

/** The seed of every page's `Math.random`; a journey may pick its own with `test.use({ randomSeed })`. */
export const RANDOM_SEED = 20261220;

/** Installed before any script of the page runs: mulberry32, a small generator with a full 2^32 period. */
function seedRandom(seed: number): void {
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const test = base.extend<{ randomSeed: number }>({
  randomSeed: [RANDOM_SEED, { option: true }],
  context: async ({ context, randomSeed }, provide) => {
    await context.addInitScript(seedRandom, randomSeed);
    await provide(context);
  },
});

/** A second browser context of a journey's own, seeded like the journey's. */
export async function seededContext(
  browser: Browser,
  options: BrowserContextOptions = {},
  seed: number = RANDOM_SEED,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript(seedRandom, seed);
  return context;
}
