/*
 * Translates ad events into console lines, one callback set per ad kind. The sets hold no state:
 * they format their arguments and pass the text to `print`. Only the two `onReady` callbacks do
 * more, calling `show` so that a finished load leads straight to a display.
 */
import { REWARD_TYPE_NAME, type AdEventCallbacks } from './sdk';

/** The SDK writes doubles with a decimal point ("1.0"). */
function double(n: number): string {
  // Only whole numbers need `toFixed`: 1 becomes "1.0" instead of "1", while 0.75 stays "0.75" and
  // is not rounded to one decimal.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The showcase's four callback sets: every event becomes one console line through `print`; a
 * loaded rewarded video or interstitial is shown at once through `show`.
 */
export function showcaseCallbacks(
  print: (line: string) => void,
  show: { rewarded: () => void; interstitial: () => void },
): AdEventCallbacks {
  return {
    rewarded: {
      onShow: () => print('激励广告显示'),
      onClick: () => print('激励广告点击'),
      onClose: () => print('激励广告关闭'),
      onFail: (error) => print('激励广告失败 ' + error),
      onSkip: () => print('激励广告跳过'),
      onVerify: (verified, amount, name, errorCode, error) =>
        print(
          '激励广告奖励  验证结果=' +
            verified +
            ' 奖励=' +
            amount +
            '  奖励名称' +
            name +
            ' 错误码=' +
            errorCode +
            ' 错误' +
            error,
        ),
      // The arguments are positional and differ from `onVerify`: `rewardType` comes before
      // `amount`, and `proposal` is added at the end.
      onRewardArrived: (verified, rewardType, amount, name, errorCode, error, proposal) =>
        print(
          '阶段激励广告奖励  验证结果=' +
            verified +
            ' 奖励类型<' +
            REWARD_TYPE_NAME +
            '>=' +
            rewardType +
            ' 奖励=' +
            amount +
            '奖励名称' +
            name +
            ' 错误码=' +
            errorCode +
            ' 错误' +
            error +
            ' 建议奖励' +
            double(proposal),
        ),
      // Prints before showing, so the ready line precedes any line the show itself causes.
      onReady: () => {
        print('激励广告预加载准备就绪');
        show.rewarded();
      },
      onUnReady: () => print('激励广告预加载未准备就绪'),
      // Only prints, because the ad was already requested in `onReady`, which the simulated
      // network sends first. A second show from here would find no loaded ad there and be answered
      // with `onFail`.
      onCache: () =>
        print('激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。'),
    },
    interstitial: {
      onShow: () => print('新模板渲染插屏广告显示'),
      onClick: () => print('新模板渲染插屏广告点击'),
      onSkip: () => print('新模板渲染插屏广告跳过'),
      onClose: () => print('新模板渲染插屏广告关闭'),
      onFail: (error) => print('新模板渲染插屏广告错误 ' + error),
      onFinish: () => print('新模板渲染插屏广告结束'),
      onReady: () => {
        print('新模板渲染插屏广告预加载准备就绪');
        show.interstitial();
      },
      onUnReady: () => print('新模板渲染插屏广告预加载未准备就绪'),
    },
    fullScreenVideo: {
      onShow: () => print('全屏广告显示'),
      onClick: () => print('全屏广告点击'),
      onSkip: () => print('全屏广告跳过'),
      onClose: () => print('全屏广告关闭'),
      onFail: (error) => print('全屏广告错误 ' + error),
      onFinish: () => print('全屏广告结束'),
    },
    classicInterstitial: {
      onShow: () => print('插屏广告展示'),
      onClick: () => print('插屏广告点击'),
      onDislike: (message) => print('插屏广告不喜欢  ' + message),
      onClose: () => print('插屏广告关闭'),
      onFail: (error) => print('插屏广告失败 ' + error),
    },
  };
}
