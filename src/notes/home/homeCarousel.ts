/** The Home banner carousel: five packaged pictures on an endless row of pages. */

export const BANNER_IMAGES = [
  'images/banner/b1.png',
  'images/banner/b2.png',
  'images/banner/b3.png',
  'images/banner/b4.png',
  'images/banner/b5.png',
] as const;

/** Pages are unbounded both ways; the row starts far from either end, on the first banner. */
export const INITIAL_PAGE = 5 * 1000;

/** The banner a page shows (also for pages left of zero). */
export function bannerIndexOf(page: number, count: number = BANNER_IMAGES.length): number {
  return ((page % count) + count) % count;
}

/** Line printed when a banner is tapped; the user counts banners from 1. */
export function bannerTapLine(index: number): string {
  return `点击了第${index + 1}张图片`;
}

/**
 * The page after the pager moved from the banner `from` to the banner `to`: the carousel moves one
 * page at a time (a swipe or a timer tick), so the shorter way round the ring is the move made.
 */
export function pageAfterMove(
  page: number,
  from: number,
  to: number,
  count: number = BANNER_IMAGES.length,
): number {
  let step = bannerIndexOf(to - from, count);
  if (step > count / 2) step -= count;
  return page + step;
}
