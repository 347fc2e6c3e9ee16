/**
 * A simulated union ad network for the web build. It never touches the network: ads are our own
 * house ads, loads answer after a short delay, and the outcome of every slot comes from a plan
 * (see ./outcomes.ts) so tests, a build or the page address can choose it. Timers and the random
 * source are injected so tests run on fake timers. Drawing is left to a presenter (full-screen
 * ads) and to the hosted view components (views), which read the sessions' state.
 */
import type {
  AdEventKind,
  AdEventMessage,
  AdRegisterConfig,
  AdViewSize,
  InterstitialLoadParams,
  RewardedLoadParams,
} from './definitions';
import { DEFAULT_PLAN, outcomeFor, type AdOutcome, type OutcomePlan } from './outcomes';

export interface AdTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The global timers, looked up on each call so that fake timers installed later still apply. */
export const globalTimers: AdTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Short but visible timings. */
export const SIM_TIMING = {
  loadMinMs: 300,
  loadMaxMs: 600,
  /** A load of a full-screen ad or a view that never answers fails after this long. */
  loadTimeoutMs: 3000,
  /** The interstitial plays this long; its close button works after `interstitialClosableAfter`. */
  interstitialSeconds: 5,
  interstitialClosableAfter: 2,
  rewardedSeconds: 5,
  splashSeconds: 4,
  drawFeedSeconds: 10,
} as const;

export const SIM_VERSION = '6.9.1.2-web';

/** The reward the simulated ad platform has configured for every rewarded slot. */
export const SIM_SLOT_REWARD_AMOUNT = 10;

export const SIM_ERRORS = {
  fail: '40001: ad request failed',
  nofill: '20001: no ad to show',
  off: '40000: SDK not registered',
  timeout: '40029: ad load timed out',
  notLoaded: '40002: no loaded ad to show',
  noverifyCode: 50002,
  noverify: 'reward not verified by the server',
} as const;

function failureText(outcome: AdOutcome): string | undefined {
  if (outcome === 'fail') return SIM_ERRORS.fail;
  if (outcome === 'nofill') return SIM_ERRORS.nofill;
  if (outcome === 'off') return SIM_ERRORS.off;
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Small observable used by every session

class Observable<S> {
  private listeners = new Set<() => void>();
  constructor(protected current: S) {}
  state = (): S => this.current;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  protected set(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

/** A one-second ticker that can be paused. */
class Ticker {
  private handle: unknown;
  private running = false;
  constructor(
    private readonly timers: AdTimers,
    private readonly onTick: () => void,
  ) {}
  start(): void {
    this.stop();
    const step = () => {
      this.handle = this.timers.setTimeout(() => {
        this.handle = undefined;
        this.onTick();
        if (this.running) step();
      }, 1000);
    };
    this.running = true;
    step();
  }
  stop(): void {
    this.running = false;
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Full-screen ads

export interface FullScreenAdState {
  readonly kind: 'interstitial' | 'rewarded';
  readonly slotId: string;
  readonly phase: 'playing' | 'ended' | 'closed';
  readonly secondsLeft: number;
  /** Whether the close button works (an interstitial only after a short while). */
  readonly closable: boolean;
  /** A rewarded video asks before it is left early. */
  readonly confirmingClose: boolean;
  readonly rewardName: string;
  readonly rewardAmount: number;
  /** Result of the reward check, once the video has played to its end. */
  readonly verified?: boolean;
}

type Emit = (event: string, fields?: Omit<AdEventMessage, 'kind' | 'event'>) => void;

export class FullScreenAdSession extends Observable<FullScreenAdState> {
  private readonly ticker: Ticker;

  constructor(
    initial: Omit<FullScreenAdState, 'phase' | 'confirmingClose' | 'closable' | 'secondsLeft'>,
    timers: AdTimers,
    private readonly emit: Emit,
    private readonly outcome: AdOutcome,
    private readonly onClosed: () => void,
  ) {
    const seconds = initial.kind === 'rewarded' ? SIM_TIMING.rewardedSeconds : SIM_TIMING.interstitialSeconds;
    super({
      ...initial,
      phase: 'playing',
      secondsLeft: seconds,
      closable: initial.kind === 'rewarded',
      confirmingClose: false,
    });
    this.ticker = new Ticker(timers, () => this.tick());
  }

  /** Called by the network once the presenter has put the ad on screen. */
  start(): void {
    this.emit('onShow');
    this.ticker.start();
  }

  private tick(): void {
    const s = this.current;
    if (s.phase !== 'playing') return;
    const left = s.secondsLeft - 1;
    const total = s.kind === 'rewarded' ? SIM_TIMING.rewardedSeconds : SIM_TIMING.interstitialSeconds;
    const closable = s.closable || total - left >= SIM_TIMING.interstitialClosableAfter;
    if (left > 0) {
      this.set({ secondsLeft: left, closable });
      return;
    }
    this.ticker.stop();
    if (s.kind === 'interstitial') {
      this.set({ secondsLeft: 0, closable: true, phase: 'ended' });
      this.emit('onFinish');
      return;
    }
    const verified = this.outcome !== 'noverify';
    this.set({ secondsLeft: 0, closable: true, phase: 'ended', confirmingClose: false, verified });
    const reward = {
      verified,
      amount: s.rewardAmount,
      name: s.rewardName,
      errorCode: verified ? 0 : SIM_ERRORS.noverifyCode,
      error: verified ? '' : SIM_ERRORS.noverify,
    };
    this.emit('onVerify', reward);
    this.emit('onRewardArrived', { ...reward, rewardType: 0, proposal: 1.0 });
  }

  /** The call-to-action or the ad's picture was tapped. */
  click(): void {
    if (this.current.phase === 'closed') return;
    this.emit('onClick');
  }

  /** The close button: an early close of a rewarded video asks first. */
  close(): void {
    const s = this.current;
    if (s.phase === 'closed' || !s.closable) return;
    if (s.phase === 'playing' && s.kind === 'rewarded') {
      this.ticker.stop();
      this.set({ confirmingClose: true });
      return;
    }
    this.finish(s.phase === 'playing');
  }

  /** Rewarded: the user chose to go on watching. */
  keepWatching(): void {
    if (this.current.phase !== 'playing' || !this.current.confirmingClose) return;
    this.set({ confirmingClose: false });
    this.ticker.start();
  }

  /** Rewarded: the user leaves before the end and gets no reward. */
  giveUp(): void {
    if (this.current.phase !== 'playing') return;
    this.finish(true);
  }

  private finish(skipped: boolean): void {
    this.ticker.stop();
    this.set({ phase: 'closed', confirmingClose: false });
    if (skipped) this.emit('onSkip');
    this.emit('onClose');
    this.onClosed();
  }

  /** Drops the ad silently (the page went away). */
  dispose(): void {
    this.ticker.stop();
    if (this.current.phase !== 'closed') {
      this.set({ phase: 'closed' });
      this.onClosed();
    }
  }
}

/** Puts a full-screen ad on screen; it takes itself away when the session's phase is "closed". */
export interface FullScreenPresenter {
  present(session: FullScreenAdSession): void;
}

// ---------------------------------------------------------------------------------------------
// Hosted views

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
    private readonly timers: AdTimers,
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

// ---------------------------------------------------------------------------------------------
// The network

export interface SimulatedAdNetworkOptions {
  plan?: OutcomePlan;
  timers?: AdTimers;
  /** In [0, 1); picks the load delay. */
  random?: () => number;
  presenter?: FullScreenPresenter;
  /** Answer to a permission request, 0…3 (default 3, authorized). */
  permissionStatus?: number;
  /** The reward amount the network reports (default: the one configured for its slots). */
  rewardAmount?: number;
}

interface LoadedInterstitial {
  readonly slotId: string;
  readonly outcome: AdOutcome;
}

interface LoadedRewarded extends LoadedInterstitial {
  readonly params: RewardedLoadParams;
}

export class SimulatedAdNetwork {
  private plan: OutcomePlan;
  private readonly timers: AdTimers;
  private readonly random: () => number;
  private presenter: FullScreenPresenter | undefined;
  private readonly listeners = new Set<(m: AdEventMessage) => void>();
  private loadedInterstitial: LoadedInterstitial | undefined;
  private loadedRewarded: LoadedRewarded | undefined;
  private onScreen: FullScreenAdSession | undefined;
  private readonly waiting: FullScreenAdSession[] = [];
  private registered = false;
  permissionStatus: number;
  rewardAmount: number;

  constructor(options: SimulatedAdNetworkOptions = {}) {
    this.plan = options.plan ?? DEFAULT_PLAN;
    this.timers = options.timers ?? globalTimers;
    this.random = options.random ?? Math.random;
    this.presenter = options.presenter;
    this.permissionStatus = options.permissionStatus ?? 3;
    this.rewardAmount = options.rewardAmount ?? SIM_SLOT_REWARD_AMOUNT;
  }

  /** Every event of a full-screen ad, as the plug-in would send it. */
  onEvent(listener: (m: AdEventMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setPresenter(presenter: FullScreenPresenter | undefined): void {
    this.presenter = presenter;
  }

  getPlan(): OutcomePlan {
    return this.plan;
  }

  setPlan(plan: OutcomePlan): void {
    this.plan = plan;
  }

  /** Sets the outcome of some slots, or of every slot when none is named. */
  setOutcome(outcome: AdOutcome, ...slotIds: string[]): void {
    if (slotIds.length === 0) this.plan = { all: outcome, slots: {} };
    else
      this.plan = {
        all: this.plan.all,
        slots: { ...this.plan.slots, ...Object.fromEntries(slotIds.map((id) => [id, outcome])) },
      };
  }

  outcomeOf(...slotIds: (string | undefined)[]): AdOutcome {
    return outcomeFor(this.plan, ...slotIds);
  }

  /** Whether a full-screen ad is on screen. */
  get showing(): boolean {
    return this.onScreen !== undefined;
  }

  get isRegistered(): boolean {
    return this.registered;
  }

  async register(_config: AdRegisterConfig): Promise<boolean> {
    this.registered = this.plan.all !== 'off';
    return this.registered;
  }

  version(): string {
    return SIM_VERSION;
  }

  permission(): number {
    return this.permissionStatus;
  }

  private loadDelay(): number {
    const { loadMinMs, loadMaxMs } = SIM_TIMING;
    const r = Math.min(Math.max(this.random(), 0), 1);
    return Math.round(loadMinMs + r * (loadMaxMs - loadMinMs));
  }

  private send(kind: AdEventKind, event: string, fields: Omit<AdEventMessage, 'kind' | 'event'> = {}): void {
    const m: AdEventMessage = { kind, event, ...fields };
    for (const l of [...this.listeners]) {
      try {
        l(m);
      } catch (error) {
        console.error('ad event listener failed', error);
      }
    }
  }

  /** Answers after a load delay; a time-out answers late with a failure. */
  private answerLoad(kind: AdEventKind, outcome: AdOutcome, onLoaded: () => void): void {
    if (outcome === 'timeout') {
      this.timers.setTimeout(
        () => this.send(kind, 'onFail', { error: SIM_ERRORS.timeout }),
        SIM_TIMING.loadTimeoutMs,
      );
      return;
    }
    this.timers.setTimeout(() => {
      const failure = failureText(outcome);
      if (failure !== undefined) this.send(kind, 'onFail', { error: failure });
      else onLoaded();
    }, this.loadDelay());
  }

  loadInterstitial(params: InterstitialLoadParams): void {
    const outcome = this.outcomeOf(params.androidCodeId, params.iosCodeId, params.ohosCodeId);
    this.answerLoad('interstitial', outcome, () => {
      this.loadedInterstitial = { slotId: params.androidCodeId, outcome };
      this.send('interstitial', 'onReady');
    });
  }

  loadRewardedVideo(params: RewardedLoadParams): void {
    const outcome = this.outcomeOf(params.androidCodeId, params.iosCodeId, params.ohosCodeId);
    this.answerLoad('rewarded', outcome, () => {
      this.loadedRewarded = { slotId: params.androidCodeId, outcome, params };
      this.send('rewarded', 'onReady');
      this.send('rewarded', 'onCache');
    });
  }

  showInterstitial(): void {
    const ad = this.loadedInterstitial;
    if (!ad) return this.send('interstitial', 'onFail', { error: SIM_ERRORS.notLoaded });
    this.loadedInterstitial = undefined;
    this.present(
      new FullScreenAdSession(
        { kind: 'interstitial', slotId: ad.slotId, rewardName: '', rewardAmount: 0 },
        this.timers,
        (event, fields) => this.send('interstitial', event, fields),
        ad.outcome,
        () => this.closed(),
      ),
    );
  }

  showRewardedVideo(): void {
    const ad = this.loadedRewarded;
    if (!ad) return this.send('rewarded', 'onFail', { error: SIM_ERRORS.notLoaded });
    this.loadedRewarded = undefined;
    this.present(
      new FullScreenAdSession(
        {
          kind: 'rewarded',
          slotId: ad.slotId,
          rewardName: ad.params.rewardName,
          rewardAmount: this.rewardAmount,
        },
        this.timers,
        (event, fields) => this.send('rewarded', event, fields),
        ad.outcome,
        () => this.closed(),
      ),
    );
  }

  /** An ad asked for while another is on screen follows when that one closes. */
  private present(session: FullScreenAdSession): void {
    if (this.onScreen) {
      this.waiting.push(session);
      return;
    }
    this.onScreen = session;
    this.presenter?.present(session);
    session.start();
  }

  private closed(): void {
    this.onScreen = undefined;
    const next = this.waiting.shift();
    if (next) this.present(next);
  }

  /** The full-screen ad on screen, if any (tests drive it). */
  get current(): FullScreenAdSession | undefined {
    return this.onScreen;
  }

  /** Starts one hosted view; it reports through `listener` until disposed. */
  openView(request: AdViewRequest, listener: (event: AdViewEvent) => void): AdViewSession {
    const outcome = this.outcomeOf(request.androidId, request.iosId);
    return new AdViewSession(request, outcome, this.timers, this.loadDelay(), listener);
  }
}
