// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import { handOverLaunchSplash } from './launchSplash';

/** The page's own copy, as index.html has it, and SplashPage's logo, whose decoding the test settles. */
function page() {
  // Replacing the whole body gives each call a fresh pair of splashes, whatever an earlier one
  // removed.
  document.body.innerHTML =
    '<div id="root"></div><div class="mq-splash" data-launch-splash><img class="mq-splash-logo" alt="" />' +
    '<h1 class="mq-splash-title">Mossquill</h1></div>';
  const logo = document.createElement('img');
  document.getElementById('root')!.append(logo);
  // Filled only when `decode` is called, hence the getter in the result: `settle()` has a value
  // only after `handOverLaunchSplash(logo)` has run.
  let settle: { resolve(): void; reject(error: Error): void } | undefined;
  logo.decode = () => new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  const launch = () => document.querySelector('[data-launch-splash]');
  return { logo, launch, settle: () => settle! };
}

/**
 * A timer fires after the microtasks already queued, so both the `decode` reactions and the
 * clean-up's queued check have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hand-over from the page’s splash to SplashPage’s', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    { outcome: 'decoded', end: (s: { resolve(): void }) => s.resolve() },
    { outcome: 'failed', end: (s: { reject(error: Error): void }) => s.reject(new Error('broken picture')) },
  ])(
    'hides the page’s copy from assistive technology at once and removes it once the logo has $outcome',
    async ({ end }) => {
      const { logo, launch, settle } = page();
      handOverLaunchSplash(logo);
      expect(launch()?.getAttribute('aria-hidden')).toBe('true');
      await settled();
      // Decoding is still pending here, so the copy is hidden but has to stay on screen.
      expect(launch()).not.toBeNull();
      end(settle());
      await settled();
      expect(launch()).toBeNull();
    },
  );

  it('removes the page’s copy when SplashPage goes before its logo is ready, not when it is drawn again', async () => {
    const { logo, launch } = page();
    // Development's StrictMode: clean-up and effect again on the same elements.
    handOverLaunchSplash(logo)();
    // The clean-up just called has only queued its check. By the time that runs the logo is still
    // in the document, so the copy stays.
    handOverLaunchSplash(logo);
    await settled();
    expect(launch()).not.toBeNull();

    const end = handOverLaunchSplash(logo);
    // The logo leaves before `end()` is called, and its decoding never settles in this test, so
    // the removal can come only from the clean-up.
    logo.remove();
    end();
    await settled();
    expect(launch()).toBeNull();
  });

  it('removes the page’s copy at once where the logo cannot say when it is ready, and does nothing once it is gone', () => {
    const { logo, launch } = page();
    // An own property set to undefined hides `decode`, which takes the branch that removes the
    // copy synchronously; no wait is needed before the next check.
    Object.assign(logo, { decode: undefined });
    handOverLaunchSplash(logo);
    expect(launch()).toBeNull();
    expect(() => handOverLaunchSplash(logo)()).not.toThrow();
  });
});
