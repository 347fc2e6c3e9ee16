// The ad showcase against the simulated ad network of the production build: every format, the
// rewarded video watched to its end, and a failing primary slot run into its backup.
import { openWithPrefs, passHomeInterstitial } from './helpers';
import { expect, test, type Page } from './journey';

const SHOTS = 'e2e/screenshots';

/** Console lines the page prints, in order. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Opens the showcase on the shell once start-up reached it, after the start-up's splash ad, with the page's
 * clock installed. The Home tab beneath asks for its interstitial 10 s after its first frame, through the
 * AdManager (its slots find no ad unless `interstitial`: the showcase's own interstitial shares the primary):
 * that request is made and over before the journey goes on, so it never comes between the journey's ads.
 */
const clocked = new WeakSet<Page>();
async function openShowcase(page: Page, query = '', { splashAd = false, interstitial = false } = {}) {
  if (!clocked.has(page)) await page.clock.install();
  clocked.add(page);
  await openWithPrefs(page, {}, `/${query}#/showAd`, { splashAd, homeInterstitial: interstitial });
  if (splashAd) {
    const skip = page.getByTestId('ad-skip');
    await expect(skip.or(page.getByText('广告展示页'))).toBeVisible({ timeout: 10_000 });
    if (await skip.isVisible().catch(() => false)) await skip.click();
  }
  await expect(page.getByText('广告展示页')).toBeVisible({ timeout: 10_000 });
  // A splash ad of the start-up sequence may cover the showcase for a moment.
  const skip = page.getByTestId('ad-skip');
  if (await skip.isVisible().catch(() => false)) await skip.click();
  await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0, { timeout: 10_000 });
  await passHomeInterstitial(page);
}

const log = (page: Page) => page.getByTestId('showad-log');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const button = (page: Page, id: string) => page.getByTestId(`showad-${id}`);

test('the showcase shows the SDK state and its eight format buttons', async ({ page }) => {
  await openShowcase(page);
  await expect(page.getByTestId('showad-init')).toHaveText(/^穿山甲初始化>>>>>> (成功|失败)$/);
  await expect(page.getByTestId('showad-version')).toHaveText(/^穿山甲SDK版本号>>>>>> v/);
  for (const label of [
    '请求权限',
    '切换主题',
    'banner广告',
    '开屏广告',
    '信息流广告',
    '激励视频',
    'draw视频广告',
    '新模板渲染插屏广告',
  ]) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await button(page, 'permission').click();
  await expect(log(page)).toContainText('权限同意');
});

test('banners and native views take the size they report', async ({ page }) => {
  const lines = consoleLines(page);
  await openShowcase(page);
  await button(page, 'banner').click();
  const banners = page.locator('[data-testid="ad-view-banner"]');
  await expect(banners).toHaveCount(2);
  await expect(page.locator('[data-testid="ad-view-banner"][data-phase="shown"]')).toHaveCount(2);
  // 600.5 × 120.5 and 600 × 200 scaled into the 412-wide screen.
  const first = await banners.nth(0).locator('.uad-view').boundingBox();
  const second = await banners.nth(1).locator('.uad-view').boundingBox();
  expect(first!.width).toBeCloseTo(412, 0);
  expect(first!.height).toBeCloseTo(82.7, 0);
  expect(second!.height).toBeCloseTo(137.3, 0);
  expect(lines.filter((l) => l === 'banner广告加载完成')).toHaveLength(2);
  expect(lines).toContain('banner广告');
  await page.screenshot({ path: `${SHOTS}/ads-banner.png` });

  // Dislike: the view says why and shrinks to nothing.
  await banners.nth(0).getByTestId('ad-dislike').click();
  await banners.nth(0).getByRole('button', { name: 'Poor quality' }).click();
  await expect(banners.nth(0)).toHaveAttribute('data-phase', 'gone');
  expect((await banners.nth(0).locator('.uad-view').boundingBox())?.height ?? 0).toBe(0);
  expect(lines).toContain('banner不感兴趣 内容质量差');

  await route(page, '/bannerAd').getByTestId('showad-back').click();
  await button(page, 'native').click();
  await expect(page.getByText('个性化模板信息流广告')).toBeVisible();
  const natives = page.locator('[data-testid="ad-view-native"][data-phase="shown"]');
  await expect(natives).toHaveCount(2);
  // The first asked for height 0 and took the height it reported.
  const n1 = await natives.nth(0).locator('.uad-view').boundingBox();
  const n2 = await natives.nth(1).locator('.uad-view').boundingBox();
  expect(n1!.width).toBeCloseTo(375.5, 0);
  expect(n1!.height).toBeGreaterThan(100);
  expect([Math.round(n2!.width), Math.round(n2!.height)]).toEqual([300, 200]);
  await natives
    .nth(1)
    .locator('.uad-native')
    .click({ position: { x: 150, y: 120 } });
  expect(lines.filter((l) => l === '信息流广告显示')).toHaveLength(2);
  expect(lines).toContain('信息流广告点击');
  await page.screenshot({ path: `${SHOTS}/ads-native.png` });
});

test('the draw-feed screen pages through three videos', async ({ page }) => {
  const lines = consoleLines(page);
  await openShowcase(page);
  await button(page, 'drawfeed').click();
  await expect(page.locator('[data-testid^="drawfeed-page-"]')).toHaveCount(3);
  const views = page.locator('[data-testid="ad-view-drawFeed"]');
  await expect(views.nth(0)).toHaveAttribute('data-slot', '890412310');
  await expect(views.nth(1)).toHaveAttribute('data-slot', '890412330');
  await expect(views.nth(2)).toHaveAttribute('data-slot', '890412330');
  await expect(page.locator('[data-testid="ad-view-drawFeed"][data-phase="shown"]')).toHaveCount(3);
  await expect.poll(() => lines.filter((l) => l === 'draw视频播放').length).toBe(1);
  await page.getByTestId('drawfeed-pager').evaluate((el) => el.scrollBy(0, el.clientHeight));
  await expect.poll(() => lines.filter((l) => l === 'draw视频播放').length).toBe(2);
  // The first video's pause and the second's play come in either order.
  await expect.poll(() => lines).toContain('draw视频暂停');
  await page.screenshot({ path: `${SHOTS}/ads-drawfeed.png` });
});

test('an interstitial shows as a full-screen ad and closes', async ({ page }) => {
  await openShowcase(page, '', { interstitial: true });
  await button(page, 'interstitial').click();
  const ad = page.getByTestId('ad-interstitial');
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-slot', '890412302');
  const close = ad.getByTestId('ad-close');
  await expect(close).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/ads-interstitial.png` });
  await expect(close).toBeEnabled({ timeout: 5_000 });
  await close.click();
  await expect(ad).toHaveCount(0);
  for (const line of [
    '新模板渲染插屏广告预加载准备就绪',
    '新模板渲染插屏广告显示',
    '新模板渲染插屏广告跳过',
    '新模板渲染插屏广告关闭',
  ]) {
    await expect(log(page)).toContainText(line);
  }
});

test("after the Home tab's interstitial beneath, the showcase's own ads still show and are logged", async ({
  page,
}) => {
  // That request goes through the AdManager, which takes the ad events over.
  await openShowcase(page, '', { interstitial: true });
  await button(page, 'rewarded').click();
  const ad = page.getByTestId('ad-rewarded');
  await expect(ad).toBeVisible();
  await expect(log(page)).toContainText('激励广告显示');
});

test('a rewarded video watched to its end is verified before it closes', async ({ page }) => {
  await openShowcase(page);
  await button(page, 'rewarded').click();
  const ad = page.getByTestId('ad-rewarded');
  await expect(ad).toBeVisible();
  await expect(ad.getByTestId('ad-countdown')).toContainText(/^Reward in \d s$/);
  // One second into the video, so the picture shows the countdown under way.
  await expect(ad.getByTestId('ad-countdown')).toHaveText('Reward in 4 s');
  await page.screenshot({ path: `${SHOTS}/ads-rewarded.png` });
  await expect(ad.getByTestId('ad-countdown')).toHaveText('Reward granted', { timeout: 8_000 });
  await ad.getByTestId('ad-close').click();
  await expect(ad).toHaveCount(0);
  const text = await log(page).innerText();
  const verify = text.indexOf('激励广告奖励  验证结果=true 奖励=10  奖励名称200金币 错误码=0 错误');
  const closed = text.indexOf('激励广告关闭');
  // The log lists the newest line first.
  expect(verify).toBeGreaterThan(closed);
  expect(closed).toBeGreaterThanOrEqual(0);
  await expect(log(page)).toContainText(
    '阶段激励广告奖励  验证结果=true 奖励类型<RewardType>=0 奖励=10奖励名称200金币 错误码=0 错误 建议奖励1.0',
  );

  // Through AdManager the callback carries the fixed amount.
  await button(page, 'manager-rewarded').click();
  await expect(ad.getByTestId('ad-countdown')).toHaveText('Reward granted', { timeout: 10_000 });
  await expect(log(page)).toContainText('AdManager 激励回调 verified=true amount=200 name=金币 error=');
  await ad.getByTestId('ad-close').click();
  await expect(ad).toHaveCount(0);
});

test('leaving a rewarded video early gives no reward', async ({ page }) => {
  await openShowcase(page);
  await button(page, 'manager-rewarded').click();
  const ad = page.getByTestId('ad-rewarded');
  await expect(ad).toBeVisible();
  await ad.getByTestId('ad-close').click();
  await expect(page.getByText('Leave the ad?')).toBeVisible();
  await page.getByTestId('ad-give-up').click();
  await expect(ad).toHaveCount(0);
  // Past the whole video's time: still no reward.
  await page.clock.runFor(6_000);
  await expect(log(page)).not.toContainText('AdManager 激励回调');
});

test('a failing primary interstitial slot runs into its backup', async ({ page }) => {
  await openShowcase(page, '?ads=fail:890412302');
  await button(page, 'manager-interstitial').click();
  const ad = page.getByTestId('ad-interstitial');
  await expect(ad).toHaveAttribute('data-slot', '890412303');
  await expect(ad.getByTestId('ad-close')).toBeEnabled({ timeout: 5_000 });
  await ad.getByTestId('ad-close').click();
  await expect(log(page)).toContainText('AdManager 插屏回调 success=true error=');
  await expect(log(page)).not.toContainText('success=false');
});

test('a refused reward on the primary slot is retried on the backup', async ({ page }) => {
  await openShowcase(page, '?ads=noverify:890412304');
  await button(page, 'manager-rewarded').click();
  const ad = page.getByTestId('ad-rewarded');
  await expect(ad).toHaveAttribute('data-slot', '890412304');
  await expect(ad.getByTestId('ad-countdown')).toHaveText('Reward not granted', { timeout: 10_000 });
  await ad.getByTestId('ad-close').click();
  await expect(ad).toHaveAttribute('data-slot', '890412305');
  await expect(ad.getByTestId('ad-countdown')).toHaveText('Reward granted', { timeout: 10_000 });
  await expect(log(page)).toContainText('AdManager 激励回调 verified=true amount=200 name=金币 error=');
  await ad.getByTestId('ad-close').click();
  await expect(ad).toHaveCount(0);
});

test('both slots failing reports the failure once', async ({ page }) => {
  await openShowcase(page, '?ads=fail');
  await button(page, 'manager-interstitial').click();
  await expect(log(page)).toContainText('AdManager 插屏回调 success=false error=40001: ad request failed');
  await button(page, 'banner').click();
  await expect(page.locator('[data-testid="ad-view-banner"][data-phase="gone"]')).toHaveCount(2);
});

test('the splash ad shows with its skip button and is reported', async ({ page }) => {
  await openShowcase(page, '', { splashAd: true });
  await button(page, 'manager-splash').click();
  const splash = page.getByTestId('ad-view-splash');
  await expect(splash).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByTestId('ad-skip')).toHaveText(/^Skip \d$/);
  await page.screenshot({ path: `${SHOTS}/ads-splash.png` });
  await page.getByTestId('ad-skip').click();
  await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0);
  await expect(log(page)).toContainText('AdManager 开屏回调 skip');
  await expect(log(page)).toContainText('AdManager 开屏回调 show');

  // A time-out chosen in the address: no ad, the splash gives up after its 3000 ms.
  await openShowcase(page, '?ads=timeout', { splashAd: true });
  await button(page, 'manager-splash').click();
  await expect(log(page)).toContainText('AdManager 开屏回调 timeout', { timeout: 6_000 });
  await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0);
});
