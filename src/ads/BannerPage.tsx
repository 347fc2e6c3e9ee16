/*
 * Lays out two banner ads of fixed size, one under the other, below a centred title bar; the
 * second is the taller, 200 against 120.5.
 */
import { IonContent } from '../ui/ionic/IonContent';
import { config } from '../config';
import type { RouteProps } from '../navigation';
import { BannerAd } from './AdViews';
import { ShowcaseBar } from './ShowcaseBar';
import { SHOW_AD_TEXTS as T } from './showAdTexts';

/** Two banners of the banner showcase. */
export default function BannerPage(_props: RouteProps) {
  // Sits in the render body, so the line is printed again on a re-render, not once per visit.
  console.log('banner广告');
  return (
    <>
      <ShowcaseBar title={T.bannerTitle} centred />
      <IonContent>
        <div className="showad-scroll">
          <BannerAd
            slot="categoryBannerSlot"
            iosId={config.adSlots.categoryBannerSlot.android}
            width={600.5}
            height={120.5}
          />
          <BannerAd
            slot="profileBannerSlot"
            iosId={config.adShowcaseIosSlots.profileBannerSlot}
            width={600}
            height={200}
          />
        </div>
      </IonContent>
    </>
  );
}
