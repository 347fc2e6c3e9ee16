import { describe, expect, it, vi } from 'vitest';
import type { AdEventMessage, AdSdkPlugin } from './definitions';
import { PluginAdSdk, permissionFromStatus } from './port';

function fakePlugin() {
  let listener: ((m: AdEventMessage) => void) | undefined;
  const plugin = {
    addListener: vi.fn(async (_name: string, l: (m: AdEventMessage) => void) => {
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
    b.cancel();
    send({ kind: 'interstitial', event: 'onShow' });
    expect(second).toHaveBeenCalledTimes(2);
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
    send({ kind: 'fullScreenVideo', event: 'onFail', error: 'x' });
    expect(arrived).toHaveBeenCalledWith(false, 0, 0, '', 0, '', 1.0);
    expect(verify).toHaveBeenCalledWith(true, 5, 'c', 0, '');
    expect(dislike).toHaveBeenCalledWith('meh');
    expect(interstitialFail).not.toHaveBeenCalled();
  });

  it('maps the permission answers', () => {
    expect([0, 1, 2, 3, 9].map(permissionFromStatus)).toEqual([
      'notDetermined',
      'restricted',
      'denied',
      'authorized',
      'notDetermined',
    ]);
  });
});
