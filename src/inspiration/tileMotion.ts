/**
 * Moves a falling tile's element. While the fall cadence runs, the tile's whole fall from where it is now
 * (its own random steps, known ahead: fallPath) is handed to the compositor as one animation with a
 * keyframe per 50 ms step, each held until the next, so the tile is where the scene has it at every step
 * and the page does no work for it in between. A held cadence pauses it where it stands; a collect stops
 * it there and fades and shrinks it. Without animations the tile's inline style follows every step.
 */
import { COLLECT_MS, FALL_MS, fallPath, type FallingNote } from './scene';

/** The id of a tile's fall: it runs until the tile leaves, and no screen waits for it to end. */
export const TILE_FALL_ID = 'mq-running:tile-fall';

const tileTranslate = (note: Pick<FallingNote, 'x' | 'y'>) => `${note.x}px ${note.y}px`;
const tileOpacity = (note: Pick<FallingNote, 'opacity' | 'collected'>) =>
  String(note.collected ? 0 : note.opacity);

export class TileMotion {
  private fall?: Animation;
  /** The step and exit limit the fall's keyframes start from. */
  private fallFrom?: { fallen: number; limit: number };
  private collecting?: Animation;
  private readonly animated: boolean;

  constructor(
    private readonly el: HTMLElement,
    note: FallingNote,
    private readonly reducedMotion: () => boolean,
  ) {
    this.animated = typeof el.animate === 'function';
    this.show(note);
  }

  /** Where the scene has the tile, drawn as it is. */
  private show(note: FallingNote): void {
    this.el.style.translate = tileTranslate(note);
    this.el.style.opacity = tileOpacity(note);
    this.el.style.scale = note.collected ? '0' : '1';
  }

  /** The cadence starts now: the tile falls from its present step on, a step every 50 ms, until past `limit`. */
  run(note: FallingNote, limit: number): void {
    if (note.collected) return this.collect(note);
    if (!this.animated) return this.show(note);
    const from = this.fallFrom;
    if (this.fall && from && from.limit === limit && note.fallen >= from.fallen) {
      // The same fall, its steps now timed from this moment: one write, not new keyframes.
      this.fall.currentTime = (note.fallen - from.fallen) * FALL_MS;
      this.fall.play();
      return;
    }
    this.show(note);
    this.fall?.cancel();
    this.fallFrom = { fallen: note.fallen, limit };
    const path = fallPath(note, limit);
    const last = path.length - 1;
    if (last === 0) return;
    const frames: Keyframe[] = path.map((p, k) => ({
      offset: k / last,
      translate: `${note.x}px ${p.y}px`,
      opacity: p.opacity,
      // Each step holds until the next: the tile is exactly where the scene's step put it.
      easing: 'steps(1, end)',
    }));
    this.fall = this.el.animate(frames, { duration: last * FALL_MS, fill: 'forwards' });
    this.fall.id = TILE_FALL_ID;
  }

  /** The cadence is held: the tile stays where it is shown. */
  hold(note: FallingNote): void {
    if (this.fall) this.fall.pause();
    else this.show(note);
  }

  /** Follows one step where there are no animations (with them the fall already shows it). */
  place(note: FallingNote): void {
    if (note.collected) this.collect(note);
    else if (!this.animated) this.show(note);
  }

  /**
   * Collected: it stays where it is shown and fades and shrinks to nothing; tapped again, it goes on
   * doing so.
   */
  private collect(note: FallingNote): void {
    if (!this.animated) return this.show(note);
    if (this.collecting) return;
    const opacity = Number(getComputedStyle(this.el).opacity);
    this.fall?.pause();
    this.collecting = this.el.animate(
      [
        { opacity, scale: 1 },
        { opacity: 0, scale: 0 },
      ],
      { duration: this.reducedMotion() ? 0 : COLLECT_MS, fill: 'forwards', easing: 'linear' },
    );
  }

  dispose(): void {
    this.fall?.cancel();
    this.collecting?.cancel();
  }
}
