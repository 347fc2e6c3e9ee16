/**
 * Puts a falling tile's element where its note is, at its opacity. Each tile holds two paused animations, one
 * along y and one along opacity, and a fall step only sets their times: the browser then restyles the tile
 * from its cached style instead of matching its rules again, and the compositor moves it without a repaint.
 * Without animations the tile's inline style is set instead.
 */
import { COLLECT_MS, type FallingNote } from './scene';

/** The y at time 0 of the fall animation; time runs one millisecond per pixel from there. */
const Y0 = -1000;
const Y_SPAN = 100_000;
const FADE_SPAN = 1000;

const tileTranslate = (note: Pick<FallingNote, 'x' | 'y'>) => `${note.x}px ${note.y}px`;
const tileOpacity = (note: Pick<FallingNote, 'opacity' | 'collected'>) =>
  String(note.collected ? 0 : note.opacity);

export class TileMotion {
  private readonly fall?: Animation;
  private readonly fade?: Animation;
  private collecting?: Animation;

  constructor(
    private readonly el: HTMLElement,
    note: FallingNote,
    private readonly reducedMotion: () => boolean,
  ) {
    if (typeof el.animate === 'function') {
      const { x } = note;
      this.fall = el.animate([{ translate: `${x}px ${Y0}px` }, { translate: `${x}px ${Y0 + Y_SPAN}px` }], {
        duration: Y_SPAN,
        fill: 'both',
        easing: 'linear',
      });
      this.fade = el.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: FADE_SPAN,
        fill: 'both',
        easing: 'linear',
      });
      this.fall.pause();
      this.fade.pause();
    }
    this.place(note);
  }

  /** Follows one step of the note: its place and opacity, or the collect fade once it is collected. */
  place(note: FallingNote): void {
    if (!this.fall || !this.fade) {
      this.el.style.translate = tileTranslate(note);
      this.el.style.opacity = tileOpacity(note);
      this.el.style.scale = note.collected ? '0' : '1';
      return;
    }
    this.fall.currentTime = note.y - Y0;
    if (!note.collected) {
      this.fade.currentTime = (1 - note.opacity) * FADE_SPAN;
      return;
    }
    // Collected: it stays where it is and fades and shrinks to nothing; tapped again, it goes on doing so.
    this.collecting ??= this.el.animate(
      [
        { opacity: this.fadeOpacity(), scale: 1 },
        { opacity: 0, scale: 0 },
      ],
      { duration: this.reducedMotion() ? 0 : COLLECT_MS, fill: 'forwards', easing: 'linear' },
    );
  }

  dispose(): void {
    this.fall?.cancel();
    this.fade?.cancel();
    this.collecting?.cancel();
  }

  private fadeOpacity(): number {
    const t = Number(this.fade?.currentTime ?? 0);
    return 1 - t / FADE_SPAN;
  }
}
