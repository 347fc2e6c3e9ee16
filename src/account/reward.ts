import type { AppLocalizations } from '../l10n';

/**
 * The snack bar text for a rewarded video's outcome, or undefined when nothing is to be shown (an
 * amount of 0: the last attempt failed outright). Full-width colon, no spaces.
 */
export function rewardSnackText(
  t: AppLocalizations,
  verified: boolean,
  amount: number,
  message: string | undefined,
): string | undefined {
  if (!(amount > 0)) return undefined;
  if (verified) return `${t.myClaimReward}：${amount}${t.myCoins}`;
  const reason = message !== undefined && message.trim() !== '' ? message : t.myUnknownError;
  return `${t.myRewardFailed}：${reason}`;
}

/** The console line after the balance was stored. */
export function coinLine(added: number, total: number): string {
  return `金币已更新：+${added}，当前总数：${total}`;
}
