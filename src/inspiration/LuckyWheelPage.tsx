import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonTitle } from '../ui/ionic/IonTitle';
import { IonToolbar } from '../ui/ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { useL10n } from '../l10n';
import { showSnackBar, useBackHandler, useNav, useRoute } from '../navigation';
import { lifecycle } from '../platform/lifecycle';
import { useReducedMotion } from '../ui';
import { askSave, showNoteContent } from './dialogs';
import type { Random } from './generator';
import { onWillPop } from './leave';
import { systemClock, type Clock } from '../platform/clock';
import { LuckyScene, RepeatingController } from './luckyScene';
import { StarCanvas } from './starCanvas';
import { TileMotion } from './tileMotion';
import { CYCLE_MS, makeStars, type FallingNote } from './scene';
import { luckyVocabulary } from './vocabulary';
import './LuckyWheelPage.css';

export interface LuckyWheelPageProps {
  arg?: unknown;
  /** Tests and benchmarks pass their own timers, random source and clocks. */
  timers?: Clock;
  random?: Random;
  now?: () => Date;
  clock?: () => number;
}

/** Marks what takes a touch itself, so the scene does not spawn a tile under it. */
const TAP_TARGET = 'data-lucky-tap';

/** A palette colour at 85 % opacity. */
function translucent(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, 0.85)`;
}

const Tile = memo(function Tile({
  note,
  onCollect,
  register,
}: {
  note: FallingNote;
  onCollect: (id: number) => void;
  register: (id: number, el: HTMLButtonElement | null) => void;
}) {
  const { id } = note;
  const ref = useCallback((el: HTMLButtonElement | null) => register(id, el), [register, id]);
  return (
    <button
      type="button"
      ref={ref}
      // Its place, opacity and scale are the TileMotion's, set as it is registered and on every step.
      className={note.collected ? 'mq-lucky-tile mq-lucky-tile-collected' : 'mq-lucky-tile'}
      onClick={() => onCollect(id)}
      data-lucky-tap=""
      data-testid="lucky-tile"
      data-collected={note.collected || undefined}
    >
      <span className="mq-lucky-tile-face" style={{ background: translucent(note.color) }}>
        <span className="mq-lucky-tile-title">{note.title}</span>
        <span className="mq-lucky-tile-category">{note.category}</span>
      </span>
    </button>
  );
});

/** Which tiles there are and which are collected: all that needs React to draw the layer again. */
function layoutKey(notes: readonly FallingNote[]): string {
  let key = '';
  for (const n of notes) key += n.collected ? `${n.id}c,` : `${n.id},`;
  return key;
}

/**
 * The falling tiles. A spawn, a collect or a removal draws the layer again; the falls themselves run on the
 * compositor (TileMotion), so a 50 ms step costs the page nothing but the scene's own arithmetic.
 */
const TileLayer = memo(function TileLayer({
  scene,
  onCollect,
  reducedMotion,
}: {
  scene: LuckyScene;
  onCollect: (id: number) => void;
  reducedMotion: boolean;
}) {
  const [notes, setNotes] = useState(() => scene.state.fallingNotes);
  const motions = useRef(new Map<number, TileMotion>());
  const reduced = useRef(reducedMotion);
  useEffect(() => {
    reduced.current = reducedMotion;
  }, [reducedMotion]);
  const register = useCallback(
    (id: number, el: HTMLButtonElement | null) => {
      motions.current.get(id)?.dispose();
      motions.current.delete(id);
      const note = scene.state.fallingNotes.find((n) => n.id === id);
      if (!el || !note) return;
      const motion = new TileMotion(el, note, () => reduced.current);
      motions.current.set(id, motion);
      if (scene.falling) motion.run(note, scene.exitLimit);
    },
    [scene],
  );
  useEffect(() => {
    let drawnKey = layoutKey(scene.state.fallingNotes);
    setNotes(scene.state.fallingNotes);
    const unsubscribe = scene.subscribe(() => {
      const next = scene.state.fallingNotes;
      for (const note of next) motions.current.get(note.id)?.place(note);
      const key = layoutKey(next);
      if (key !== drawnKey) {
        drawnKey = key;
        setNotes(next);
      }
    });
    // The falls run on the compositor from each start of the cadence, and hold when it stops.
    const unsubscribeCadence = scene.subscribeCadence((falling) => {
      for (const note of scene.state.fallingNotes) {
        const motion = motions.current.get(note.id);
        if (falling) motion?.run(note, scene.exitLimit);
        else motion?.hold(note);
      }
    });
    return () => {
      unsubscribe();
      unsubscribeCadence();
    };
  }, [scene]);
  return (
    <>
      {notes.map((note) => (
        <Tile key={note.id} note={note} onCollect={onCollect} register={register} />
      ))}
    </>
  );
});

/** The bottom tray with the last collected tile's card. */
const Tray = memo(function Tray({
  scene,
  label,
  onOpen,
}: {
  scene: LuckyScene;
  label: string;
  onOpen: (note: FallingNote) => void;
}) {
  const tray = useSyncExternalStore(scene.subscribe, () => scene.state.collectedTray);
  return (
    <div
      className="mq-lucky-tray"
      role="region"
      aria-label={label}
      data-snackbar-above=""
      data-testid="lucky-tray"
    >
      <div className="mq-lucky-tray-row">
        {tray.map((note) => (
          <button
            key={note.id}
            type="button"
            className="mq-lucky-card"
            style={{ background: translucent(note.color) }}
            onClick={() => onOpen(note)}
            data-lucky-tap=""
            data-testid="lucky-card"
          >
            <span className="mq-lucky-card-title">{note.title}</span>
            <span className="mq-lucky-card-category">{note.category}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

function useAppHidden(): boolean {
  const [hidden, setHidden] = useState(() => document.hidden);
  useEffect(() => lifecycle.subscribe((state) => setHidden(state === 'paused')), []);
  return hidden;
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
  const appHidden = useAppHidden();
  const sceneRef = useRef<HTMLDivElement>(null);

  // Rebuilt whenever the language changes; tiles already made keep their texts.
  const vocabulary = useMemo(() => luckyVocabulary(t.localeName), [t]);
  const vocabularyRef = useRef(vocabulary);
  useEffect(() => {
    vocabularyRef.current = vocabulary;
  }, [vocabulary]);

  // The scene spans the app's width (the whole screen on a phone) and the window's height.
  const screenSize = useRef({ width: window.innerWidth, height: window.innerHeight });
  const [stars] = useState(() => makeStars(random));
  const [controller] = useState(() => new RepeatingController(CYCLE_MS, clock));
  const [scene] = useState(
    () =>
      new LuckyScene({
        timers,
        random,
        vocabulary: () => vocabularyRef.current,
        // Kept up to date by the resize handlers below: reading the layout on every fall step would
        // make the browser restyle the moving tiles one extra time per step.
        screenSize: () => screenSize.current,
      }),
  );

  useEffect(() => {
    scene.mount();
    return () => scene.dispose();
  }, [scene]);

  // A dialog of this screen leaves it on top in all but name: the scene stays in view behind it.
  const [ownDialogs, setOwnDialogs] = useState(0);
  const withDialog = useCallback(async <T,>(open: () => Promise<T>): Promise<T> => {
    setOwnDialogs((n) => n + 1);
    try {
      return await open();
    } finally {
      setOwnDialogs((n) => n - 1);
    }
  }, []);
  const covered = !route.isTop && ownDialogs === 0;
  const active = !appHidden && !covered;

  // One canvas at the device pixel ratio for the glow, the core and the stars, covering only the part of
  // the scene the stars reach, animated by a StarCanvas (in a worker where it can).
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
  }, [starCanvas]);

  // Everything runs while the screen is in view; hidden or covered, the scene holds still.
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

  const collectNote = useCallback(
    (id: number) => {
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
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.target instanceof Element && e.target.closest(`[${TAP_TARGET}]`)) return;
    const rect = e.currentTarget.getBoundingClientRect();
    scene.spawnNoteFromTop({ x: e.clientX - rect.left });
  };

  const leaving = useRef(false);
  const leave = useCallback(async (): Promise<boolean> => {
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
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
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
