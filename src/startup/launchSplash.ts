/**
 * The copy of the splash screen that index.html draws in the page's first frame, before any script has run,
 * the way a phone shows its launch screen. It lies over the app until SplashPage's own copy, identical to it,
 * can be drawn whole, its logo included, so the hand-over shows no flash and no shift.
 */
const LAUNCH_SPLASH = '[data-launch-splash]';

/**
 * Hands the screen over from the page's copy to SplashPage's, whose logo is `logo`: the page's copy leaves the
 * accessibility tree at once (one splash heading at a time) and is removed once `logo` is ready to be drawn
 * (loaded and decoded, or failed, which shows nothing in either copy). Does nothing where the page's copy is gone.
 * Returns the hand-over's end for when SplashPage goes: the page's copy goes too, at once, rather than outlive it.
 */
export function handOverLaunchSplash(logo: HTMLImageElement | null): () => void {
  const launch = typeof document === 'undefined' ? null : document.querySelector<HTMLElement>(LAUNCH_SPLASH);
  if (!launch) return () => {};
  launch.setAttribute('aria-hidden', 'true');
  launch.inert = true;
  const remove = () => launch.remove();
  if (!logo || typeof logo.decode !== 'function') {
    remove();
    return () => {};
  }
  logo.decode().then(remove, remove);
  return () => {
    // React runs an effect's clean-up and the effect again on the same elements in development (StrictMode):
    // only a logo that has left the page means SplashPage has gone.
    queueMicrotask(() => {
      if (!logo.isConnected) remove();
    });
  };
}
