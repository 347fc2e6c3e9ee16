/**
 * Ad views as screens drop them in: a slot role and a size in logical pixels. A height of 0 takes
 * the height the ad reports when it shows; "screenWidth" is the width of the screen.
 */
import { useSyncExternalStore } from 'react';
import type { AdSlotRole } from '../config';
import { config } from '../config';
import type { BannerAdViewCallbacks, DrawFeedAdViewCallbacks } from './sdk';
import { BannerAdView, DrawFeedAdView, NativeAdView } from './lazyViews';

export { BannerAdView } from './lazyViews';

/** The standard console lines of a hosted banner; screens print these and do nothing else. */
export const bannerLogCallbacks: Required<BannerAdViewCallbacks> = {
  onShow: () => console.log('banner广告加载完成'),
  onFail: (message) => console.log('banner广告加载失败 ' + message),
  onDislike: (message) => console.log('banner不感兴趣 ' + message),
  onClick: () => console.log('banner广告点击'),
};

/** The standard console lines of a hosted native ad. */
export const nativeLogCallbacks: Required<BannerAdViewCallbacks> = {
  onShow: () => console.log('信息流广告显示'),
  onFail: (message) => console.log('信息流广告失败 ' + message),
  onDislike: (message) => console.log('信息流广告不感兴趣 ' + message),
  onClick: () => console.log('信息流广告点击'),
};

export type AdWidth = number | 'screenWidth';

interface SlotViewProps {
  readonly slot: AdSlotRole;
  /** Overrides the role's iOS identifier (the showcase's views have their own). */
  readonly iosId?: string;
  readonly width: AdWidth;
  readonly height: number;
}

/** The standard callbacks with the ones a screen passed laid over them (undefined keeps the standard). */
function withDefaults<T extends object>(defaults: T, given: Partial<T>): T {
  const merged = { ...defaults };
  for (const [k, v] of Object.entries(given)) if (v !== undefined) (merged as Record<string, unknown>)[k] = v;
  return merged;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useWidth(width: AdWidth): number {
  const screen = useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 0,
  );
  return width === 'screenWidth' ? screen : width;
}

export function BannerAd({
  slot,
  iosId,
  width,
  height,
  ...callbacks
}: SlotViewProps & BannerAdViewCallbacks) {
  const w = useWidth(width);
  const ids = config.adSlots[slot];
  return (
    <BannerAdView
      androidId={ids.android}
      iosId={iosId ?? ids.ios}
      width={w}
      height={height}
      {...withDefaults(bannerLogCallbacks, callbacks)}
    />
  );
}

export function NativeAd({
  slot,
  iosId,
  width,
  height,
  ...callbacks
}: SlotViewProps & BannerAdViewCallbacks) {
  const w = useWidth(width);
  const ids = config.adSlots[slot];
  return (
    <NativeAdView
      androidId={ids.android}
      iosId={iosId ?? ids.ios}
      width={w}
      height={height}
      supportDeepLink
      isMuted
      {...withDefaults(nativeLogCallbacks, callbacks)}
    />
  );
}

export function DrawFeedAd({
  slot,
  iosId,
  width,
  height,
  ...callbacks
}: SlotViewProps & DrawFeedAdViewCallbacks) {
  const w = useWidth(width);
  const ids = config.adSlots[slot];
  return (
    <DrawFeedAdView
      androidId={ids.android}
      iosId={iosId ?? ids.ios}
      width={w}
      height={height}
      isMuted
      {...callbacks}
    />
  );
}
