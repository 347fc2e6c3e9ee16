/*
 * Lays out two native ads in one scrolling column below a centred title bar.
 */
import { IonContent } from '../ui/ionic/IonContent';
import { config } from '../config';
import type { RouteProps } from '../navigation';
import { NativeAd } from './AdViews';
import { ShowcaseBar } from './ShowcaseBar';
import { SHOW_AD_TEXTS as T } from './showAdTexts';

/** Two native express ads; the first takes the height it reports when it shows. */
export default function NativeAdPage(_props: RouteProps) {
  // Each iOS id is looked up under the same name as the slot, so a renamed slot must change in
  // both props. The first ad passes height 0, the second a fixed 300 by 200.
  return (
    <>
      <ShowcaseBar title={T.nativeTitle} centred />
      <IonContent>
        <div className="showad-scroll">
          <NativeAd
            slot="settingsNativeSlot"
            iosId={config.adShowcaseIosSlots.settingsNativeSlot}
            width={375.5}
            height={0}
          />
          <NativeAd
            slot="aboutNativeSlot"
            iosId={config.adShowcaseIosSlots.aboutNativeSlot}
            width={300}
            height={200}
          />
        </div>
      </IonContent>
    </>
  );
}
