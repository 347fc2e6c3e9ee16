import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { AppLocalizations } from '../l10n';
import { useIsTop, type Navigator, type RouteHandle } from '../navigation';
import type { Clock } from '../platform/clock';
import { lifecycle } from '../platform/lifecycle';
import { askSave } from './dialogs';
import type { Random } from './generator';
import { onWillPop } from './leave';
import { LuckyScene, RepeatingController } from './luckyScene';
import { CYCLE_MS, makeStars, type OrbitStar } from './scene';
import { StarCanvas } from './starCanvas';
import { luckyVocabulary } from './vocabulary';

export interface SceneSources {
  timers: Clock;
  random: Random;
  clock: () => number;
}

/** The scene's size as the falls read it: the app's width (the whole screen on a phone), the window's height. */
export type ScreenSize = RefObject<{ width: number; height: number }>;

/** The scene, its stars and the cadence that turns them, made once per screen and disposed with it. */
export function useLuckyScene(t: AppLocalizations, { timers, random, clock }: SceneSources) {
  // Rebuilt whenever the language changes; tiles already made keep their texts.
  const vocabulary = useMemo(() => luckyVocabulary(t.localeName), [t]);
  const vocabularyRef = useRef(vocabulary);
  useEffect(() => {
    vocabularyRef.current = vocabulary;
  }, [vocabulary]);

  const screenSize = useRef({ width: window.innerWidth, height: window.innerHeight });
  const [stars] = useState(() => makeStars(random));
  const [controller] = useState(() => new RepeatingController(CYCLE_MS, clock));
  const [scene] = useState(
    () =>
      new LuckyScene({
        timers,
        random,
        vocabulary: () => vocabularyRef.current,
        // Kept up to date by the resize handlers of useStarCanvas: reading the layout on every fall step would
        // make the browser restyle the moving tiles one extra time per step.
        screenSize: () => screenSize.current,
      }),
  );

  useEffect(() => {
    scene.mount();
    return () => scene.dispose();
  }, [scene]);

  return { scene, stars, controller, screenSize };
}

export function useAppHidden(): boolean {
  const [hidden, setHidden] = useState(() => document.hidden);
  useEffect(() => lifecycle.subscribe((state) => setHidden(state === 'paused')), []);
  return hidden;
}

/**
 * Whether the screen is in view. A dialog of this screen leaves it on top in all but name: the scene stays in view
 * behind it, so its dialogs are opened through `withDialog`.
 */
export function useSceneInView() {
  const appHidden = useAppHidden();
  const isTop = useIsTop();
  const [ownDialogs, setOwnDialogs] = useState(0);
  const withDialog = useCallback(async <T>(open: () => Promise<T>): Promise<T> => {
    setOwnDialogs((n) => n + 1);
    try {
      return await open();
    } finally {
      setOwnDialogs((n) => n - 1);
    }
  }, []);
  const covered = !isTop && ownDialogs === 0;
  return { active: !appHidden && !covered, withDialog };
}

/**
 * One canvas at the device pixel ratio for the glow, the core and the stars, covering only the part of the scene
 * the stars reach, animated by a StarCanvas (in a worker where it can), sized with the scene.
 */
export function useStarCanvas(
  stars: readonly OrbitStar[],
  sceneRef: RefObject<HTMLDivElement | null>,
  screenSize: ScreenSize,
) {
  const starHostRef = useRef<HTMLDivElement>(null);
  const [starCanvas, setStarCanvas] = useState<StarCanvas>();
  useEffect(() => {
    const host = starHostRef.current;
    if (!host) return;
    const canvas = new StarCanvas(stars);
    host.append(canvas.element);
    setStarCanvas(canvas);
    return () => {
      canvas.dispose();
      canvas.element.remove();
    };
  }, [stars]);

  useEffect(() => {
    const el = sceneRef.current;
    if (!el || !starCanvas) return;
    const resize = () => {
      const dpr = window.devicePixelRatio || 1;
      const width = el.clientWidth;
      const height = el.clientHeight;
      screenSize.current = { width: width || window.innerWidth, height: window.innerHeight };
      starCanvas.resize(width, height, dpr);
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(el);
    // The window's height can change without the scene's size changing.
    const onWindowResize = () => {
      screenSize.current = { width: el.clientWidth || window.innerWidth, height: window.innerHeight };
    };
    window.addEventListener('resize', onWindowResize);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', onWindowResize);
    };
  }, [starCanvas, sceneRef, screenSize]);

  return { starHostRef, starCanvas };
}

/** Everything runs while the screen is in view; hidden or covered, the scene and the stars hold still. */
export function useSceneRunning(
  active: boolean,
  reducedMotion: boolean,
  { scene, controller }: { scene: LuckyScene; controller: RepeatingController },
  starCanvas: StarCanvas | undefined,
): void {
  useEffect(() => {
    if (!active) return;
    scene.start();
    controller.repeat();
    return () => {
      controller.stop();
      scene.pause();
    };
  }, [active, scene, controller]);

  useEffect(() => {
    if (!active || !starCanvas) return;
    if (reducedMotion) starCanvas.draw(0);
    else starCanvas.run(controller.value);
    return () => starCanvas.stop();
  }, [active, reducedMotion, controller, starCanvas]);
}

export interface LeaveSources {
  nav: Navigator;
  route: RouteHandle;
  now: () => Date;
  withDialog: <T>(open: () => Promise<T>) => Promise<T>;
}

/**
 * Asked before the screen closes: offers to save the last collected tile. True lets it close with no result; a
 * second ask while the first is open is refused.
 */
export function useLeave(scene: LuckyScene, { nav, route, now, withDialog }: LeaveSources) {
  const leaving = useRef(false);
  return useCallback(async (): Promise<boolean> => {
    if (leaving.current) return false;
    leaving.current = true;
    try {
      return await onWillPop(scene.state.lastCollectedNote, {
        askSave: () => withDialog(() => askSave(nav)),
        closeWith: (note) => route.pop(note),
        now,
      });
    } finally {
      leaving.current = false;
    }
  }, [scene, nav, route, now, withDialog]);
}
