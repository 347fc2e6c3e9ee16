/*
 * Shows one draw-feed ad per entry of the slot list, stacked inside content whose own vertical
 * scrolling is turned off. All pages share one callback set, so the console lines do not tell
 * which page an event came from.
 */
import type { AdSlotRole } from '../config';
import type { RouteProps } from '../navigation';
import { IonContent } from '../ui/ionic/IonContent';
import { DrawFeedAd } from './AdViews';
import type { DrawFeedAdViewCallbacks } from './sdk';
import { SHOW_AD_TEXTS as T } from './showAdTexts';
import { ShowcaseBar } from './ShowcaseBar';

/** The first page has its own slot; the next pages share one. */
export const DRAW_FEED_PAGES: readonly AdSlotRole[] = [
  'drawFeedFirstSlot',
  'drawFeedNextSlot',
  'drawFeedNextSlot',
];

/**
 * `Required` makes the compiler ask for a handler for every callback of the type, so one added
 * there fails to compile here until it gets a line.
 */
const drawFeedLines: Required<DrawFeedAdViewCallbacks> = {
  onShow: () => console.log('draw广告显示'),
  onFail: (message) => console.log('draw广告加载失败 ' + message),
  onClick: () => console.log('draw广告点击'),
  onVideoPlay: () => console.log('draw视频播放'),
  onVideoPause: () => console.log('draw视频暂停'),
  onVideoStop: () => console.log('draw视频结束'),
};

/** A vertical pager of draw-feed video ads. */
export default function DrawFeedPage(_props: RouteProps) {
  // The index is the key because the shared slot occurs twice and would give duplicate keys.
  return (
    <>
      <ShowcaseBar title={T.drawFeedTitle} centred />
      <IonContent scrollY={false}>
        <div className="showad-pager" data-testid="drawfeed-pager">
          {DRAW_FEED_PAGES.map((slot, i) => (
            <div key={i} className="showad-page" data-testid={`drawfeed-page-${i + 1}`}>
              <DrawFeedAd slot={slot} width={600.5} height={800.5} {...drawFeedLines} />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
