/*
 * Puts the falling-tile scene on screen and turns input into calls on it. A press on empty scene
 * spawns a tile, a tap on a tile collects it, and a tap on a tray card opens its dialog. The hooks
 * own the scene state, the star canvas and the running state; this component wires them together
 * and passes the same `scene` object to the tile layer, the tray and the leave logic. Both ways
 * out, system back and the bar arrow, go through one `leave` function.
 */
import { arrowBack } from 'ionicons/icons';
import { useCallback, useRef, type PointerEvent } from 'react';

import { useL10n } from '../l10n';
import { showSnackBar, useBackHandler, useNav, useRoute } from '../navigation';
import { systemClock, type Clock } from '../platform/clock';
import { useReducedMotion, Icon } from '../ui';
import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonTitle } from '../ui/ionic/IonTitle';
import { IonToolbar } from '../ui/ionic/IonToolbar';
import { showNoteContent } from './dialogs';
import type { Random } from './generator';
import { TAP_TARGET, TileLayer, Tray } from './luckyTiles';
import type { FallingNote } from './scene';
import { useLeave, useLuckyScene, useSceneInView, useSceneRunning, useStarCanvas } from './useLuckyScene';
import './LuckyWheelPage.css';

export interface LuckyWheelPageProps {
  arg?: unknown;
  /** Tests and benchmarks pass their own timers, random source and clocks. */
  timers?: Clock;
  random?: Random;
  /**
   * Gives the calendar date used on leaving, whereas `clock` gives a running count of milliseconds
   * for the scene.
   */
  now?: () => Date;
  clock?: () => number;
}

/** The inspiration screen: a black hole with orbiting stars and falling note tiles to collect. */
export default function LuckyWheelPage({
  timers = systemClock,
  random = Math.random,
  now = () => new Date(),
  clock = () => performance.now(),
}: LuckyWheelPageProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const reducedMotion = useReducedMotion();
  const sceneRef = useRef<HTMLDivElement>(null);
  const lucky = useLuckyScene(t, { timers, random, clock });
  const { scene } = lucky;
  // `withDialog` wraps the card dialog here and is also handed to `useLeave`, so both dialogs are
  // opened through the same wrapper.
  const { active, withDialog } = useSceneInView();
  const { starHostRef, starCanvas } = useStarCanvas(lucky.stars, sceneRef, lucky.screenSize);
  useSceneRunning(active, reducedMotion, lucky, starCanvas);

  const collectNote = useCallback(
    (id: number) => {
      // A snack bar appears only if the scene hands back a note, so an id it does not collect
      // passes silently.
      const note = scene.collect(id);
      if (note) showSnackBar(`${t.luckyCollected}: ${note.title}`);
    },
    [scene, t],
  );

  const openCard = useCallback(
    (note: FallingNote) => void withDialog(() => showNoteContent(nav, note)),
    [withDialog, nav],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button spawns a tile; touch and pen presses are not filtered here.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A press on a marked element, or on anything nested in one, belongs to that element. Without
    // this check, tapping a tile would also drop a new one.
    if (e.target instanceof Element && e.target.closest(`[${TAP_TARGET}]`)) return;
    const rect = e.currentTarget.getBoundingClientRect();
    // The scene wants x from its own left edge: a press at clientX 130 in a scene starting at 30
    // spawns at 100.
    scene.spawnNoteFromTop({ x: e.clientX - rect.left });
  };

  // Resolves to whether the page may close; it does not pop the route for the arrow, which is why
  // `onBackArrow` does so itself.
  const leave = useLeave(scene, { nav, route, now, withDialog });
  useBackHandler(leave);

  const onBackArrow = () => {
    void leave().then((close) => {
      if (close) route.pop();
    });
  };

  return (
    <div className="mq-lucky" data-testid="lucky-page" data-active={active}>
      <IonHeader className="mq-lucky-header">
        <IonToolbar className="mq-lucky-toolbar">
          <IonButtons slot="start">
            <IonButton onClick={onBackArrow} aria-label={t.luckyBack} data-testid="lucky-back">
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.luckyTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="mq-lucky-scene" ref={sceneRef} onPointerDown={onPointerDown} data-testid="lucky-scene">
        <div className="mq-lucky-stars" ref={starHostRef} />
        <div className="mq-lucky-tiles">
          <TileLayer scene={scene} onCollect={collectNote} reducedMotion={reducedMotion} />
        </div>
        <Tray scene={scene} label={t.luckyCollected} onOpen={openCard} />
      </div>
    </div>
  );
}
