/**
 * Ad views as screens drop them in: a slot role and a size in logical pixels. A height of 0 takes
 * the height the ad reports when it shows; "screenWidth" is the width of the screen.
 */
import { useSyncExternalStore, type ComponentType } from 'react';

import { type AdSlotRole, config } from '../config';
import { BannerAdView, DrawFeedAdView, NativeAdView } from './lazyViews';
import type {
  BannerAdViewCallbacks,
  BannerAdViewProps,
  DrawFeedAdViewCallbacks,
  DrawFeedAdViewProps,
  NativeAdViewProps,
} from './sdk';

export { BannerAdView } from './lazyViews';

/** The console lines of one kind of hosted view, one per callback. */
function logCallbacks(lines: {
  show: string;
  fail: string;
  dislike: string;
  click: string;
}): Required<BannerAdViewCallbacks> {
  return {
    onShow: () => console.log(lines.show),
    onFail: (message) => console.log(lines.fail + message),
    onDislike: (message) => console.log(lines.dislike + message),
    onClick: () => console.log(lines.click),
  };
}

/** The standard console lines of a hosted banner; screens print these and do nothing else. */
export const bannerLogCallbacks = logCallbacks({
  show: 'banner广告加载完成',
  fail: 'banner广告加载失败 ',
  dislike: 'banner不感兴趣 ',
  click: 'banner广告点击',
});

/** The standard console lines of a hosted native ad. */
export const nativeLogCallbacks = logCallbacks({
  show: '信息流广告显示',
  fail: '信息流广告失败 ',
  dislike: '信息流广告不感兴趣 ',
  click: '信息流广告点击',
});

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

/**
 * A hosted view of one kind placed by slot role: the kind's view, the settings it always takes, and
 * the standard callbacks a screen's own replace one by one.
 */
function slotAd<C extends object, P extends C>(
  View: ComponentType<P>,
  fixed: Omit<P, keyof C | 'androidId' | 'iosId' | 'width' | 'height'>,
  defaults: C,
) {
  return function SlotAd({ slot, iosId, width, height, ...callbacks }: SlotViewProps & C) {
    const w = useWidth(width);
    const ids = config.adSlots[slot];
    const props = {
      androidId: ids.android,
      iosId: iosId ?? ids.ios,
      width: w,
      height,
      ...fixed,
      ...withDefaults(defaults, callbacks as Partial<C>),
    } as unknown as P;
    return <View {...props} />;
  };
}

export const BannerAd = slotAd<BannerAdViewCallbacks, BannerAdViewProps>(
  BannerAdView,
  {},
  bannerLogCallbacks,
);
export const NativeAd = slotAd<BannerAdViewCallbacks, NativeAdViewProps>(
  NativeAdView,
  { supportDeepLink: true, isMuted: true },
  nativeLogCallbacks,
);
export const DrawFeedAd = slotAd<DrawFeedAdViewCallbacks, DrawFeedAdViewProps>(
  DrawFeedAdView,
  { isMuted: true },
  {},
);
