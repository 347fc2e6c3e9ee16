/*
 * Turns plug-in calls into calls on a simulated ad network and forwards that network's events to
 * the plug-in's listeners. The load and show methods resolve once the request is handed over;
 * success or failure of the ad is told by events, not by the promise.
 */
import { WebPlugin } from '@capacitor/core';

import type { SimulatedAdNetwork } from '../simulated/network';
import {
  AD_EVENT,
  type AdRegisterConfig,
  type AdSdkPlugin,
  type InterstitialLoadParams,
  type RewardedLoadParams,
} from './definitions';

/** The plug-in's web side: the simulated network behind the plug-in's methods and events. */
export class UnionAdWeb extends WebPlugin implements Omit<AdSdkPlugin, 'addListener'> {
  constructor(private readonly network: SimulatedAdNetwork) {
    super();
    // Every ad kind shares this one channel, so listeners must tell them apart by the message's
    // `kind`.
    network.onEvent((m) => this.notifyListeners(AD_EVENT, m));
  }

  async registerSdk(config: AdRegisterConfig): Promise<{ value: boolean }> {
    return { value: await this.network.register(config) };
  }

  async sdkVersion(): Promise<{ value: string }> {
    return { value: this.network.version() };
  }

  async loadInterstitial(params: InterstitialLoadParams): Promise<void> {
    this.network.loadInterstitial(params);
  }

  async showInterstitial(): Promise<void> {
    this.network.showInterstitial();
  }

  async loadRewardedVideo(params: RewardedLoadParams): Promise<void> {
    this.network.loadRewardedVideo(params);
  }

  async showRewardedVideo(): Promise<void> {
    this.network.showRewardedVideo();
  }

  async requestAdPermission(): Promise<{ status: number }> {
    return { status: this.network.permission() };
  }
}
