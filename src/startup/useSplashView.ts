import { useCallback, useEffect, useRef, useState } from 'react';

import { afterPaint } from '../lib';
import { useNav, useRoute } from '../navigation';
import type { SplashView } from './startupSequence';

/**
 * What the start-up sequence asks of the splash screen, apart from the consent dialog: to redraw and go on once
 * that frame is drawn, and to hand over to the shell. `closeDialog` is set while the consent dialog is open; it
 * goes with the splash screen.
 */
export function useSplashView() {
  const nav = useNav();
  const route = useRoute();
  const [, setHasAgreed] = useState(false);
  const [drawn, setDrawn] = useState(0);
  const afterDraw = useRef<(() => void) | undefined>(undefined);
  const closeDialog = useRef<(() => void) | undefined>(undefined);
  const home = useRef(false);

  const navigateToHome = useCallback(() => {
    if (home.current) return;
    home.current = true;
    // The splash screen stays until the shell can draw its Home tab in its first frame, so no empty
    // frame comes between them. Code that cannot load is reported by the shell's route itself.
    void nav
      .preload('/core')
      .catch(() => undefined)
      .then(() => {
        if (!route.mounted) return;
        // The dialog goes with the splash screen, so the shell is at the bottom of the stack.
        closeDialog.current?.();
        closeDialog.current = undefined;
        void nav.pushReplacementNamed('/core');
      });
  }, [nav, route]);

  const showAgreed = useCallback<SplashView['showAgreed']>((agreed, then) => {
    afterDraw.current = then;
    setHasAgreed(agreed);
    setDrawn((n) => n + 1);
  }, []);

  useEffect(() => {
    const then = afterDraw.current;
    if (drawn === 0 || !then) return;
    afterDraw.current = undefined;
    return afterPaint(then);
  }, [drawn]);

  return { showAgreed, navigateToHome, closeDialog };
}

/** Once the first frame is up, `start` runs beside the rest of start-up (the Home tab's notes decode). */
export function useAfterFirstFrame(start: () => void): void {
  const run = useRef(start);
  useEffect(() => afterPaint(() => run.current()), []);
}
