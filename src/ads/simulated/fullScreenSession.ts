/** A full-screen ad (interstitial or rewarded video) of the simulated network while it plays. */
import { Observable } from '../../lib';
import type { Clock } from '../../platform/clock';
import { RewardType, type AdEventMessage } from '../sdk/definitions';
import type { AdOutcome } from './outcomes';
import { Ticker } from './ticker';
import { SIM_ERRORS, SIM_TIMING } from './timing';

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

export type Emit = (event: string, fields?: Omit<AdEventMessage, 'kind' | 'event'>) => void;

export class FullScreenAdSession extends Observable<FullScreenAdState> {
  private readonly ticker: Ticker;

  constructor(
    initial: Omit<FullScreenAdState, 'phase' | 'confirmingClose' | 'closable' | 'secondsLeft'>,
    timers: Clock,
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
    this.emit('onRewardArrived', { ...reward, rewardType: RewardType.base, proposal: 1.0 });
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
