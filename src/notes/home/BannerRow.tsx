import { useEffect, useRef, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';

import 'swiper/css';
import { useCovered } from '../../navigation';
import { useReducedMotion } from '../../ui';
import { BannerButton } from './BannerButton';
import { BANNER_IMAGES, INITIAL_PAGE, bannerIndexOf, pageAfterMove } from './homeCarousel';
import { AUTO_SLIDE_DURATION_MS, startAutoSlide } from './homeSchedule';

export interface BannerRowProps {
  onPageChange: (page: number) => void;
  onTap: (bannerIndex: number) => void;
  bannerIndex: number;
  /** True while the keyboard focus is on a banner: the row then stands still, so it stays the one focused. */
  focused: RefObject<boolean>;
}

/** The banners' endless row, which Swiper moves; loaded after Home's first frame (see BannerCarousel). */
export default function BannerRow({ onPageChange, onTap, bannerIndex, focused }: BannerRowProps) {
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  /** The carousel's page position; unbounded both ways, one page per move. */
  const pageController = useRef(INITIAL_PAGE);
  const shown = useRef(0);
  // With less motion asked for, the banners move only when swiped.
  const still = useReducedMotion();
  // Under a screen that covers the tab nothing is drawn: the banners wait, and go on once it closes.
  const covered = useCovered();

  useEffect(() => {
    if (still || covered) return;
    return startAutoSlide(() => {
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed && !focused.current) swiper.slideNext(AUTO_SLIDE_DURATION_MS);
    });
  }, [still, covered, focused]);

  const onRealIndexChange = (swiper: SwiperInstance) => {
    pageController.current = pageAfterMove(pageController.current, shown.current, swiper.realIndex);
    shown.current = bannerIndexOf(pageController.current);
    onPageChange(pageController.current);
  };

  return (
    <Swiper
      loop
      speed={300}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        // The lone banner this row replaced may have held the keyboard focus: the same banner takes it.
        if (focused.current && (document.activeElement === null || document.activeElement === document.body))
          swiper.el.querySelector<HTMLElement>(`[data-testid="banner-button-${bannerIndex}"]`)?.focus();
      }}
      onRealIndexChange={onRealIndexChange}
    >
      {BANNER_IMAGES.map((src, i) => (
        <SwiperSlide key={src}>
          <BannerButton index={i} shown={i === bannerIndex} onTap={onTap} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
