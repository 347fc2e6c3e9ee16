import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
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
import { BlackHolePainter } from './BlackHolePainter';
import { askSave, showNoteContent } from './dialogs';
import type { Random } from './generator';
import { onWillPop } from './leave';
import { systemClock, type Clock } from '../platform/clock';
import { LuckyScene, RepeatingController } from './luckyScene';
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

const tileTranslate = (note: FallingNote) => `${note.x}px ${note.y}px`;
const tileOpacity = (note: FallingNote) => String(note.collected ? 0 : note.opacity);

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
      className={note.collected ? 'mq-lucky-tile mq-lucky-tile-collected' : 'mq-lucky-tile'}
      style={{
        translate: tileTranslate(note),
        opacity: tileOpacity(note),
        scale: note.collected ? '0' : '1',
      }}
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
 * The falling tiles. A spawn, a collect or a removal draws the layer again; a fall step only moves
 * the tiles already drawn (their transform and opacity), which keeps the 50 ms cadence cheap.
 */
const TileLayer = memo(function TileLayer({
  scene,
  onCollect,
}: {
  scene: LuckyScene;
  onCollect: (id: number) => void;
}) {
  const [notes, setNotes] = useState(() => scene.state.fallingNotes);
  const elements = useRef(new Map<number, HTMLButtonElement>());
  const register = useCallback((id: number, el: HTMLButtonElement | null) => {
    if (el) elements.current.set(id, el);
    else elements.current.delete(id);
  }, []);
  useEffect(() => {
    let drawnKey = layoutKey(scene.state.fallingNotes);
    setNotes(scene.state.fallingNotes);
    return scene.subscribe(() => {
      const next = scene.state.fallingNotes;
      const key = layoutKey(next);
      if (key !== drawnKey) {
        drawnKey = key;
        setNotes(next);
        return;
      }
      for (const note of next) {
        const el = elements.current.get(note.id);
        if (!el) continue;
        el.style.translate = tileTranslate(note);
        el.style.opacity = tileOpacity(note);
      }
    });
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

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => matchMedia('(prefers-reduced-motion: reduce)').matches);
  useEffect(() => {
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    const onChange = () => setReduced(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return reduced;
}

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
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Rebuilt whenever the language changes; tiles already made keep their texts.
  const vocabulary = useMemo(() => luckyVocabulary(t.localeName), [t]);
  const vocabularyRef = useRef(vocabulary);
  useEffect(() => {
    vocabularyRef.current = vocabulary;
  }, [vocabulary]);

  const [stars] = useState(() => makeStars(random));
  const [controller] = useState(() => new RepeatingController(CYCLE_MS, clock));
  const [scene] = useState(
    () =>
      new LuckyScene({
        timers,
        random,
        vocabulary: () => vocabularyRef.current,
        screenSize: () => ({
          // The scene spans the app's width (the whole screen on a phone).
          width: sceneRef.current?.clientWidth || window.innerWidth,
          height: window.innerHeight,
        }),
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

  // Two canvases at the device pixel ratio, both as large as the scene: the glow and core, painted
  // when the size changes, and the stars above them, painted on every frame within their square only.
  const backdropRef = useRef<HTMLCanvasElement>(null);
  const size = useRef({ width: 0, height: 0, dpr: 1 });
  const starExtent = useMemo(() => BlackHolePainter.starExtent(stars), [stars]);
  const paint = useCallback(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx) return;
    const { width, height, dpr } = size.current;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(width / 2 - starExtent, height / 2 - starExtent, 2 * starExtent, 2 * starExtent);
    new BlackHolePainter(stars, reducedMotion ? 0 : controller.value).paintStars(ctx, { width, height });
  }, [stars, controller, reducedMotion, starExtent]);

  useEffect(() => {
    const el = sceneRef.current;
    const canvases = [backdropRef.current, canvasRef.current];
    if (!el || !canvases[0] || !canvases[1]) return;
    const resize = () => {
      const dpr = window.devicePixelRatio || 1;
      const width = el.clientWidth;
      const height = el.clientHeight;
      size.current = { width, height, dpr };
      for (const canvas of canvases) {
        canvas!.width = Math.round(width * dpr);
        canvas!.height = Math.round(height * dpr);
        canvas!.style.width = `${width}px`;
        canvas!.style.height = `${height}px`;
      }
      const backdrop = canvases[0]!.getContext('2d');
      if (backdrop) {
        backdrop.setTransform(dpr, 0, 0, dpr, 0, 0);
        new BlackHolePainter(stars, 0).paintBackdrop(backdrop, { width, height });
      }
      paint();
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(el);
    return () => observer.disconnect();
  }, [paint, stars]);

  // Everything runs while the screen is in view; hidden or covered, the scene holds still.
  useEffect(() => {
    if (!active) return;
    scene.start();
    controller.repeat();
    let frame = 0;
    if (reducedMotion) paint();
    else {
      const loop = () => {
        paint();
        frame = requestAnimationFrame(loop);
      };
      frame = requestAnimationFrame(loop);
    }
    return () => {
      cancelAnimationFrame(frame);
      controller.stop();
      scene.pause();
    };
  }, [active, reducedMotion, scene, controller, paint]);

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
        <canvas
          className="mq-lucky-canvas"
          ref={backdropRef}
          aria-hidden="true"
          data-testid="lucky-backdrop"
        />
        <canvas className="mq-lucky-canvas" ref={canvasRef} aria-hidden="true" data-testid="lucky-canvas" />
        <div className="mq-lucky-tiles">
          <TileLayer scene={scene} onCollect={collectNote} />
        </div>
        <Tray scene={scene} label={t.luckyCollected} onOpen={openCard} />
      </div>
    </div>
  );
}
