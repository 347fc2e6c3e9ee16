/** Texts of the ad showcase screens; the same in every locale. */
export const SHOW_AD_TEXTS = {
  title: '广告展示页',
  initLine: (init: boolean) => '穿山甲初始化>>>>>> ' + (init ? '成功' : '失败'),
  versionLine: (version: string) => '穿山甲SDK版本号>>>>>> v' + version,
  requestPermission: '请求权限',
  switchTheme: '切换主题',
  banner: 'banner广告',
  splash: '开屏广告',
  native: '信息流广告',
  rewarded: '激励视频',
  drawFeed: 'draw视频广告',
  interstitial: '新模板渲染插屏广告',
  bannerTitle: 'banner广告',
  nativeTitle: '个性化模板信息流广告',
  drawFeedTitle: 'draw视频广告',
  back: '返回',
  // The developer panel below the format buttons: AdManager with its fallback slots.
  managerHeading: 'AdManager（主 → 备用）',
  managerSplash: 'AdManager 开屏',
  managerInterstitial: 'AdManager 插屏',
  managerRewarded: 'AdManager 激励视频',
  logHeading: '事件日志',
  logEmpty: '暂无事件',
} as const;

/** Console lines of the permission answers. */
export const PERMISSION_LINES = {
  notDetermined: '权限未确定',
  restricted: '权限限制',
  denied: '权限拒绝',
  authorized: '权限同意',
} as const;

/** Routes of the showcase screens, reached by name only. */
export const SHOW_AD_ROUTES = {
  showAd: '/showAd',
  banner: '/bannerAd',
  native: '/nativeAd',
  drawFeed: '/drawFeedAd',
  splash: '/',
} as const;

/** Reward asked for by the showcase's rewarded video. */
export const SHOWCASE_REWARD = { name: '200金币', amount: 200, userId: '123' } as const;

/** Reward name of the developer panel's AdManager request. */
export const MANAGER_REWARD_NAME = '金币';
