import { lazy, memo, startTransition, Suspense, useEffect, useRef, useState } from 'react';

import { afterPaintIdle } from '../../lib';
import { BannerButton } from './BannerButton';
import { BANNER_IMAGES } from './homeCarousel';

// Swiper (about a quarter of what Home would load) stays off the path to Home's first frame: the
// banner shown stands alone until the row has loaded, which starts once that frame is painted.
const BannerRow = lazy(() => import('./BannerRow'));

export interface CarouselProps {
  onPageChange: (page: number) => void;
  onTap: (bannerIndex: number) => void;
  bannerIndex: number;
}

/** Five banners on an endless row; the tab's timer moves it on every 5 s. */
export const BannerCarousel = memo(function BannerCarousel({
  onPageChange,
  onTap,
  bannerIndex,
}: CarouselProps) {
  // The banners stand still while the keyboard focus is on one, so it stays the one focused.
  const focused = useRef(false);
  // A transition: the banner shown stays the same element (and keeps the focus) until the row is in.
  const [rowWanted, setRowWanted] = useState(false);
  useEffect(() => afterPaintIdle(() => startTransition(() => setRowWanted(true))), []);
  const alone = <BannerButton index={bannerIndex} shown onTap={onTap} />;

  return (
    <div
      className="mq-home-carousel"
      data-testid="home-carousel"
      data-banner={bannerIndex}
      // A drag here moves the banners, never the shell's tabs (also before the row has loaded).
      data-no-page-swipe=""
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
      }}
    >
      <Suspense fallback={alone}>
        {rowWanted ? (
          <BannerRow onPageChange={onPageChange} onTap={onTap} bannerIndex={bannerIndex} focused={focused} />
        ) : (
          alone
        )}
      </Suspense>
      <div className="mq-home-dots" aria-hidden="true">
        {BANNER_IMAGES.map((src, i) => (
          <span key={src} className={i === bannerIndex ? 'mq-home-dot mq-home-dot-on' : 'mq-home-dot'} />
        ))}
      </div>
    </div>
  );
});
