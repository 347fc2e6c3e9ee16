/** A hosted view (splash, banner, native, draw feed) of the simulated network. */
import { Observable } from '../../lib';
import type { Clock } from '../../platform/clock';
import type { AdViewSize } from '../sdk/definitions';
import type { AdOutcome } from './outcomes';
import { Ticker } from './ticker';
import { SIM_ERRORS, SIM_TIMING, failureText } from './timing';

export type AdViewKind = 'splash' | 'banner' | 'native' | 'drawFeed';

export interface AdViewRequest {
  readonly kind: AdViewKind;
  readonly androidId: string;
  readonly iosId?: string;
  /** Expected size; for a splash the size of the parent it fills. */
  readonly width: number;
  readonly height: number;
  /** Room the view has; a wider ad is scaled down to it. */
  readonly maxWidth?: number;
  /** Splash only: time allowed to load, in milliseconds. */
  readonly timeoutMs?: number;
}

export type AdViewEvent =
  | { readonly type: 'show'; readonly size: AdViewSize }
  | { readonly type: 'click' }
  | { readonly type: 'fail'; readonly message: string }
  | { readonly type: 'dislike'; readonly message: string }
  | { readonly type: 'finish' }
  | { readonly type: 'skip' }
  | { readonly type: 'timeout' }
  | { readonly type: 'videoPlay' }
  | { readonly type: 'videoPause' }
  | { readonly type: 'videoStop' };

export interface AdViewState {
  /** gone: failed, disliked, timed out or finished; the view takes no room. */
  readonly phase: 'loading' | 'shown' | 'gone';
  readonly size?: AdViewSize;
  /** Splash: seconds until it finishes. Draw feed: seconds of video left. */
  readonly secondsLeft: number;
  /** Draw feed: the video is playing. */
  readonly playing: boolean;
  /** Draw feed: the video has played to its end. */
  readonly ended: boolean;
}

/** The size an ad of the expected size takes in the room it has. */
export function fitAdSize(kind: AdViewKind, width: number, height: number, maxWidth?: number): AdViewSize {
  if (kind === 'splash') return { width, height };
  const room = maxWidth !== undefined && maxWidth > 0 ? maxWidth : width;
  const w = Math.max(0, Math.min(width, room));
  const scale = width > 0 ? w / width : 1;
  let h: number;
  if (height > 0) h = height * scale;
  else if (kind === 'native') h = (w * 9) / 16 + 76;
  else if (kind === 'drawFeed') h = (w * 16) / 9;
  else h = w / 4;
  const round = (v: number) => Math.round(v * 10) / 10;
  return { width: round(w), height: round(h) };
}

export class AdViewSession extends Observable<AdViewState> {
  private loadTimer: unknown;
  private timeoutTimer: unknown;
  private readonly ticker: Ticker;
  private visible = false;
  private userPaused = false;
  private disposed = false;

  constructor(
    readonly request: AdViewRequest,
    private readonly outcome: AdOutcome,
    private readonly timers: Clock,
    loadDelayMs: number,
    private readonly listener: (event: AdViewEvent) => void,
  ) {
    super({
      phase: 'loading',
      secondsLeft: request.kind === 'splash' ? SIM_TIMING.splashSeconds : SIM_TIMING.drawFeedSeconds,
      playing: false,
      ended: false,
    });
    this.ticker = new Ticker(timers, () => this.tick());
    const limit =
      request.kind === 'splash' ? (request.timeoutMs ?? SIM_TIMING.loadTimeoutMs) : SIM_TIMING.loadTimeoutMs;
    if (outcome === 'timeout' || loadDelayMs >= limit) {
      this.timeoutTimer = timers.setTimeout(() => this.timedOut(), limit);
    } else {
      this.loadTimer = timers.setTimeout(() => this.loaded(), loadDelayMs);
    }
  }

  private report(event: AdViewEvent): void {
    if (!this.disposed) this.listener(event);
  }

  private timedOut(): void {
    this.timeoutTimer = undefined;
    this.set({ phase: 'gone' });
    if (this.request.kind === 'splash') this.report({ type: 'timeout' });
    else this.report({ type: 'fail', message: SIM_ERRORS.timeout });
  }

  private loaded(): void {
    this.loadTimer = undefined;
    const failure = failureText(this.outcome);
    if (failure !== undefined) {
      this.set({ phase: 'gone' });
      this.report({ type: 'fail', message: failure });
      return;
    }
    const r = this.request;
    const size = fitAdSize(r.kind, r.width, r.height, r.maxWidth);
    this.set({ phase: 'shown', size });
    this.report({ type: 'show', size });
    if (r.kind === 'splash') this.ticker.start();
    if (r.kind === 'drawFeed') this.updatePlayback();
  }

  private tick(): void {
    const s = this.current;
    const left = s.secondsLeft - 1;
    if (this.request.kind === 'splash') {
      if (left > 0) {
        this.set({ secondsLeft: left });
        return;
      }
      this.ticker.stop();
      this.set({ secondsLeft: 0, phase: 'gone' });
      this.report({ type: 'finish' });
      return;
    }
    if (left > 0) {
      this.set({ secondsLeft: left });
      return;
    }
    this.ticker.stop();
    this.set({ secondsLeft: 0, playing: false, ended: true });
    this.report({ type: 'videoStop' });
  }

  click(): void {
    if (this.current.phase === 'shown') this.report({ type: 'click' });
  }

  /** Splash: the skip button. */
  skip(): void {
    if (this.request.kind !== 'splash' || this.current.phase !== 'shown') return;
    this.ticker.stop();
    this.set({ phase: 'gone' });
    this.report({ type: 'skip' });
  }

  /** Banner and native: the user does not want this ad; the view goes away. */
  dislike(reason: string): void {
    if (this.current.phase !== 'shown' || this.request.kind === 'splash' || this.request.kind === 'drawFeed')
      return;
    this.set({ phase: 'gone' });
    this.report({ type: 'dislike', message: reason });
  }

  /** Draw feed: whether the view is on screen; the video plays only while it is. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.updatePlayback();
  }

  /** Draw feed: a tap on the video pauses or resumes it; on an ended video it plays again. */
  togglePlay(): void {
    if (this.request.kind !== 'drawFeed' || this.current.phase !== 'shown') return;
    if (this.current.ended) {
      this.userPaused = false;
      this.set({ ended: false, secondsLeft: SIM_TIMING.drawFeedSeconds });
    } else {
      this.userPaused = !this.userPaused;
    }
    this.updatePlayback();
  }

  private updatePlayback(): void {
    const s = this.current;
    if (this.request.kind !== 'drawFeed' || s.phase !== 'shown' || s.ended) return;
    const shouldPlay = this.visible && !this.userPaused;
    if (shouldPlay === s.playing) return;
    this.set({ playing: shouldPlay });
    if (shouldPlay) {
      this.ticker.start();
      this.report({ type: 'videoPlay' });
    } else {
      this.ticker.stop();
      this.report({ type: 'videoPause' });
    }
  }

  /** The view left the screen: no more timers, no more events. */
  dispose(): void {
    this.disposed = true;
    this.ticker.stop();
    if (this.loadTimer !== undefined) this.timers.clearTimeout(this.loadTimer);
    if (this.timeoutTimer !== undefined) this.timers.clearTimeout(this.timeoutTimer);
    this.loadTimer = this.timeoutTimer = undefined;
  }
}
