/*
 * Draws ad pages from a table: an entry gives the title, the view component and the list of ads,
 * and one shared page component lays them out. The exported pages differ only in the entry they
 * pass, so sizes and slots are edited in the table, while a change to the layout reaches both
 * pages.
 */
import type { ComponentType } from 'react';

import { config, type AdSlotRole } from '../config';
import type { RouteProps } from '../navigation';
import { IonContent } from '../ui/ionic/IonContent';
import { BannerAd, NativeAd } from './AdViews';
import { SHOW_AD_TEXTS as T } from './showAdTexts';
import { ShowcaseBar } from './ShowcaseBar';

/**
 * An entry is spread straight onto the view as its props, so these field names must match the
 * props the ad components take.
 */
interface ShowcasedAd {
  readonly slot: AdSlotRole;
  readonly iosId: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The table is checked against this type with `satisfies`, which keeps its literal keys:
 * `SHOWCASES.banner` is known to exist and a misspelt entry does not compile.
 */
interface ViewShowcase {
  readonly title: string;
  /** Printed each time the page draws. */
  readonly line?: string;
  readonly View: ComponentType<ShowcasedAd>;
  readonly ads: readonly ShowcasedAd[];
}

/** The hosted views each showcase page lays out, one under the other. */
const SHOWCASES = {
  banner: {
    title: T.bannerTitle,
    line: 'banner广告',
    View: BannerAd,
    ads: [
      {
        slot: 'categoryBannerSlot',
        iosId: config.adSlots.categoryBannerSlot.android,
        width: 600.5,
        height: 120.5,
      },
      {
        slot: 'profileBannerSlot',
        iosId: config.adShowcaseIosSlots.profileBannerSlot,
        width: 600,
        height: 200,
      },
    ],
  },
  // The first takes the height it reports when it shows.
  native: {
    title: T.nativeTitle,
    View: NativeAd,
    ads: [
      {
        slot: 'settingsNativeSlot',
        iosId: config.adShowcaseIosSlots.settingsNativeSlot,
        width: 375.5,
        height: 0,
      },
      { slot: 'aboutNativeSlot', iosId: config.adShowcaseIosSlots.aboutNativeSlot, width: 300, height: 200 },
    ],
  },
} satisfies Record<string, ViewShowcase>;

function ViewShowcasePage({ showcase }: { showcase: ViewShowcase }) {
  // The native entry has no line, so its page draws without printing.
  if (showcase.line) console.log(showcase.line);
  const { View } = showcase;
  return (
    <>
      <ShowcaseBar title={showcase.title} centred />
      <IonContent>
        <div className="showad-scroll">
          {showcase.ads.map((ad, i) => (
            <View key={i} {...ad} />
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** Two banners of the banner showcase. */
export function BannerPage(_props: RouteProps) {
  return <ViewShowcasePage showcase={SHOWCASES.banner} />;
}

/** Two native express ads. */
export function NativeAdPage(_props: RouteProps) {
  return <ViewShowcasePage showcase={SHOWCASES.native} />;
}
