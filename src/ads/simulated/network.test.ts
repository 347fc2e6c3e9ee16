/*
 * Runs the simulated ad network on fake timers and compares the events it emits with exact
 * sequences. Most full-screen cases follow one path: load, advance by the load delay, show,
 * advance through playback, then close the session that the presenter received. Hosted views skip
 * the show step and report to the listener given to openView, not to the network's own listeners.
 * The last group puts AdManager on top through UnionAdWeb and PluginAdSdk, where promise callbacks
 * have to settle between timers as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureLog } from '../../log';
import { AdManager } from '../AdManager';
import type { AdEventMessage, AdSdkPlugin, RewardedLoadParams } from '../sdk/definitions';
import { PluginAdSdk } from '../sdk/port';
import { adRegisterConfig } from '../sdk/registerConfig';
import { UnionAdWeb } from '../sdk/web';
import { fitAdSize, type AdViewEvent } from './adViewSession';
import type { FullScreenAdSession } from './fullScreenSession';
import { SimulatedAdNetwork } from './network';
import { mergePlans, parseOutcomePlan, type AdOutcome } from './outcomes';
import { SIM_ERRORS, SIM_SLOT_REWARD_AMOUNT, SIM_TIMING } from './timing';

/**
 * Gives each platform its own identifier, so a plan can name a slot by just one of them: '1'
 * becomes Android '1', iOS '91' and OHOS '81'.
 */
const ids = (android: string) => ({
  androidCodeId: android,
  iosCodeId: '9' + android,
  ohosCodeId: '8' + android,
});
/**
 * The rewardAmount of 200 does not reach the session: showRewardedVideo takes the reward name from
 * these parameters but the amount from the network's own setting.
 */
const rewarded = (android: string): RewardedLoadParams => ({
  ...ids(android),
  rewardName: '金币',
  rewardAmount: 200,
  userId: '',
  orientation: 1,
  mediaExtra: '',
  mutedIfCan: true,
});

/**
 * A random source fixed at 1 makes the load delay exactly loadMaxMs, since min + 1 × (max − min) =
 * max, so tests can check the millisecond before an answer. The register call is not awaited
 * because its body has no await and sets the flag before it returns. Pass registered: false to
 * test the state before registration.
 */
function setup(plan = '', random = () => 1, { registered = true } = {}) {
  const presented: FullScreenAdSession[] = [];
  const net = new SimulatedAdNetwork({
    plan: mergePlans(parseOutcomePlan(plan).plan),
    random,
    presenter: { present: (s) => presented.push(s) },
  });
  // Registration answers at once; most cases start from a registered SDK.
  if (registered) void net.register(adRegisterConfig());
  const events: string[] = [];
  const messages: AdEventMessage[] = [];
  net.onEvent((m) => {
    events.push(`${m.kind}.${m.event}`);
    messages.push(m);
  });
  return { net, events, messages, presented };
}

beforeEach(() => {
  // No clock is passed to the network, so its default one has to run on the faked timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('simulated full-screen ads', () => {
  it('loads within the load delay, then plays a rewarded video to its verification before close', () => {
    const { net, events, messages, presented } = setup();
    net.loadRewardedVideo(rewarded('1'));
    // Stops one millisecond short of the delay, so an answer that comes too early fails the test.
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // A rewarded load sends two events back to back, an interstitial load only onReady. This is
    // why the rewarded cases drop the first two events with slice(2).
    expect(events).toEqual(['rewarded.onReady', 'rewarded.onCache']);
    net.showRewardedVideo();
    expect(presented).toHaveLength(1);
    const s = presented[0]!;
    // The countdown moves in whole seconds, so one millisecond before the end it still reads 1.
    vi.advanceTimersByTime(SIM_TIMING.rewardedSeconds * 1000 - 1);
    expect(s.state().secondsLeft).toBe(1);
    vi.advanceTimersByTime(1);
    expect(s.state()).toMatchObject({ phase: 'ended', verified: true, closable: true });
    // Once the video has ended, close takes effect at once and asks no question, unlike an early
    // close.
    s.close();
    expect(events.slice(2)).toEqual([
      'rewarded.onShow',
      'rewarded.onVerify',
      'rewarded.onRewardArrived',
      'rewarded.onClose',
    ]);
    // The name comes from the load parameters and the amount from the network. An accepted reward
    // still carries the error fields, as 0 and an empty text.
    expect(messages.find((m) => m.event === 'onVerify')).toMatchObject({
      verified: true,
      amount: SIM_SLOT_REWARD_AMOUNT,
      name: '金币',
      errorCode: 0,
      error: '',
    });
    expect(net.showing).toBe(false);
  });

  it('reports no reward for a video left early, and can be kept watching', () => {
    const { net, events, presented } = setup();
    net.loadRewardedVideo(rewarded('1'));
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    net.showRewardedVideo();
    const s = presented[0]!;
    vi.advanceTimersByTime(2000);
    // Closing before the end only opens the confirmation; the session stays on screen until
    // giveUp. The literal 3 below is what remains after 2 seconds, so it holds only while
    // rewardedSeconds is 5.
    s.close();
    expect(s.state()).toMatchObject({ confirmingClose: true, secondsLeft: 3 });
    // The countdown waits while the question is open.
    vi.advanceTimersByTime(10_000);
    expect(s.state().secondsLeft).toBe(3);
    s.keepWatching();
    // One more second passes before the second attempt, which has to ask again: keepWatching does
    // not count as consent to a later close.
    vi.advanceTimersByTime(1000);
    s.close();
    s.giveUp();
    // Waits well past the video's full length to show that an abandoned session sends no late
    // onVerify.
    vi.advanceTimersByTime(10_000);
    expect(events.slice(2)).toEqual(['rewarded.onShow', 'rewarded.onSkip', 'rewarded.onClose']);
  });

  it('refuses the reward for a noverify slot', () => {
    // The plan entry matches the Android identifier. The load itself still succeeds; the outcome
    // travels with the loaded ad into the session and takes effect at verification.
    const { net, messages, presented } = setup('noverify:1');
    net.loadRewardedVideo(rewarded('1'));
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    net.showRewardedVideo();
    vi.advanceTimersByTime(SIM_TIMING.rewardedSeconds * 1000);
    expect(presented[0]!.state().verified).toBe(false);
    expect(messages.find((m) => m.event === 'onVerify')).toMatchObject({
      verified: false,
      errorCode: SIM_ERRORS.noverifyCode,
      error: SIM_ERRORS.noverify,
    });
  });

  it('lets an interstitial close only after a while; closing before its end is a skip', () => {
    const { net, events, presented } = setup();
    net.loadInterstitial({ ...ids('2'), orientation: 1 });
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    net.showInterstitial();
    const s = presented[0]!;
    // Too early, so this call is ignored: no event is sent and playback goes on.
    s.close();
    expect(s.state().phase).toBe('playing');
    // Closing here counts as a skip only while interstitialClosableAfter is shorter than
    // interstitialSeconds.
    vi.advanceTimersByTime(SIM_TIMING.interstitialClosableAfter * 1000);
    expect(s.state().closable).toBe(true);
    s.close();
    expect(events).toEqual([
      'interstitial.onReady',
      'interstitial.onShow',
      'interstitial.onSkip',
      'interstitial.onClose',
    ]);
  });

  it('finishes an interstitial watched to the end', () => {
    const { net, events, presented } = setup();
    net.loadInterstitial({ ...ids('2'), orientation: 1 });
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    net.showInterstitial();
    vi.advanceTimersByTime(SIM_TIMING.interstitialSeconds * 1000);
    presented[0]!.close();
    expect(events).toEqual([
      'interstitial.onReady',
      'interstitial.onShow',
      'interstitial.onFinish',
      'interstitial.onClose',
    ]);
  });

  // The first three outcomes answer after the normal load delay. A timeout uses the fixed
  // loadTimeoutMs instead, whatever the random source returns.
  it.each<{ outcome: AdOutcome; at: number; error: string }>([
    { outcome: 'fail', at: SIM_TIMING.loadMaxMs, error: SIM_ERRORS.fail },
    { outcome: 'nofill', at: SIM_TIMING.loadMaxMs, error: SIM_ERRORS.nofill },
    { outcome: 'off', at: SIM_TIMING.loadMaxMs, error: SIM_ERRORS.off },
    { outcome: 'timeout', at: SIM_TIMING.loadTimeoutMs, error: SIM_ERRORS.timeout },
  ])('a $outcome slot fails its load after $at ms', ({ outcome, at, error }) => {
    // With 'off:2' the registration in setup is still accepted, because only a global off refuses
    // it. That row therefore tests the slot's own outcome, not the unregistered state.
    const { net, messages } = setup(`${outcome}:2`);
    net.loadInterstitial({ ...ids('2'), orientation: 1 });
    vi.advanceTimersByTime(at - 1);
    expect(messages).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(messages).toEqual([{ kind: 'interstitial', event: 'onFail', error }]);
  });

  it('chooses outcomes per slot, matching any of its identifiers', () => {
    // 91 is the iOS identifier that ids derives from '1', so the interstitial fails although its
    // Android identifier is not in the plan. The rewarded slot has 2, 92 and 82, matches nothing
    // and falls back to ok.
    const { net, events } = setup('fail:91');
    net.loadInterstitial({ ...ids('1'), orientation: 1 });
    net.loadRewardedVideo(rewarded('2'));
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    expect(events).toEqual(['interstitial.onFail', 'rewarded.onReady', 'rewarded.onCache']);
    // Without slot names the whole plan is replaced, so the earlier entry for 91 is gone too.
    net.setOutcome('nofill');
    expect(net.outcomeOf('1')).toBe('nofill');
    // Naming a slot keeps the global nofill and overrides slot 1 alone.
    net.setOutcome('ok', '1');
    expect([net.outcomeOf('1'), net.outcomeOf('2')]).toEqual(['ok', 'nofill']);
  });

  it('fails a show with nothing loaded, and queues a show behind the ad on screen', () => {
    const { net, events, presented } = setup();
    // This failure is sent synchronously, so no timer has to advance before the check.
    net.showRewardedVideo();
    expect(events).toEqual(['rewarded.onFail']);
    net.loadInterstitial({ ...ids('1'), orientation: 1 });
    net.loadRewardedVideo(rewarded('2'));
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    net.showRewardedVideo();
    // The loaded interstitial is used up here, but its session waits in the queue and the
    // presenter does not see it yet.
    net.showInterstitial();
    expect(presented.map((s) => s.state().kind)).toEqual(['rewarded']);
    presented[0]!.close();
    // Giving up closes the rewarded ad, and the network presents the waiting session within the
    // same call, with no timer in between.
    presented[0]!.giveUp();
    expect(presented.map((s) => s.state().kind)).toEqual(['rewarded', 'interstitial']);
  });

  it('registers unless ads are off', async () => {
    const unregistered = { registered: false };
    expect(await setup('', undefined, unregistered).net.register(adRegisterConfig())).toBe(true);
    // An off limited to one slot leaves the global outcome at ok, so registration succeeds. Only
    // the bare 'off' in the next case refuses it.
    expect(await setup('off:1', undefined, unregistered).net.register(adRegisterConfig())).toBe(true);
    expect(await setup('off', undefined, unregistered).net.register(adRegisterConfig())).toBe(false);
  });

  it('serves nothing before a registration answered true, as a real SDK', async () => {
    const { net, events, messages } = setup('', undefined, { registered: false });
    const viewEvents: AdViewEvent[] = [];
    net.loadInterstitial({ ...ids('1'), orientation: 1 });
    net.loadRewardedVideo(rewarded('2'));
    net.openView({ kind: 'banner', androidId: '3', width: 600, height: 200 }, (e) => viewEvents.push(e));
    // The failures still arrive after the usual load delay, because a missing registration only
    // changes the outcome to off.
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    expect(events).toEqual(['interstitial.onFail', 'rewarded.onFail']);
    expect(messages.map((m) => m.error)).toEqual([SIM_ERRORS.off, SIM_ERRORS.off]);
    expect(viewEvents).toEqual([{ type: 'fail', message: SIM_ERRORS.off }]);

    // A refused registration changes nothing; an accepted one serves the next load.
    net.setOutcome('off');
    expect(await net.register(adRegisterConfig())).toBe(false);
    // The plan is ok again but the last registration was refused, so the load that follows must
    // still fail. Changing the plan does not register the SDK.
    net.setOutcome('ok');
    net.loadInterstitial({ ...ids('1'), orientation: 1 });
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    expect(events.at(-1)).toBe('interstitial.onFail');
    expect(await net.register(adRegisterConfig())).toBe(true);
    net.loadInterstitial({ ...ids('1'), orientation: 1 });
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    expect(events.at(-1)).toBe('interstitial.onReady');
  });

  it('picks the load delay from the random source', () => {
    // The other end of the range: with 0 the delay is exactly loadMinMs.
    const { net, events } = setup('', () => 0);
    net.loadInterstitial({ ...ids('1'), orientation: 1 });
    vi.advanceTimersByTime(SIM_TIMING.loadMinMs);
    expect(events).toEqual(['interstitial.onReady']);
  });
});

describe('simulated hosted views', () => {
  // Builds a fresh, registered network for each call, so views in the same test share neither plan
  // nor events.
  function view(plan: string, request: Parameters<SimulatedAdNetwork['openView']>[0]) {
    const { net } = setup(plan);
    const seen: AdViewEvent[] = [];
    const session = net.openView(request, (e) => seen.push(e));
    return { session, seen };
  }
  const splash = { kind: 'splash' as const, androidId: '5', width: 412, height: 915, timeoutMs: 3000 };

  it('shows a splash for a few seconds, then finishes', () => {
    const { session, seen } = view('', splash);
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    expect(seen).toEqual([{ type: 'show', size: { width: 412, height: 915 } }]);
    // A click is reported but does not end the splash or restart its countdown.
    session.click();
    vi.advanceTimersByTime(SIM_TIMING.splashSeconds * 1000 - 1);
    expect(session.state().secondsLeft).toBe(1);
    vi.advanceTimersByTime(1);
    expect(seen.map((e) => e.type)).toEqual(['show', 'click', 'finish']);
    expect(session.state().phase).toBe('gone');
  });

  it('skips a splash', () => {
    const { session, seen } = view('', splash);
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    session.skip();
    // Long enough for the countdown to have run out, which proves that a skipped splash does not
    // also report finish.
    vi.advanceTimersByTime(10_000);
    expect(seen.map((e) => e.type)).toEqual(['show', 'skip']);
  });

  // Three ways for a splash to end without showing: the plan withholds an answer until timeoutMs,
  // the view's own 400 ms run out before the load delay does, or the load answers in time but with
  // a failure.
  it.each([
    { plan: 'timeout', timeoutMs: 3000, at: 3000, event: { type: 'timeout' } },
    { plan: '', timeoutMs: 400, at: 400, event: { type: 'timeout' } },
    {
      plan: 'nofill:5',
      timeoutMs: 3000,
      at: SIM_TIMING.loadMaxMs,
      event: { type: 'fail', message: SIM_ERRORS.nofill },
    },
  ])(
    'splash "$plan" with time-out $timeoutMs reports $event.type at $at ms',
    ({ plan, timeoutMs, at, event }) => {
      const { session, seen } = view(plan, { ...splash, timeoutMs });
      vi.advanceTimersByTime(at - 1);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([event]);
      expect(session.state().phase).toBe('gone');
    },
  );

  it('reports a banner with the size it takes, and drops it on dislike', () => {
    const { session, seen } = view('', {
      kind: 'banner',
      androidId: '6',
      width: 600.5,
      height: 120.5,
      maxWidth: 412,
    });
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    // The width is cut to maxWidth and the height follows in proportion, rounded to one decimal:
    // 120.5 × 412 / 600.5 = 82.67, reported as 82.7.
    expect(seen).toEqual([{ type: 'show', size: { width: 412, height: 82.7 } }]);
    expect(session.state()).toMatchObject({ phase: 'shown', size: { width: 412, height: 82.7 } });
    session.dislike('不感兴趣');
    // The view is already gone, so this click must not be reported.
    session.click();
    expect(seen.slice(1)).toEqual([{ type: 'dislike', message: '不感兴趣' }]);
    expect(session.state().phase).toBe('gone');
  });

  it('fails a view of a failing slot and stays silent once disposed', () => {
    const failing = view('fail:7', { kind: 'native', androidId: '7', width: 300, height: 200 });
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    expect(failing.seen).toEqual([{ type: 'fail', message: SIM_ERRORS.fail }]);
    expect(failing.session.state().phase).toBe('gone');
    const gone = view('', { kind: 'native', androidId: '7', width: 300, height: 200 });
    // Disposed while its load is still pending; the answer must then be dropped, not delivered
    // late.
    gone.session.dispose();
    vi.advanceTimersByTime(SIM_TIMING.loadTimeoutMs);
    expect(gone.seen).toEqual([]);
  });

  it('plays a draw-feed video only while it is on screen', () => {
    const { session, seen } = view('', {
      kind: 'drawFeed',
      androidId: '8',
      width: 600.5,
      height: 800.5,
      maxWidth: 412,
    });
    vi.advanceTimersByTime(SIM_TIMING.loadMaxMs);
    // Loading alone does not start the video; becoming visible does. Each later change of
    // visibility or toggle gives exactly one play or pause event.
    session.setVisible(true);
    vi.advanceTimersByTime(3000);
    session.setVisible(false);
    session.setVisible(true);
    session.togglePlay();
    session.togglePlay();
    // Some of the video has already played, so a full length more is enough to reach videoStop.
    vi.advanceTimersByTime(SIM_TIMING.drawFeedSeconds * 1000);
    expect(seen.map((e) => e.type)).toEqual([
      'show',
      'videoPlay',
      'videoPause',
      'videoPlay',
      'videoPause',
      'videoPlay',
      'videoStop',
    ]);
  });

  // Wider requests shrink in proportion, such as 200 × 412 / 600 = 137.3, while a size that
  // already fits is kept and not enlarged. A height of 0 asks for a height worked out from the
  // width.
  it.each([
    { kind: 'banner' as const, w: 600, h: 200, room: 412, size: { width: 412, height: 137.3 } },
    { kind: 'native' as const, w: 375.5, h: 0, room: 412, size: { width: 375.5, height: 287.2 } },
    { kind: 'native' as const, w: 300, h: 200, room: 412, size: { width: 300, height: 200 } },
    { kind: 'drawFeed' as const, w: 600.5, h: 800.5, room: 412, size: { width: 412, height: 549.2 } },
  ])('fits a $kind of $w × $h into $room', ({ kind, w, h, room, size }) => {
    expect(fitAdSize(kind, w, h, room)).toEqual(size);
  });
});

describe('the ad manager over the simulated network', () => {
  function wire(plan: string) {
    const { net, presented } = setup(plan);
    // The cast goes through unknown, so the compiler does not check that the two types match; a
    // mismatch shows up only when these tests run.
    const plugin = new UnionAdWeb(net) as unknown as AdSdkPlugin;
    AdManager.setSdk(new PluginAdSdk(plugin));
    return { net, presented };
  }
  // The async variant lets promise callbacks run between timers, which the manager needs to react
  // to an event and start its next load. A flush of 0 ms only settles work that is already due.
  const flush = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  // The SDK is set on AdManager itself, not on an instance, so it would otherwise carry over into
  // the next test.
  afterEach(() => AdManager.resetForTests());

  it('runs a failing primary interstitial into its backup', async () => {
    const log = captureLog();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { presented } = wire('fail:890412302');
    const cb = vi.fn();
    AdManager.showNewInteractionAdWithRetry(cb);
    // Covers two loads in a row: the primary's failure after one delay, then the backup's own
    // load.
    await flush(2 * SIM_TIMING.loadMaxMs);
    expect(presented.map((s) => s.state().slotId)).toEqual(['890412303']);
    await flush(SIM_TIMING.interstitialSeconds * 1000);
    presented[0]!.close();
    await flush(0);
    // Comparing the whole call list also proves that the callback ran once, with no separate
    // report for the failed primary.
    expect(cb.mock.calls).toEqual([[true, undefined]]);
    expect(log.lines).toContain(`[AdManager][AdManager][INFO]: 主插屏失败 ${SIM_ERRORS.fail} → 重试备用 ID`);
    log.stop();
  });

  it('shows the backup video after a refused reward, once the first one is closed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { presented } = wire('noverify:890412304');
    const cb = vi.fn();
    AdManager.showRewardVideoAdAuto('金币', cb);
    await flush(SIM_TIMING.loadMaxMs);
    // The refusal arrives when playback ends, and the extra load delay gives the backup time to
    // load.
    await flush(SIM_TIMING.rewardedSeconds * 1000 + SIM_TIMING.loadMaxMs);
    // The backup has loaded while the refused video's end card is still up.
    expect(presented).toHaveLength(1);
    presented[0]!.close();
    await flush(0);
    expect(presented.map((s) => s.state().slotId)).toEqual(['890412304', '890412305']);
    await flush(SIM_TIMING.rewardedSeconds * 1000);
    presented[1]!.close();
    await flush(0);
    // Two videos played but the caller hears once, with the backup's success; the refusal stays
    // internal.
    expect(cb.mock.calls).toEqual([[true, 200, '金币', undefined]]);
  });
});
