/*
 * Pins the exact wording shown after a rewarded video and logged after the balance is stored,
 * including the full-width punctuation.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhHk } from '../l10n/lookup';
import { coinLine, rewardSnackText } from './reward';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

describe('rewardSnackText', () => {
  // The 150 rows show that the text repeats the amount passed in rather than a fixed reward. An
  // empty message is treated like a missing one and gives the unknown-error text.
  it.each([
    [en, true, 200, undefined, 'Claim Reward：200Coins'],
    [zh, true, 200, undefined, '发放奖励：200金币'],
    [new AppLocalizationsZhHk(), true, 200, undefined, '發放獎勵：200金幣'],
    [en, true, 150, undefined, 'Claim Reward：150Coins'],
    [en, false, 200, 'reward not verified by the server', 'Reward Failed：reward not verified by the server'],
    [zh, false, 200, '校验失败', '激励失败：校验失败'],
    [en, false, 200, undefined, 'Reward Failed：Unknown Error'],
    [zh, false, 200, '', '激励失败：未知错误'],
  ] as const)('%#: verified %s, amount %s, message %j', (t, verified, amount, message, text) => {
    expect(rewardSnackText(t, verified, amount, message)).toBe(text);
  });

  // The amount is tested first, so neither the verified flag nor an error message can bring up a
  // text.
  it.each([true, false])('shows nothing for an amount of 0 (verified %s)', (verified) => {
    expect(rewardSnackText(en, verified, 0, 'load failed')).toBeUndefined();
    expect(rewardSnackText(zh, verified, 0, undefined)).toBeUndefined();
  });
});

it('writes the coin line with full-width punctuation', () => {
  // Arguments are the coins added, then the new total; swapping them would still type-check.
  expect(coinLine(200, 400)).toBe('金币已更新：+200，当前总数：400');
});
