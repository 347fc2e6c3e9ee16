import { useReducedMotion } from '../../ui';
import { memo, useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useL10n } from '../../l10n';
import { useCovered } from '../../navigation';
import { BANNER_IMAGES, INITIAL_PAGE, bannerIndexOf, pageAfterMove } from './homeCarousel';
import { AUTO_SLIDE_DURATION_MS, startAutoSlide } from './homeSchedule';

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
  const t = useL10n();
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  /** The carousel's page position; unbounded both ways, one page per move. */
  const pageController = useRef(INITIAL_PAGE);
  const shown = useRef(0);
  // With less motion asked for, the banners move only when swiped.
  const still = useReducedMotion();
  // The banners stand still while the keyboard focus is on one, so it stays the one focused.
  const focused = useRef(false);
  // Under a screen that covers the tab nothing is drawn: the banners wait, and go on once it closes.
  const covered = useCovered();

  useEffect(() => {
    if (still || covered) return;
    return startAutoSlide(() => {
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed && !focused.current) swiper.slideNext(AUTO_SLIDE_DURATION_MS);
    });
  }, [still, covered]);

  const onRealIndexChange = (swiper: SwiperInstance) => {
    pageController.current = pageAfterMove(pageController.current, shown.current, swiper.realIndex);
    shown.current = bannerIndexOf(pageController.current);
    onPageChange(pageController.current);
  };

  return (
    <div
      className="mq-home-carousel"
      data-testid="home-carousel"
      data-banner={bannerIndex}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
      }}
    >
      <Swiper
        loop
        speed={300}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onRealIndexChange={onRealIndexChange}
      >
        {BANNER_IMAGES.map((src, i) => (
          <SwiperSlide key={src}>
            {/* One Tab stop: the banner shown; the others are off screen until the row moves. */}
            <button
              type="button"
              className="mq-home-banner-button"
              aria-label={t.a11yOpenInspiration}
              tabIndex={i === bannerIndex ? 0 : -1}
              aria-hidden={i === bannerIndex ? undefined : true}
              onClick={() => onTap(i)}
              data-testid={`banner-button-${i}`}
            >
              <img
                className="mq-home-banner"
                src={src}
                alt=""
                draggable={false}
                data-testid={`banner-${i}`}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="mq-home-dots" aria-hidden="true">
        {BANNER_IMAGES.map((src, i) => (
          <span key={src} className={i === bannerIndex ? 'mq-home-dot mq-home-dot-on' : 'mq-home-dot'} />
        ))}
      </div>
    </div>
  );
});
