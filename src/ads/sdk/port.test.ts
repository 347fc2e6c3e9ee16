/*
 * Tests the SDK port against a fake plug-in that hands its event listener back to the test. The
 * first tests send messages through a whole `PluginAdSdk`, covering who is subscribed; the
 * table-driven ones call `dispatchAdEvent` directly, covering which events pass and with what
 * arguments. The direct calls matter for errors too: `PluginAdSdk` catches and logs what a
 * callback throws, whereas here a throw fails the test.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AdEventCallbacks, AdEventKind, AdEventMessage, AdSdkPlugin } from './definitions';
import { PluginAdSdk, dispatchAdEvent, permissionFromStatus } from './port';

function fakePlugin() {
  let listener: ((m: AdEventMessage) => void) | undefined;
  const plugin = {
    addListener: vi.fn(async (_name: string, l: (m: AdEventMessage) => void) => {
      // Stored during the call itself, before the returned promise settles. Until something
      // subscribes, `send` finds no listener and does nothing.
      listener = l;
      return { remove: async () => {} };
    }),
  } as unknown as AdSdkPlugin;
  return { plugin, send: (m: AdEventMessage) => listener?.(m) };
}

describe('the plug-in port', () => {
  it('delivers events to the newest subscription only', async () => {
    const { plugin, send } = fakePlugin();
    const sdk = new PluginAdSdk(plugin);
    const first = vi.fn();
    const second = vi.fn();
    const a = sdk.subscribeAdEvents({ interstitial: { onShow: first } });
    const b = sdk.subscribeAdEvents({ interstitial: { onShow: second } });
    await Promise.resolve();
    send({ kind: 'interstitial', event: 'onShow' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Cancelling a replaced subscription leaves the newest one alone.
    a.cancel();
    send({ kind: 'interstitial', event: 'onShow' });
    expect(second).toHaveBeenCalledTimes(2);
    // With the newest subscription cancelled none is current, and the replaced one does not come
    // back, so the count stays at 2.
    b.cancel();
    send({ kind: 'interstitial', event: 'onShow' });
    expect(second).toHaveBeenCalledTimes(2);
    // Both subscriptions share one plug-in listener: the port registers it on the first subscribe
    // and afterwards only swaps the current callbacks.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('fills in what an event leaves out and routes it by kind', async () => {
    const { plugin, send } = fakePlugin();
    const sdk = new PluginAdSdk(plugin);
    const arrived = vi.fn();
    const verify = vi.fn();
    const dislike = vi.fn();
    const interstitialFail = vi.fn();
    sdk.subscribeAdEvents({
      rewarded: { onRewardArrived: arrived, onVerify: verify },
      classicInterstitial: { onDislike: dislike },
      interstitial: { onFail: interstitialFail },
    });
    await Promise.resolve();
    send({ kind: 'rewarded', event: 'onRewardArrived' });
    send({ kind: 'rewarded', event: 'onVerify', verified: true, amount: 5, name: 'c' });
    send({ kind: 'classicInterstitial', event: 'onDislike', message: 'meh' });
    // No `fullScreenVideo` set is subscribed; the interstitial set has a callback of the same name
    // and must not get this event.
    send({ kind: 'fullScreenVideo', event: 'onFail', error: 'x' });
    // The message carried no fields at all: the flag becomes false, numbers 0 and texts empty, but
    // the last argument, the proposal, falls back to 1.
    expect(arrived).toHaveBeenCalledWith(false, 0, 0, '', 0, '', 1.0);
    expect(verify).toHaveBeenCalledWith(true, 5, 'c', 0, '');
    // This message has no `error`, so its `message` text is passed instead.
    expect(dislike).toHaveBeenCalledWith('meh');
    expect(interstitialFail).not.toHaveBeenCalled();
  });

  // Which callbacks each kind has; an event another kind has is dropped, not delivered by name.
  const DELIVERED: Record<AdEventKind, string> = {
    interstitial: 'onShow onClick onSkip onClose onFail onFinish onReady onUnReady',
    rewarded: 'onShow onClick onSkip onClose onFail onVerify onRewardArrived onReady onUnReady onCache',
    fullScreenVideo: 'onShow onClick onSkip onClose onFail onFinish',
    classicInterstitial: 'onShow onClick onDislike onClose onFail',
  };
  // The union of the four lists, 12 names, plus `toString`, which no kind lists but every object
  // inherits.
  const EVERY_EVENT = [...new Set(Object.values(DELIVERED).flatMap((e) => e.split(' '))), 'toString'];
  it.each(Object.entries(DELIVERED))('delivers to %s only the events it has', (kind, delivered) => {
    const heard: string[] = [];
    // The set answers to every name, so only the port's own list per kind can keep an event from
    // being heard.
    const set = Object.fromEntries(EVERY_EVENT.map((e) => [e, () => heard.push(e)]));
    for (const event of EVERY_EVENT) {
      dispatchAdEvent({ [kind]: set } as AdEventCallbacks, { kind: kind as AdEventKind, event, error: 'e' });
    }
    // Both sides are sorted because events are sent in the order of the union: `onDislike` is
    // heard last for `classicInterstitial` but stands third in its list.
    expect(heard.sort()).toEqual(delivered.split(' ').sort());
    // An unknown kind reaches nobody.
    dispatchAdEvent({ [kind]: set } as AdEventCallbacks, { kind: 'splash' as AdEventKind, event: 'onShow' });
    expect(heard).toHaveLength(delivered.split(' ').length);
  });

  // Each row gives kind, event, message fields and expected arguments. `error` wins over `message`
  // when both are there, and neither gives an empty text. Values of the wrong sort count as
  // missing: 'yes' is not `true`, so it becomes false, and NaN becomes 0.
  it.each([
    ['interstitial', 'onFail', { message: 'm' }, ['m']],
    ['fullScreenVideo', 'onFail', { error: 'e', message: 'm' }, ['e']],
    ['classicInterstitial', 'onDislike', {}, ['']],
    ['rewarded', 'onShow', { error: 'ignored' }, []],
    [
      'rewarded',
      'onRewardArrived',
      { verified: true, rewardType: 1, amount: 3, name: 'coin', errorCode: 2, error: 'x', proposal: 0.5 },
      [true, 1, 3, 'coin', 2, 'x', 0.5],
    ],
    ['rewarded', 'onVerify', { verified: 'yes', amount: Number.NaN }, [false, 0, '', 0, '']],
  ])('passes %s %s its arguments', (kind, event, fields, args) => {
    const callback = vi.fn();
    const m = { kind, event, ...fields } as unknown as AdEventMessage;
    dispatchAdEvent({ [kind]: { [event]: callback } } as AdEventCallbacks, m);
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([args]);
  });

  it('maps the permission answers', () => {
    // 9 lies outside the four-entry list, so the lookup finds nothing and the fallback applies.
    expect([0, 1, 2, 3, 9].map(permissionFromStatus)).toEqual([
      'notDetermined',
      'restricted',
      'denied',
      'authorized',
      'notDetermined',
    ]);
  });
});
