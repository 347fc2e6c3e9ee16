/**
 * A simulated union ad network for the web build. It never touches the network: ads are our own
 * house ads, loads answer after a short delay, and the outcome of every slot comes from a plan
 * (see ./outcomes.ts) so tests, a build or the page address can choose it. Timers and the random
 * source are injected so tests run on fake timers. Drawing is left to a presenter (full-screen
 * ads) and to the hosted view components (views), which read the sessions' state.
 */
import { Listeners } from '../../lib';
import { systemClock, type Clock } from '../../platform/clock';
import type {
  AdEventKind,
  AdEventMessage,
  AdRegisterConfig,
  InterstitialLoadParams,
  RewardedLoadParams,
} from '../sdk/definitions';
import { AdViewSession, type AdViewEvent, type AdViewRequest } from './adViewSession';
import { FullScreenAdSession, type FullScreenPresenter } from './fullScreenSession';
import { DEFAULT_PLAN, outcomeFor, type AdOutcome, type OutcomePlan } from './outcomes';
import { SIM_ERRORS, SIM_SLOT_REWARD_AMOUNT, SIM_TIMING, SIM_VERSION, failureText } from './timing';

export interface SimulatedAdNetworkOptions {
  plan?: OutcomePlan;
  timers?: Clock;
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
  private readonly timers: Clock;
  private readonly random: () => number;
  private presenter: FullScreenPresenter | undefined;
  private readonly listeners = new Listeners<[AdEventMessage]>((error) =>
    console.error('ad event listener failed', error),
  );
  private loadedInterstitial: LoadedInterstitial | undefined;
  private loadedRewarded: LoadedRewarded | undefined;
  private onScreen: FullScreenAdSession | undefined;
  private readonly waiting: FullScreenAdSession[] = [];
  private registered = false;
  permissionStatus: number;
  rewardAmount: number;

  constructor(options: SimulatedAdNetworkOptions = {}) {
    this.plan = options.plan ?? DEFAULT_PLAN;
    this.timers = options.timers ?? systemClock;
    this.random = options.random ?? Math.random;
    this.presenter = options.presenter;
    this.permissionStatus = options.permissionStatus ?? 3;
    this.rewardAmount = options.rewardAmount ?? SIM_SLOT_REWARD_AMOUNT;
  }

  /** Every event of a full-screen ad, as the plug-in would send it. */
  onEvent(listener: (m: AdEventMessage) => void): () => void {
    return this.listeners.add(listener);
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

  /**
   * Registers the SDK. As a real SDK, the network serves nothing before a registration has
   * answered true: until then every load fails with its "not registered" error.
   */
  async register(_config: AdRegisterConfig): Promise<boolean> {
    this.registered = this.plan.all !== 'off';
    return this.registered;
  }

  /** The outcome of a load: "off" for every slot while the SDK is not registered. */
  private loadOutcome(...slotIds: (string | undefined)[]): AdOutcome {
    return this.registered ? this.outcomeOf(...slotIds) : 'off';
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
    this.listeners.emit(m);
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
    const outcome = this.loadOutcome(params.androidCodeId, params.iosCodeId, params.ohosCodeId);
    this.answerLoad('interstitial', outcome, () => {
      this.loadedInterstitial = { slotId: params.androidCodeId, outcome };
      this.send('interstitial', 'onReady');
    });
  }

  loadRewardedVideo(params: RewardedLoadParams): void {
    const outcome = this.loadOutcome(params.androidCodeId, params.iosCodeId, params.ohosCodeId);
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
    const outcome = this.loadOutcome(request.androidId, request.iosId);
    return new AdViewSession(request, outcome, this.timers, this.loadDelay(), listener);
  }
}
