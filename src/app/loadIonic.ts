let ionic: Promise<unknown> | undefined;

/**
 * Ionic and its set-up, loaded once: after the shell's first frame, or by the first screen that needs it, whichever
 * comes first. A failed load is tried again next time.
 */
export function loadIonic(): Promise<unknown> {
  if (!ionic) {
    const loading = import('./ionicSetup');
    ionic = loading;
    loading.catch(() => {
      if (ionic === loading) ionic = undefined;
    });
  }
  return ionic;
}
