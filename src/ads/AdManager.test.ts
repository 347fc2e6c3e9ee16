/*
 * Checks the ad manager's fallback from primary to backup slot, its call-back-once rule, its log
 * lines and the life of the splash overlay. Scripted cases run a fake SDK through timer turns and
 * then compare loads, callback arguments and log lines. Other cases replace the load methods with
 * empty ones and fire the subscribed callbacks by hand, so they need no waiting. The splash cases
 * bypass the SDK: a fake overlay context captures the render function, and the element's props are
 * called directly. The manager keeps its state at module level, so it is reset after every test.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureLog } from '../log';
import type { OverlayEntry } from '../navigation';
import {
  AdManager,
  interstitialBackupSlot,
  interstitialPrimarySlot,
  rewardedBackupSlot,
  rewardedPrimarySlot,
  splashSlot,
  type SplashAdEvent,
} from './AdManager';
import type {
  AdEventCallbacks,
  AdSdk,
  InterstitialLoadParams,
  RewardedLoadParams,
  SplashAdViewProps,
} from './sdk';
import { SplashAdSurface } from './SplashAdSurface';

/** What a fake slot does once loaded. */
type Script =
  | { fail: string }
  | { close: true }
  | { verify: boolean; amount?: number; error?: string }
  | { closeEarly: true }
  | { failThenLateVerify: string };

/**
 * A fake SDK: only the newest subscription hears events, as on the device; each load plays the
 * script of its slot on the next turns of the event loop.
 */
class FakeSdk implements AdSdk {
  /**
   * Overwritten by every subscription. Events look it up at the moment they fire, so a retry that
   * subscribes in between receives what the earlier ad still sends.
   */
  current: AdEventCallbacks | undefined;
  /**
   * Android ids in load order, which shows whether the backup slot was tried and after what.
   */
  loads: string[] = [];
  /**
   * Taken from the latest load and echoed back on verification, so a test can see the name make
   * the round trip.
   */
  private rewardName = '';
  private script: Script | undefined;

  constructor(private readonly scripts: Record<string, Script>) {}

  async registerSdk() {
    return true;
  }
  async sdkVersion() {
    return '1.0';
  }
  async requestAdPermission() {
    return 'authorized' as const;
  }
  subscribeAdEvents(callbacks: AdEventCallbacks) {
    this.current = callbacks;
    return { cancel: () => {} };
  }

  async loadInterstitial(p: InterstitialLoadParams) {
    this.loads.push(p.androidCodeId);
    // Scripts are keyed by Android id. A slot without one makes the check below throw, which
    // rejects the load, and the manager treats that as a failed attempt.
    const script = this.scripts[p.androidCodeId]!;
    await tick();
    // A scripted failure arrives as an event while the load promise itself resolves; the rejected
    // promise is the other failure path and has its own test.
    if ('fail' in script) return this.current?.interstitial?.onFail?.(script.fail);
    this.script = script;
    this.current?.interstitial?.onReady?.();
  }
  async showInterstitial() {
    await tick();
    const c = this.current?.interstitial;
    // Whatever the script says, a shown interstitial is closed at once, and the manager counts
    // that close as success.
    c?.onShow?.();
    c?.onClose?.();
  }

  async loadRewardedVideo(p: RewardedLoadParams) {
    this.loads.push(p.androidCodeId);
    this.rewardName = p.rewardName;
    const script = this.scripts[p.androidCodeId]!;
    await tick();
    const c = this.current?.rewarded;
    if ('fail' in script) return c?.onFail?.(script.fail);
    // onFail runs the manager's retry synchronously, so by the next statement the backup has
    // subscribed and its load has begun.
    if ('failThenLateVerify' in script) {
      c?.onFail?.(script.failThenLateVerify);
      // A verification that arrives after the failure, while the backup is loading.
      return this.current?.rewarded?.onVerify?.(true, 200, this.rewardName, 0, '');
    }
    this.script = script;
    c?.onReady?.();
  }
  async showRewardedVideo() {
    await tick();
    // Read before any event goes out: a refused verification starts the backup's load, which later
    // replaces the script while this video is still finishing.
    const s = this.script!;
    const name = this.rewardName;
    // Each event goes to whichever subscription is newest when it arrives: a retry started by a
    // refused verification already owns the stream when this video is closed.
    this.current?.rewarded?.onShow?.();
    // The default amount of 7 differs from the manager's fixed 200, so an amount passed through
    // from the network would show up in the results. The manager ignores the error code; the
    // refusal text is what reaches the caller.
    if ('verify' in s) {
      this.current?.rewarded?.onVerify?.(s.verify, s.amount ?? 7, name, s.verify ? 0 : 50002, s.error ?? '');
    }
    // This turn lets the backup's load get ahead of the close. The close then lands on the
    // backup's subscription before its own onShow, where it must not drop the pending callback.
    await tick();
    this.current?.rewarded?.onClose?.();
  }
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Twenty turns are more than the longest script here needs: a load, a show and a close for two
 * slots, partly overlapping.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await tick();
};

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  log = captureLog();
});
// Without the reset, a leftover callback, overlay or fake SDK would carry over into the next test.
afterEach(() => {
  log.stop();
  AdManager.resetForTests();
  vi.restoreAllMocks();
});

const P = interstitialPrimarySlot.android;
const B = interstitialBackupSlot.android;
const RP = rewardedPrimarySlot.android;
const RB = rewardedBackupSlot.android;
/**
 * The manager's name appears twice because it is both the fixed prefix and the tag of this line.
 */
const interRetry = (e: string) => `[AdManager][AdManager][INFO]: 主插屏失败 ${e} → 重试备用 ID`;
const rewardRetry = (e: string) => `[AdManager][AdManager][INFO]: 主激励失败 ${e} → 重试备用`;

describe('interstitial with one fallback', () => {
  it.each([
    {
      name: 'primary fails, backup is shown and closed',
      scripts: { [P]: { fail: 'E1' }, [B]: { close: true } } as Record<string, Script>,
      loads: [P, B],
      result: [true, undefined],
      retries: 1,
    },
    {
      name: 'both fail: the backup error is final',
      scripts: { [P]: { fail: 'E1' }, [B]: { fail: 'E2' } } as Record<string, Script>,
      loads: [P, B],
      result: [false, 'E2'],
      retries: 1,
    },
    {
      name: 'primary closes: no retry',
      scripts: { [P]: { close: true } } as Record<string, Script>,
      loads: [P],
      result: [true, undefined],
      retries: 0,
    },
  ])('$name', async ({ scripts, loads, result, retries }) => {
    const sdk = new FakeSdk(scripts);
    AdManager.setSdk(sdk);
    const cb = vi.fn();
    AdManager.showNewInteractionAdWithRetry(cb);
    await settle();
    expect(sdk.loads).toEqual(loads);
    // Comparing the whole call list checks the arguments and also that there was exactly one call.
    expect(cb.mock.calls).toEqual([result]);
    expect(log.lines.filter((l) => l.includes('主插屏失败'))).toHaveLength(retries);
  });

  it('writes its lines in the ad log format', async () => {
    AdManager.setSdk(new FakeSdk({ [P]: { fail: 'E1' }, [B]: { close: true } }));
    AdManager.showNewInteractionAdWithRetry(() => {});
    await settle();
    expect(log.lines).toEqual([
      `[AdManager][NewInter][INFO]: load: ${P}`,
      '[AdManager][NewInter][ERROR]: onFail: E1',
      interRetry('E1'),
      `[AdManager][NewInter][INFO]: load: ${B}`,
      '[AdManager][NewInter][INFO]: onShow',
      '[AdManager][NewInter][INFO]: onClose',
    ]);
  });

  it('reports once even when an attempt reports twice', () => {
    const sdk = new FakeSdk({});
    // With an empty load nothing fires by itself, so the test decides the order of events.
    sdk.loadInterstitial = async () => {};
    AdManager.setSdk(sdk);
    const cb = vi.fn();
    AdManager.showNewInteractionAdWithRetry(cb);
    sdk.current!.interstitial!.onClose!();
    sdk.current!.interstitial!.onClose!();
    // A failure after success still writes its own error line, but it must neither call back nor
    // start the backup.
    sdk.current!.interstitial!.onFail!('late');
    expect(cb.mock.calls).toEqual([[true, undefined]]);
    expect(log.lines.filter((l) => l.includes('主插屏失败'))).toHaveLength(0);
  });

  it('turns a rejected load into a failure and retries', async () => {
    const sdk = new FakeSdk({ [B]: { close: true } });
    // Bound before the method is replaced below; the replacement would otherwise call itself for
    // the backup slot.
    const load = sdk.loadInterstitial.bind(sdk);
    sdk.loadInterstitial = (p) =>
      p.androidCodeId === P ? Promise.reject(new Error('bridge down')) : load(p);
    AdManager.setSdk(sdk);
    const cb = vi.fn();
    AdManager.showNewInteractionAdWithRetry(cb);
    await settle();
    // The rejected error's message takes the place of the SDK's failure text, so the retry line
    // reads the same as for a reported failure.
    expect(log.lines).toContain(interRetry('bridge down'));
    expect(cb.mock.calls).toEqual([[true, undefined]]);
  });
});

describe('rewarded video with one fallback', () => {
  // A refusal still carries 200 and the reward name, while a load failure gives 0 and an empty
  // name. In the last case the late verification settles the request through the backup's
  // callback, so E2, arriving afterwards, is dropped.
  it.each([
    {
      name: 'primary verified: 200 whatever the network says, no retry',
      scripts: { [RP]: { verify: true, amount: 7 } } as Record<string, Script>,
      loads: [RP],
      result: [true, 200, '金币', undefined],
      retry: undefined,
    },
    {
      name: 'primary unverified, backup verified',
      scripts: { [RP]: { verify: false, error: 'refused' }, [RB]: { verify: true } } as Record<
        string,
        Script
      >,
      loads: [RP, RB],
      result: [true, 200, '金币', undefined],
      retry: 'refused',
    },
    {
      name: 'both unverified: the backup refusal with its message',
      scripts: {
        [RP]: { verify: false, error: 'refused' },
        [RB]: { verify: false, error: 'refused again' },
      } as Record<string, Script>,
      loads: [RP, RB],
      result: [false, 200, '金币', 'refused again'],
      retry: 'refused',
    },
    {
      name: 'both fail to load: amount 0 and the backup error',
      scripts: { [RP]: { fail: 'E1' }, [RB]: { fail: 'E2' } } as Record<string, Script>,
      loads: [RP, RB],
      result: [false, 0, '', 'E2'],
      retry: 'E1',
    },
    {
      name: 'onFail then a late onVerify: still one callback',
      scripts: { [RP]: { failThenLateVerify: 'E1' }, [RB]: { fail: 'E2' } } as Record<string, Script>,
      loads: [RP, RB],
      result: [true, 200, '金币', undefined],
      retry: 'E1',
    },
  ])('$name', async ({ scripts, loads, result, retry }) => {
    const sdk = new FakeSdk(scripts);
    AdManager.setSdk(sdk);
    const cb = vi.fn();
    AdManager.showRewardVideoAdAuto('金币', cb);
    await settle();
    expect(sdk.loads).toEqual(loads);
    expect(cb.mock.calls).toEqual([result]);
    const retries = log.lines.filter((l) => l.includes('主激励失败'));
    // No expected retry text means the list must be empty, so a needless retry fails the case too.
    expect(retries).toEqual(retry === undefined ? [] : [rewardRetry(retry)]);
  });

  it('writes the load and verify lines exactly', async () => {
    AdManager.setSdk(
      new FakeSdk({ [RP]: { verify: false, amount: 7, error: 'refused' }, [RB]: { verify: true } }),
    );
    AdManager.showRewardVideoAdAuto('金币', () => {});
    await settle();
    // Cut at five lines because the first video's onClose comes in after the backup's load. The
    // verify line shows the network's raw 7, while the load line names the fixed 200.
    expect(log.lines.slice(0, 5)).toEqual([
      `[AdManager][Reward][INFO]: load: ${RP}, reward=200金币`,
      '[AdManager][Reward][INFO]: onShow',
      '[AdManager][Reward][INFO]: onVerify: verify=false, amount=7, name=金币, err=refused',
      rewardRetry('refused'),
      `[AdManager][Reward][INFO]: load: ${RB}, reward=200金币`,
    ]);
  });

  it('reports nothing for a video closed before its verification', () => {
    const sdk = new FakeSdk({});
    sdk.loadRewardedVideo = async () => {};
    AdManager.setSdk(sdk);
    const cb = vi.fn();
    AdManager.showRewardVideoAdAuto('金币', cb);
    const c = sdk.current!.rewarded!;
    // The manager forgets the callback on close only if this attempt was shown, so the order show,
    // then close matters here.
    c.onShow!();
    c.onClose!();
    // The callback is forgotten on close: a verification after it reaches no one.
    c.onVerify!(true, 200, '金币', 0, '');
    expect(cb).not.toHaveBeenCalled();
    expect(log.lines).toContain('[AdManager][Reward][INFO]: onClose');
  });

  it('keeps the reward of a playing video when an interstitial is asked for meanwhile', () => {
    const sdk = new FakeSdk({});
    sdk.loadRewardedVideo = async () => {};
    sdk.loadInterstitial = async () => {};
    AdManager.setSdk(sdk);
    const reward = vi.fn();
    const inter = vi.fn();
    AdManager.showRewardVideoAdAuto('金币', reward);
    // The Home tab's timer fires while the video plays.
    AdManager.showNewInteractionAdWithRetry(inter);
    // These events go through the interstitial's subscription, the newest one, which must also
    // carry the rewarded callbacks.
    sdk.current!.rewarded!.onShow!();
    sdk.current!.rewarded!.onVerify!(true, 200, '金币', 0, '');
    sdk.current!.rewarded!.onClose!();
    sdk.current!.interstitial!.onClose!();
    expect(reward.mock.calls).toEqual([[true, 200, '金币', undefined]]);
    expect(inter.mock.calls).toEqual([[true, undefined]]);
  });

  it('a later request takes over the rewarded callback', () => {
    const sdk = new FakeSdk({});
    sdk.loadRewardedVideo = async () => {};
    AdManager.setSdk(sdk);
    const first = vi.fn();
    const second = vi.fn();
    AdManager.showRewardVideoAd(RP, first, 'i', 'h', 'a');
    AdManager.showRewardVideoAd(RB, second, 'i', 'h', 'b');
    // The amount 1 comes out as 200, and the single callback slot now belongs to the second
    // request.
    sdk.current!.rewarded!.onVerify!(true, 1, 'b', 0, '');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true, 200, 'b', undefined]]);
  });
});

describe('splash ad', () => {
  function fakeContext() {
    const entries: { render: () => ReactNode; entry: OverlayEntry }[] = [];
    let mountedIds = new Set<number>();
    let nextId = 1;
    const ctx = {
      insertOverlay(render: () => ReactNode): OverlayEntry {
        const id = nextId++;
        mountedIds.add(id);
        const entry: OverlayEntry = {
          id,
          remove: () => {
            // A new set replaces the old one, and the mounted getter reads the variable on each
            // access, so an entry already handed out sees its own removal.
            mountedIds = new Set([...mountedIds].filter((x) => x !== id));
          },
          update: () => {},
          get mounted() {
            return mountedIds.has(id);
          },
        };
        entries.push({ render, entry });
        return entry;
      },
    };
    return { ctx, entries };
  }

  function start() {
    const { ctx, entries } = fakeContext();
    AdManager.setSplashContext(ctx);
    const events: [SplashAdEvent, string | undefined, boolean][] = [];
    // Records whether the overlay was up at the moment of the callback, which proves that a final
    // event removes it before reporting.
    AdManager.showSplashAd((event, message) => events.push([event, message, entries[0]!.entry.mounted]));
    expect(entries).toHaveLength(1);
    // Nothing is mounted: the test calls the render function itself and uses the element's props
    // as the ad view would.
    const el = entries[0]!.render();
    if (!isValidElement(el)) throw new Error('no element');
    expect(el.type).toBe(SplashAdSurface);
    const view = (el as ReactElement<SplashAdViewProps>).props;
    return { view, entry: entries[0]!.entry, events };
  }

  it('builds a full-screen splash view on the splash slot', () => {
    const { view } = start();
    // A partial match, so the callbacks also present in the props are left out of the comparison.
    expect(view).toMatchObject({
      androidId: splashSlot.android,
      timeout: 3000,
      hideSkip: false,
      isShakeAd: false,
    });
    expect(log.lines).toEqual([`[AdManager][Splash][INFO]: load: ${splashSlot.android}`]);
  });

  it('reports show and click with the overlay up, then finish with it gone', () => {
    const { view, entry, events } = start();
    view.onShow!();
    view.onClick!();
    expect(entry.mounted).toBe(true);
    view.onFinish!();
    // Unlike show and click, finish takes the overlay down, hence false in the last row below.
    expect(entry.mounted).toBe(false);
    expect(events).toEqual([
      ['show', undefined, true],
      ['click', undefined, true],
      ['finish', undefined, false],
    ]);
  });

  // Each row fires one final event. Only a failure carries a message, and skip and timeout are
  // logged as warnings.
  it.each([
    {
      fire: (v: SplashAdViewProps) => v.onFail!('no fill'),
      event: 'fail',
      message: 'no fill',
      line: '[ERROR]: onFail: no fill',
    },
    {
      fire: (v: SplashAdViewProps) => v.onSkip!(),
      event: 'skip',
      message: undefined,
      line: '[WARNING]: onSkip',
    },
    {
      fire: (v: SplashAdViewProps) => v.onTimeOut!(),
      event: 'timeout',
      message: undefined,
      line: '[WARNING]: onTimeOut',
    },
  ])('a final $event removes the overlay and is reported once', ({ fire, event, message, line }) => {
    const { view, entry, events } = start();
    fire(view);
    expect(entry.mounted).toBe(false);
    expect(log.lines).toContain('[AdManager][Splash]' + line);
    // Later events only write their line.
    view.onFinish!();
    view.onShow!();
    view.onClick!();
    view.onSkip!();
    expect(events).toEqual([[event, message, false]]);
    expect(log.lines.slice(-4)).toEqual([
      '[AdManager][Splash][INFO]: onFinish',
      '[AdManager][Splash][INFO]: onShow',
      '[AdManager][Splash][INFO]: onClick',
      '[AdManager][Splash][WARNING]: onSkip',
    ]);
  });
});
