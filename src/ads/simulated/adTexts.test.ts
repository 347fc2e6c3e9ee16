/*
 * Checks which wording a page language tag selects, with English for an empty or non-Chinese tag,
 * and that the translated reason lists match the reported ones in length.
 */
import { describe, expect, it } from 'vitest';

import { DISLIKE_REASONS, adTextsFor } from './adTexts';

describe('adTextsFor', () => {
  it.each([
    ['en-US', 'Skip 3'],
    ['', 'Skip 3'],
    ['fr', 'Skip 3'],
    ['zh', '跳过 3'],
    ['zh-CN', '跳过 3'],
    ['zh-Hans-CN', '跳过 3'],
    ['zh-TW', '跳過 3'],
    ['zh-Hant', '跳過 3'],
    ['zh-HK', '跳過 3'],
    ['zh-Hant-HK', '跳過 3'],
  ])('the page language %j gives the skip button %j', (lang, skip) => {
    expect(adTextsFor(lang).skip(3)).toBe(skip);
  });

  it('shows a dislike reason for each one the network reports, in every language', () => {
    for (const lang of ['en', 'zh-CN', 'zh-TW', 'zh-HK'])
      expect(adTextsFor(lang).dislikeReasons).toHaveLength(DISLIKE_REASONS.length);
    // skip() reads the same for Taiwan and Hong Kong, so this reward wording tells them apart.
    expect(adTextsFor('zh-HK').rewardGranted).toBe('獎賞已發放');
  });
});
