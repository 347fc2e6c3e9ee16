// Start-up against the production build: the splash screen, the one-time consent with its policy
// pages, the splash ad, the compliance window, and the shell at the bottom of the stack.
import { expectAccessible } from './a11y';
import { numberedNotes, openWithPrefs, pressBack, readPref, seededNotes, shot } from './helpers';
import { expect, test, type Page } from './journey';

const route = (page: Page, name: string) =>
  page.locator(`.mq-entry:not([aria-hidden]) [data-route="${name}"]`);
const liveRoutes = (page: Page) =>
  page
    .locator('.mq-page:not(.mq-leaving)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const dialog = (page: Page) => page.getByTestId('consent-dialog');
const core = (page: Page) => page.getByTestId('core');

/** First start: nothing stored. The splash ad is left on unless told otherwise. */
async function firstStart(page: Page, path = '/', splashAd = true) {
  await openWithPrefs(page, {}, path, { consent: false, splashAd });
}

test.describe('first start', () => {
  test('the splash screen draws first, then the consent dialog asks; back dismisses it', async ({ page }) => {
    // When each first appears, in page time.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        for (const id of ['splash', 'consent-dialog']) {
          if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
            seen[id] = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await firstStart(page);
    await expect(dialog(page)).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    expect(seen.splash).toBeLessThan(seen['consent-dialog']!);
    await expect(page.getByTestId('splash')).toBeVisible();
    const named = page.getByRole('dialog', { name: 'Important Information for Users' });
    await expect(named).toBeVisible();
    await expect.poll(() => named.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expect(page.getByTestId('consent-links')).toHaveText(
      'Please read and agree carefullyTerms of ServiceandPrivacy Policyto continue using this app.',
    );
    await shot(page, 'startup-consent-en');
    await expectAccessible(page, 'consent dialog (en)');

    // A tap outside does nothing.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();

    // Escape, pressed by mistake, keeps it; back dismisses it: the splash screen stays, nothing starts.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mossquill' })).toBeVisible();
    await expect
      .poll(() => page.locator('.mq-splash-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'startup-splash');
    await expectAccessible(page, 'splash screen');
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0);
    await expect(core(page)).toHaveCount(0);
    expect(await readPref(page, 'hasAgreedPrivacyPolicy')).toBeNull();
  });

  test('the consent dialog in Chinese', async ({ page }) => {
    await openWithPrefs(page, { user_locale: '"zh"' }, '/', { consent: false });
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: '用户须知' })).toBeVisible();
    await expect(page.getByTestId('consent-links')).toHaveText(
      '请仔细阅读并同意用户服务协议和隐私政策后继续使用本应用。',
    );
    await expect(page.getByTestId('consent-agree')).toHaveText('同意');
    await expect(page.getByTestId('consent-disagree')).toHaveText('不同意');
    await shot(page, 'startup-consent-zh');
    await expectAccessible(page, 'consent dialog (zh)');
  });

  test('a policy link opens our own page with its title; coming back leaves the dialog', async ({ page }) => {
    await firstStart(page);
    await page.getByTestId('consent-terms').click();
    await expect(page.getByTestId('web-title')).toHaveText('用户服务协议');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    await expect(
      page.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '用户服务协议' }),
    ).toBeVisible();
    await page.getByTestId('web-close').click();
    await expect(dialog(page)).toBeVisible();

    await page.getByTestId('consent-privacy').click();
    await expect(page.getByTestId('web-title')).toHaveText('隐私政策');
    await pressBack(page);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(1);
    expect(await readPref(page, 'hasAgreedPrivacyPolicy')).toBeNull();
  });

  test('Agree: the flag is stored, the splash ad skips to the shell, which is the bottom of the stack', async ({
    page,
  }) => {
    await firstStart(page);
    await page.getByTestId('consent-agree').click();
    expect(await readPref(page, 'hasAgreedPrivacyPolicy')).toBe('true');
    const skip = page.getByTestId('ad-skip');
    await expect(skip).toHaveText(/^Skip \d$/);
    await skip.click();
    await expect(core(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => liveRoutes(page)).toEqual(['/core']);

    // Back on the shell stays on the shell; there is no splash screen beneath it.
    await pressBack(page);
    await page.keyboard.press('Escape');
    await expect(core(page)).toBeVisible();
    await expect.poll(() => liveRoutes(page)).toEqual(['/core']);

    // The next start asks nothing and goes straight through.
    await page.reload();
    await expect(core(page)).toBeVisible({ timeout: 10_000 });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('Disagree ends the app: a plain closed state and nothing else', async ({ page }) => {
    await firstStart(page);
    await page.getByTestId('consent-disagree').click();
    await expect(page.getByTestId('app-closed')).toHaveText('The app was closed.');
    await expect(page.locator('button, a, input, iframe')).toHaveCount(0);
    await expect(page.locator('#root')).toHaveCount(0);
    await expectAccessible(page, 'closed state');
    expect(await readPref(page, 'hasAgreedPrivacyPolicy')).toBeNull();
  });
});

test.describe('registration', () => {
  test('with ads off registration answers false and the shell opens at once', async ({ page }) => {
    await openWithPrefs(page, {}, '/?ads=off#/showAd', { splashAd: true });
    await expect(page.getByTestId('showad-init')).toHaveText('穿山甲初始化>>>>>> 失败');
    await expect(page.getByTestId('showad-version')).toHaveText('穿山甲SDK版本号>>>>>> v6.9.1.2-web');
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0);
    await expect.poll(() => liveRoutes(page)).toEqual(['/core', '/showAd']);
  });

  test('a start inside the compliance window skips registration', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-12-01T10:00:00Z') });
    await openWithPrefs(page, {}, '/#/showAd', { splashAd: true });
    await expect(page.getByTestId('showad-init')).toHaveText('穿山甲初始化>>>>>> 失败');
    await expect(page.getByTestId('showad-version')).toHaveText('穿山甲SDK版本号>>>>>> vnull');
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0);
    // Nothing loads before a registration answered true.
    await page.getByTestId('showad-banner').click();
    await expect(page.locator('[data-testid="ad-view-banner"][data-phase="gone"]')).toHaveCount(2);
  });

  test('a start at the instant the window closes registers', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-12-05T00:00:00Z') });
    await openWithPrefs(page, {}, '/#/showAd');
    await expect(page.getByTestId('showad-init')).toHaveText('穿山甲初始化>>>>>> 成功');
  });

  test('the showcase splash button runs start-up again and ends on a shell', async ({ page }) => {
    await openWithPrefs(page, {}, '/#/showAd');
    await expect(page.getByTestId('showad-init')).toHaveText('穿山甲初始化>>>>>> 成功');
    await page.getByTestId('showad-splash').click();
    await expect(route(page, '/core')).toBeVisible();
    await expect.poll(() => liveRoutes(page)).toEqual(['/core', '/showAd', '/core']);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});

test.describe('the in-app web page', () => {
  test('bar, options sheet, refresh and the page channel', async ({ page }) => {
    await firstStart(page);
    await page.getByTestId('consent-privacy').click();
    await expect(page.getByTestId('web-title')).toHaveText('隐私政策');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    await shot(page, 'startup-web-page');
    await expectAccessible(page, 'web page');

    await page.getByTestId('web-more').click();
    await expect(page.getByTestId('web-refresh')).toHaveText('刷新');
    await shot(page, 'startup-web-sheet');
    await expectAccessible(page, 'web page options sheet');
    await page.getByTestId('web-refresh').click();
    await expect(page.getByTestId('web-sheet')).toHaveCount(0);
    await expect(page.getByTestId('web-title')).toHaveText('隐私政策');

    // Pages of our own origin reach the app through GoChannel; the app checks who sent it.
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await frame
      .locator('body')
      .evaluate(() =>
        (window as unknown as { GoChannel: { postMessage(m: string): void } }).GoChannel.postMessage(
          '{"methodName":"openMap"}',
        ),
      );
    await expect(page.getByRole('status')).toHaveText('No message provided');
    await frame
      .locator('body')
      .evaluate(() =>
        (window as unknown as { GoChannel: { postMessage(m: string): void } }).GoChannel.postMessage(
          '<b>not json</b>',
        ),
      );
    await expect(page.getByRole('status')).toHaveText('<b>not json</b>');
    // A message from any other window is not the page's.
    await page.evaluate(() =>
      window.postMessage(
        { mqWebChannel: 'GoChannel', message: '{"methodName":"openMap","args":"forged"}' },
        '*',
      ),
    );
    await expect(page.getByRole('status')).toHaveText('<b>not json</b>');

    // A link inside the page: back returns to the previous page, then leaves the screen.
    await frame.locator('body').evaluate(() => {
      location.href = './treviauser.html';
    });
    await expect(page.getByTestId('web-title')).toHaveText('用户服务协议');
    await page.getByTestId('web-back').click();
    await expect(page.getByTestId('web-title')).toHaveText('隐私政策');
    await page.getByTestId('web-back').click();
    await expect(dialog(page)).toBeVisible();
  });

  test('opened with no address: an empty view under the indicator, titled Web Browse', async ({ page }) => {
    await openWithPrefs(page, {}, '/?ads=off#/webview');
    await expect(page.getByTestId('web-title')).toHaveText('Web Browse');
    await expect(page.getByTestId('web-progress')).toBeVisible();
    await expectAccessible(page, 'web page without an address');
    await page.getByTestId('web-more').click();
    await page.getByTestId('web-refresh').click();
    await expect(page.getByTestId('web-sheet')).toHaveCount(0);
    await expect(page.getByTestId('web-progress')).toBeVisible();
    await page.getByTestId('web-close').click();
    await expect(core(page)).toBeVisible();
  });
});

test.describe('the handover from splash to shell', () => {
  test('the splash the page draws before any script and SplashPage draw the same pixels', async ({
    page,
  }) => {
    const logoDrawn = (p: Page) =>
      expect
        .poll(() =>
          p.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('.mq-splash-logo')].every(
              (img) => img.complete && img.naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
    // No script at all: what the page draws by itself.
    await page.route('**/*.js', (r) => r.abort());
    await page.goto('/');
    await expect(page.locator('[data-launch-splash] .mq-splash-title')).toHaveText('Mossquill');
    await logoDrawn(page);
    await expect(page.locator('#root')).toBeEmpty();
    const ownCopy = await page.screenshot();
    await page.unrouteAll();

    // SplashPage alone, once the consent dialog is dismissed.
    await firstStart(page);
    await expect(dialog(page)).toBeVisible();
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-launch-splash]')).toHaveCount(0);
    await logoDrawn(page);
    await shot(page, 'startup-splash-app');
    expect((await page.screenshot()).equals(ownCopy)).toBe(true);
  });

  // What each frame shows, sampled at every animation frame from the page's first script on:
  // "splash", "shell" (the bar over the Home tab's own content), both during the cross-fade, "blank" before the app
  // has drawn anything, or "placeholder" when it has drawn something that is neither; "two headings" when assistive
  // technology would find both copies of the splash, "splash without its logo" when the copy on top lost it.
  const sampleFrames = () => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const shown = (el: Element | null) => !!el && el.getBoundingClientRect().height > 0;
    let logoSeen = false;
    const sample = () => {
      // The page's own copy, drawn before any script has run, and SplashPage's look the same: both are the splash.
      const splash = shown(document.querySelector('.mq-splash .mq-splash-title'));
      // The copy on top (the page's own until SplashPage's logo is ready) shows its logo once it has come.
      const top =
        document.querySelector('[data-launch-splash]') ?? document.querySelector('[data-testid="splash"]');
      const logo = top?.querySelector<HTMLImageElement>('.mq-splash-logo');
      if (logo?.complete && logo.naturalWidth > 0) logoSeen = true;
      const logoLost = logoSeen && !!top && !(logo?.complete && logo.naturalWidth > 0);
      const shell =
        shown(document.querySelector('[data-testid="core-bar"]')) &&
        shown(document.querySelector('[data-testid="home-page"] [data-testid="home-carousel"]'));
      const blank = !document.getElementById('root')?.childElementCount;
      // Assistive technology finds one splash heading at most, whichever copy it is in.
      const headings = [...document.querySelectorAll('.mq-splash-title')].filter(
        (h) => !h.closest('[aria-hidden="true"]'),
      ).length;
      const kind =
        headings > 1
          ? 'two headings'
          : logoLost
            ? 'splash without its logo'
            : splash && shell
              ? 'both'
              : splash
                ? 'splash'
                : shell
                  ? 'shell'
                  : blank
                    ? 'blank'
                    : 'placeholder';
      if (frames[frames.length - 1] !== kind) frames.push(kind);
      if (frames.length < 50 && !(kind === 'shell' && frames.includes('splash')))
        requestAnimationFrame(sample);
      else frames.push('done');
    };
    requestAnimationFrame(sample);
  };

  for (const { name, notes } of [
    { name: 'an empty store', notes: 0 },
    { name: '3,000 stored notes', notes: 3000 },
  ]) {
    test(`with ${name}, every frame from the first splash frame on shows the splash, the shell or both`, async ({
      page,
    }) => {
      // Slow the page as a phone would be, so any frame without content would show between the two.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(sampleFrames);
      await openWithPrefs(page, notes ? seededNotes(...numberedNotes(notes)) : {});
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.at(-1)), {
          timeout: 20_000,
        })
        .toBe('done');
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      // Before the app's script has run the page is blank, as any page is; from the splash on, never again.
      const fromSplash = frames.slice(frames.indexOf('splash'));
      expect(frames.indexOf('splash')).toBeGreaterThanOrEqual(0);
      expect(frames.slice(0, frames.indexOf('splash')).every((f) => f === 'blank')).toBe(true);
      expect(fromSplash.slice(0, -1).filter((f) => f === 'blank' || f === 'placeholder')).toEqual([]);
      expect(frames).not.toContain('two headings');
      expect(frames).not.toContain('splash without its logo');
      expect(fromSplash.at(-2)).toBe('shell');
      if (notes) await expect(page.getByTestId('home-page').getByTestId('note-card')).toHaveCount(8);
    });
  }
});
