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
import { useL10n } from '../l10n/L10nContext';
import { showSnackBar, useBackHandler, useNav, useRoute } from '../navigation';
import { onLifecycleChange } from '../platform/app';
import { BlackHolePainter } from './BlackHolePainter';
import { askSave, showNoteContent } from './dialogs';
import type { Random } from './generator';
import { onWillPop } from './leave';
import { LuckyScene, RepeatingController, browserSceneTimers, type SceneTimers } from './luckyScene';
import { CYCLE_MS, makeStars, type FallingNote } from './scene';
import { luckyVocabulary } from './vocabulary';
import './LuckyWheelPage.css';

export interface LuckyWheelPageProps {
  arg?: unknown;
  /** Tests and benchmarks pass their own timers, random source and clocks. */
  timers?: SceneTimers;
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

const Tile = memo(function Tile({ note, onCollect }: { note: FallingNote; onCollect: (id: number) => void }) {
  return (
    <button
      type="button"
      className="mq-lucky-tile"
      style={{ transform: `translate(${note.x}px, ${note.y}px)` }}
      onClick={() => onCollect(note.id)}
      data-lucky-tap=""
      data-testid="lucky-tile"
      data-collected={note.collected || undefined}
    >
      <span
        className="mq-lucky-tile-face"
        style={{
          background: translucent(note.color),
          opacity: note.collected ? 0 : note.opacity,
          scale: note.collected ? '0' : '1',
        }}
      >
        <span className="mq-lucky-tile-title">{note.title}</span>
        <span className="mq-lucky-tile-category">{note.category}</span>
      </span>
    </button>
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
  useEffect(() => onLifecycleChange((state) => setHidden(state === 'paused')), []);
  return hidden;
}

/** The inspiration screen: a black hole with orbiting stars and falling note tiles to collect. */
export default function LuckyWheelPage({
  timers = browserSceneTimers,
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
  const state = useSyncExternalStore(scene.subscribe, scene.getSnapshot);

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

  // Canvas backing store at the device pixel ratio, following the scene's size.
  const size = useRef({ width: 0, height: 0, dpr: 1 });
  const paint = useCallback(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const { width, height, dpr } = size.current;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    new BlackHolePainter(stars, reducedMotion ? 0 : controller.value).paint(ctx, { width, height });
  }, [stars, controller, reducedMotion]);

  useEffect(() => {
    const el = sceneRef.current;
    const canvas = canvasRef.current;
    if (!el || !canvas) return;
    const resize = () => {
      const dpr = window.devicePixelRatio || 1;
      const width = el.clientWidth;
      const height = el.clientHeight;
      size.current = { width, height, dpr };
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      paint();
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(el);
    return () => observer.disconnect();
  }, [paint]);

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

  // Escape does what back does, while no dialog stands over the screen.
  const onBackArrowRef = useRef(onBackArrow);
  useEffect(() => {
    onBackArrowRef.current = onBackArrow;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !route.isTop) return;
      e.preventDefault();
      onBackArrowRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [route]);

  return (
    <div className="mq-lucky" data-testid="lucky-page" data-active={active} data-falling={scene.falling}>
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
        <canvas className="mq-lucky-canvas" ref={canvasRef} aria-hidden="true" data-testid="lucky-canvas" />
        {state.fallingNotes.map((note) => (
          <Tile key={note.id} note={note} onCollect={collectNote} />
        ))}
        <div
          className="mq-lucky-tray"
          role="region"
          aria-label={t.luckyCollected}
          data-snackbar-above=""
          data-testid="lucky-tray"
        >
          <div className="mq-lucky-tray-row">
            {state.collectedTray.map((note) => (
              <button
                key={note.id}
                type="button"
                className="mq-lucky-card"
                style={{ background: translucent(note.color) }}
                onClick={() => void withDialog(() => showNoteContent(nav, note))}
                data-lucky-tap=""
                data-testid="lucky-card"
              >
                <span className="mq-lucky-card-title">{note.title}</span>
                <span className="mq-lucky-card-category">{note.category}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
