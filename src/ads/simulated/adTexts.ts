/**
 * The simulated network's own texts (its controls, not the ads' creatives), in the language the
 * host app shows: like the real SDK, it follows the app's locale, which the app sets as the page's
 * `lang`. Simplified Chinese is the network's own language and the fallback for Chinese.
 */
import { useSyncExternalStore } from 'react';

export interface AdTexts {
  readonly label: string;
  readonly cta: string;
  readonly skip: (s: number) => string;
  readonly splashHint: string;
  readonly dislike: string;
  readonly dislikeTitle: string;
  /** What each dislike reason button says, beside the reason the network reports (DISLIKE_REASONS). */
  readonly dislikeReasons: readonly string[];
  readonly cancel: string;
  readonly replay: string;
  readonly drawCta: string;
  readonly rewardIn: (s: number) => string;
  readonly rewardGranted: string;
  readonly rewardRefused: string;
  readonly congrats: (amount: number, name: string) => string;
  readonly refused: string;
  readonly confirmTitle: string;
  readonly confirmBody: (s: number) => string;
  readonly keepWatching: string;
  readonly giveUp: string;
  readonly seconds: (s: number) => string;
  readonly played: string;
  readonly close: string;
}

/**
 * The reasons a dislike reports to the app's callback, whatever language the buttons show: the
 * callback's value is data, and the app's log lines carry it unchanged.
 */
export const DISLIKE_REASONS = ['不感兴趣', '内容质量差', '重复看到太多次'] as const;

const ZH: AdTexts = {
  label: '广告',
  cta: '立即体验',
  skip: (s) => `跳过 ${s}`,
  splashHint: '点击跳转至详情页或第三方应用',
  dislike: '不感兴趣',
  dislikeTitle: '选择不想看的原因',
  dislikeReasons: DISLIKE_REASONS,
  cancel: '取消',
  replay: '重播',
  drawCta: '去看看',
  rewardIn: (s) => `${s} 秒后可领取奖励`,
  rewardGranted: '奖励已发放',
  rewardRefused: '奖励发放失败',
  congrats: (amount, name) => `恭喜获得 ${amount} ${name}`,
  refused: '本次观看未能通过奖励校验',
  confirmTitle: '确定要离开吗？',
  confirmBody: (s) => `再看 ${s} 秒即可获得奖励`,
  keepWatching: '继续观看',
  giveUp: '放弃奖励',
  seconds: (s) => `${s} 秒`,
  played: '已播完',
  close: '关闭广告',
};

const ZH_TW: AdTexts = {
  label: '廣告',
  cta: '立即體驗',
  skip: (s) => `跳過 ${s}`,
  splashHint: '點擊前往詳情頁或第三方應用程式',
  dislike: '不感興趣',
  dislikeTitle: '選擇不想看的原因',
  dislikeReasons: ['不感興趣', '內容品質差', '重複看到太多次'],
  cancel: '取消',
  replay: '重播',
  drawCta: '去看看',
  rewardIn: (s) => `${s} 秒後可領取獎勵`,
  rewardGranted: '獎勵已發放',
  rewardRefused: '獎勵發放失敗',
  congrats: (amount, name) => `恭喜獲得 ${amount} ${name}`,
  refused: '本次觀看未能通過獎勵驗證',
  confirmTitle: '確定要離開嗎？',
  confirmBody: (s) => `再看 ${s} 秒即可獲得獎勵`,
  keepWatching: '繼續觀看',
  giveUp: '放棄獎勵',
  seconds: (s) => `${s} 秒`,
  played: '已播完',
  close: '關閉廣告',
};

const ZH_HK: AdTexts = {
  ...ZH_TW,
  splashHint: '點擊前往詳情頁或第三方應用程式',
  dislikeReasons: ['不感興趣', '內容質素差', '重複看到太多次'],
  refused: '今次觀看未能通過獎賞驗證',
  rewardIn: (s) => `${s} 秒後可領取獎賞`,
  rewardGranted: '獎賞已發放',
  rewardRefused: '獎賞發放失敗',
  confirmBody: (s) => `再看 ${s} 秒即可獲得獎賞`,
  giveUp: '放棄獎賞',
};

const EN: AdTexts = {
  label: 'Ad',
  cta: 'Try it now',
  skip: (s) => `Skip ${s}`,
  splashHint: 'Tap for details or to open the app',
  dislike: 'Not interested',
  dislikeTitle: 'Why hide this ad?',
  dislikeReasons: ['Not interested', 'Poor quality', 'Seen it too often'],
  cancel: 'Cancel',
  replay: 'Replay',
  drawCta: 'Take a look',
  rewardIn: (s) => `Reward in ${s} s`,
  rewardGranted: 'Reward granted',
  rewardRefused: 'Reward not granted',
  congrats: (amount, name) => `You got ${amount} ${name}`,
  refused: 'This view did not pass the reward check',
  confirmTitle: 'Leave the ad?',
  confirmBody: (s) => `Watch ${s} s more to get the reward`,
  keepWatching: 'Keep watching',
  giveUp: 'Give up the reward',
  seconds: (s) => `${s} s`,
  played: 'Finished',
  close: 'Close ad',
};

/** The texts for a BCP 47 language tag: Chinese by region or script, English for anything else. */
export function adTextsFor(lang: string): AdTexts {
  const tag = lang.toLowerCase();
  if (!tag.startsWith('zh')) return EN;
  if (/-(hk|mo)\b/.test(tag)) return ZH_HK;
  if (/-(tw|hant)\b/.test(tag)) return ZH_TW;
  return ZH;
}

function pageLang(): string {
  return typeof document === 'undefined' ? '' : document.documentElement.lang;
}

function subscribeLang(onChange: () => void): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  return () => observer.disconnect();
}

/** The network's texts, drawn again when the app changes its language. */
export function useAdTexts(): AdTexts {
  return adTextsFor(useSyncExternalStore(subscribeLang, pageLang, () => ''));
}
