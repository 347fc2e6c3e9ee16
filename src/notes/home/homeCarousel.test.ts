import { describe, expect, it } from 'vitest';

import { BANNER_IMAGES, INITIAL_PAGE, bannerIndexOf, bannerTapLine, pageAfterMove } from './homeCarousel';

describe('carousel pages', () => {
  it('starts on page 5000, which shows the first banner', () => {
    expect(INITIAL_PAGE).toBe(5000);
    expect(BANNER_IMAGES[bannerIndexOf(INITIAL_PAGE)]).toBe('images/banner/b1.png');
  });

  it.each([
    [5000, 0],
    [5001, 1],
    [5004, 4],
    [5005, 0],
    [4999, 4],
    [0, 0],
    [-1, 4],
    [-6, 4],
  ])('page %d shows banner %d', (page, index) => {
    expect(bannerIndexOf(page)).toBe(index);
  });

  it.each([
    ['forward', 5000, 0, 1, 5001],
    ['back from the start, to b5', 5000, 0, 4, 4999],
    ['forward from b5, wrapping to b1', 5004, 4, 0, 5005],
    ['back from b1 on a later lap', 5010, 0, 4, 5009],
    ['no move', 5003, 3, 3, 5003],
  ])('%s', (_name, page, from, to, next) => {
    const after = pageAfterMove(page, from, to);
    expect(after).toBe(next);
    expect(bannerIndexOf(after)).toBe(to);
  });

  it('counts banners from 1 in the tap line', () => {
    expect(bannerTapLine(0)).toBe('点击了第1张图片');
    expect(bannerTapLine(4)).toBe('点击了第5张图片');
  });
});
