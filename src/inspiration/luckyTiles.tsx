import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { LuckyScene } from './luckyScene';
import type { FallingNote } from './scene';
import { TileMotion } from './tileMotion';

/** Marks what takes a touch itself, so the scene does not spawn a tile under it. */
export const TAP_TARGET = 'data-lucky-tap';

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
export const TileLayer = memo(function TileLayer({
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
export const Tray = memo(function Tray({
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
