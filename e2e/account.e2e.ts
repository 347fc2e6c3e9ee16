// The Me tab and the account screens against the production build: guest and logged-in header,
// login checks, coins through the simulated rewarded video, log out, deactivation, the language
// row, the complaint form, the about screen and the collapsing header.
import { expectAccessible } from './a11y';
import { sunrise } from './fixtures/pictures';
import {
  noteCards,
  openWithPrefs,
  pauseClock,
  pickFile,
  pressBack,
  readPref,
  refuseWrites,
  routePage,
  settled,
  shot,
  snackBar,
  storedKeys,
} from './helpers';
import { expect, test, type Page } from './journey';

/**
 * The Home tab asks for an interstitial 10 s after it is drawn; these journeys need none, so those
 * slots find no ad and nothing covers the screens.
 */
const QUIET = '/?ads=nofill:890412302+890412303';
/** Consent given, so that a start-up consent dialog never stands in front of the tab. */
const AGREED = { hasAgreedPrivacyPolicy: 'true' };
/**
 * The values are the JSON text the app keeps in its store, so a string carries its own quotes
 * inside the literal. Results of readPref are compared in the same form.
 */
const EN = { ...AGREED, user_locale: '"en_"' };
const ZH = { ...AGREED, user_locale: '"zh_"' };
/**
 * A complete login: the flag, the name and the email, plus 600 coins so that a test can tell what
 * log out keeps (the balance) from what deactivation erases.
 */
const LOGGED_IN = {
  ...EN,
  isLoggedIn: 'true',
  username: '"Ann Lee"',
  email: '"ann@example.com"',
  coin_count: '600',
};

const header = (page: Page) => page.getByTestId('my-page');

/**
 * Opens the app with the given prefs, taps the Me tab and returns once the name is visible, so
 * callers can act on the header straight away. Pass another path only to change how the ad slots
 * answer; the default keeps the Home interstitial from appearing.
 */
async function openMe(page: Page, prefs: Record<string, string>, path = QUIET): Promise<void> {
  await openWithPrefs(page, prefs, path);
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('my-name')).toBeVisible();
}

/** Sets the ad SDK flag of the app-wide state, as the start-up sequence does once the SDK runs. */
async function setSdkInit(page: Page, value: boolean): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the value
  // travels as the argument v. The app must be loaded already, as mqInitState is read from its
  // window.
  await page.evaluate((v) => {
    (window as unknown as { mqInitState: { setInit(v: boolean): void } }).mqInitState.setInit(v);
  }, value);
}

/** Paths of the files and folders the web build keeps in its IndexedDB file system. */
function storedFiles(page: Page): Promise<string[]> {
  // Everything inside runs in the page, because the database belongs to the app's origin. The
  // request events are wrapped in a promise, so a failed open or read rejects and fails the test
  // rather than looking like an empty list.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Without this check, a transaction on a store that does not exist would throw inside
          // the event handler and the promise would never settle. A missing store counts as no
          // files.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Checks the three header lines that change with a login. Each expectation retries until its text
 * matches, so it can be called right after a log out or while a screen is closing. The texts must
 * be given in the language the page shows.
 */
async function expectGuest(page: Page, name: string, email: string, state: string): Promise<void> {
  await expect(page.getByTestId('my-name')).toHaveText(name);
  await expect(page.getByTestId('my-email')).toHaveText(email);
  await expect(page.getByTestId('my-login-state')).toHaveText(state);
}

test.describe('Me tab', () => {
  // One test per language from one table. The locale goes into the test title because Playwright
  // refuses two tests with the same title in a file, and the const assertion keeps each row a
  // tuple, so each name unpacked here has its own type.
  for (const [locale, prefs, name, email, state, cards] of [
    [
      'en',
      EN,
      'Guest',
      'guest@mossquill.app',
      'Not Logged In',
      ['My Settings', 'Privacy Policy', 'User Agreement', 'User Complaints'],
    ],
    ['zh', ZH, '游客', '游客@mossquill.app', '未登录', ['我的设置', '隐私政策', '用户协议', '用户投诉']],
  ] as const) {
    test(`first start shows the guest header and the feature cards (${locale})`, async ({ page }) => {
      await openMe(page, prefs);
      await expectGuest(page, name, email, state);
      for (const card of cards)
        await expect(page.getByRole('button', { name: card, exact: true })).toBeVisible();
      // The splash screen registered the SDK, so the coin card shows.
      await expect(page.getByTestId('my-get-coins')).toBeVisible();
      await expect(header(page)).toHaveAttribute('data-header-height', '280');
      await settled(page);
      await shot(page, `account-me-${locale}`);
      await expectAccessible(page, `Me tab (${locale})`);
    });
  }

  test('the coin card comes and goes with the SDK flag without leaving the tab', async ({ page }) => {
    await openMe(page, EN);
    // Start-up registered the SDK; take the flag away and give it back, as a registration would.
    await setSdkInit(page, false);
    await expect(page.getByTestId('my-get-coins')).toHaveCount(0);
    await setSdkInit(page, true);
    await expect(page.getByTestId('my-get-coins')).toContainText('Get Coins');
    await expect(page.getByTestId('my-coins')).toHaveText('0 Coins');
    await setSdkInit(page, false);
    await expect(page.getByTestId('my-get-coins')).toHaveCount(0);
  });

  test('a rewarded video adds exactly 200 to the held balance and says so', async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before the page is opened, so no console line of the journey is missed; the
    // list is checked only after the new balance shows.
    page.on('console', (m) => lines.push(m.text()));
    await openMe(page, { ...EN, coin_count: '200' });
    await setSdkInit(page, true);
    await expect(page.getByTestId('my-coins')).toHaveText('200 Coins');
    await page.getByTestId('my-get-coins').click();
    const ad = page.getByTestId('ad-rewarded');
    await expect(ad).toHaveAttribute('data-slot', '890412304');
    await expect(ad.getByTestId('ad-countdown')).toHaveText('Reward granted', { timeout: 10_000 });
    // The reward comes while the ad is still open: the snack bar, the label and the stored value
    // are all checked before ad-close is clicked. 200 held plus 200 granted gives 400.
    await expect(snackBar(page)).toHaveText('Claim Reward：200Coins');
    await expect(page.getByTestId('my-coins')).toHaveText('400 Coins');
    expect(await readPref(page, 'coin_count')).toBe('400');
    expect(lines).toContain('金币已更新：+200，当前总数：400');
    await ad.getByTestId('ad-close').click();
    await expect(ad).toHaveCount(0);
    await settled(page);
    await shot(page, 'account-me-coins-en');
    await expectAccessible(page, 'Me tab with the coin card');
  });

  test('a reward refused on both slots shows the failure and adds nothing', async ({ page }) => {
    // Both rewarded slots refuse verification, so the backup cannot rescue the reward. The two
    // interstitial slots stay without an ad as in QUIET, which this path replaces.
    await openMe(
      page,
      { ...ZH, coin_count: '200' },
      '/?ads=noverify:890412304+890412305,nofill:890412302+890412303',
    );
    await setSdkInit(page, true);
    await page.getByTestId('my-get-coins').click();
    const ad = page.getByTestId('ad-rewarded');
    await expect(ad).toHaveAttribute('data-slot', '890412304');
    await expect(ad.getByTestId('ad-countdown')).toHaveText('奖励发放失败', { timeout: 10_000 });
    // After the refused ad is closed, the backup slot takes its place. The ad locator is looked up
    // anew at each use, so it now finds the second ad under the same test id.
    await ad.getByTestId('ad-close').click();
    await expect(ad).toHaveAttribute('data-slot', '890412305');
    // The failure is told once the second slot has refused too, while that ad is still on screen.
    // The longer timeout covers its video.
    await expect(snackBar(page)).toHaveText('激励失败：reward not verified by the server', {
      timeout: 10_000,
    });
    await ad.getByTestId('ad-close').click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByTestId('my-coins')).toHaveText('200 金币');
    expect(await readPref(page, 'coin_count')).toBe('200');
  });

  test('the header collapses as the page scrolls and floats back on the way up', async ({ page }) => {
    await openMe(page, EN);
    // The coin card makes the list long enough to scroll far from the top.
    await setSdkInit(page, true);
    const scroller = page.getByTestId('my-scroll');
    const scrollTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    // One pixel of scroll takes one off the height: 280 - 80 = 200. At that height the collapse
    // value is still 0.
    await scrollTo(80);
    await expect(header(page)).toHaveAttribute('data-header-height', '200');
    await expect(header(page)).toHaveAttribute('data-collapse', '0.000');
    // 280 - 152 = 128, halfway between 200 and the smallest height of 56 (72 of 144), hence 0.500.
    await scrollTo(152);
    await expect(header(page)).toHaveAttribute('data-collapse', '0.500');
    // Far more than the list is long: the browser stops at the last position, and reading
    // scrollTop back gives that real maximum.
    await scrollTo(10_000);
    const bottom = await scroller.evaluate((el) => el.scrollTop);
    // 224 is the distance the header shrinks, 280 - 56. With 100 more to spare, the later step up
    // by 100 still ends beyond the point where the scroll position alone would open the header, so
    // the 156 expected there (56 + 100) can only come from floating back.
    expect(bottom).toBeGreaterThan(224 + 100);
    await expect(header(page)).toHaveAttribute('data-header-height', '56');
    await expect(header(page)).toHaveAttribute('data-collapse', '1.000');
    await expect(page.getByTestId('my-bar-title')).toBeVisible();
    await expect(page.getByTestId('my-bar-title')).toHaveText('Guest');
    // Still in the Tab order (focusing it opens the header), but out of sight.
    await expect(page.getByTestId('my-login-state')).not.toBeInViewport();
    // The banner closes the tab.
    await expect(page.getByTestId('my-page').getByTestId('ad-view-banner')).toHaveAttribute(
      'data-phase',
      'shown',
    );
    await shot(page, 'account-me-collapsed-en');
    // Up by 100 far from the top: the header is back by 100 at once.
    await scrollTo(bottom - 100);
    await expect(header(page)).toHaveAttribute('data-header-height', '156');
    await scrollTo(0);
    await expect(header(page)).toHaveAttribute('data-header-height', '280');
    await expect(page.getByTestId('my-login-state')).toBeVisible();
  });

  test('pulling down at the top stretches the header and zooms its background', async ({ page }) => {
    await openMe(page, EN);
    // Presses at y 300 and drags down by dy without lifting the finger, so the stretched state
    // holds while it is measured. A pull of 150 moves the touch from 300 to 450. The events
    // bubble, so a listener on a parent of the scroller hears them too.
    const pull = async (dy: number) =>
      page.getByTestId('my-scroll').evaluate((el, d) => {
        const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y });
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], bubbles: true }));
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300 + d)], bubbles: true }));
      }, dy);
    const zoom = () =>
      header(page).evaluate((el) => Number(getComputedStyle(el).getPropertyValue('--mq-my-zoom')));
    await pull(150);
    const stretched = Number(await header(page).getAttribute('data-header-height'));
    expect(stretched).toBeGreaterThan(300);
    expect(await zoom()).toBeGreaterThan(1.1);
    await shot(page, 'account-me-stretched-en');
    await page
      .getByTestId('my-scroll')
      .evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true })));
    // Lifting the finger lets go of the stretch. The height is awaited with retries; the zoom is
    // then read once, so it has to come second.
    await expect(header(page)).toHaveAttribute('data-header-height', '280');
    expect(await zoom()).toBe(1);
  });

  test('with reduced motion the header does not stretch', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openMe(page, EN);
    await page.getByTestId('my-scroll').evaluate((el) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y });
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(450)], bubbles: true }));
    });
    // No touchend was sent, so 280 here means the pull had no effect, not that the header has
    // sprung back.
    await expect(header(page)).toHaveAttribute('data-header-height', '280');
  });
});

test.describe('login', () => {
  test('checks in order with red snack bars, then stores and shows the profile at once', async ({ page }) => {
    await openMe(page, EN);
    // For a guest the login-state line leads to /login; the log-out test taps the same element
    // when logged in and lands on /settings.
    await page.getByTestId('my-login-state').click();
    const login = routePage(page, '/login');
    await expect(login.getByTestId('account-title')).toHaveText('Login Page');
    const button = login.getByTestId('login-button');
    await expect(button).toBeDisabled();
    await expect(button).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // The four pieces run together, with nothing added between them.
    await expect(login.locator('.mq-login-agree-text')).toHaveText(
      'I agree to theUser AgreementandPrivacy Policy',
    );
    await settled(page);
    await shot(page, 'account-login-en');
    await expectAccessible(page, 'login screen');

    await login.getByTestId('login-agree').check();
    await expect(button).toBeEnabled();
    await expect(button).toHaveCSS('background-color', 'rgb(255, 171, 64)');

    // Name, email, expected message. The first row is wrong in both fields and must name the
    // username, which proves the order. The last two have a filled email but are refused, one with
    // a one-letter ending and one with a plus sign.
    const cases: [string, string, string][] = [
      ['   ', '', 'Please enter your username'],
      ['Ann Lee', ' ', 'Please enter your email'],
      ['Ann Lee', 'ann@example.c', 'Email format is incorrect'],
      ['Ann Lee', 'ann+1@example.com', 'Email format is incorrect'],
    ];
    for (const [name, email, error] of cases) {
      await login.getByTestId('login-name').fill(name);
      await login.getByTestId('login-email').fill(email);
      await button.click();
      await expect(snackBar(page)).toHaveText(error);
      await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(255, 82, 82)');
    }
    // Exactly the two keys the test began with: none of the four refused attempts stored a part of
    // the profile.
    expect(await storedKeys(page)).toEqual(['hasAgreedPrivacyPolicy', 'user_locale']);
    await shot(page, 'account-login-error-en');

    // The name field still holds Ann Lee from the last case. The email loses its outer spaces but
    // keeps its capitals, both in the header and in the store.
    await login.getByTestId('login-email').fill('  Ann@Example.co.uk ');
    await button.click();
    await expect(login).toHaveCount(0);
    await expect(page.getByTestId('my-name')).toHaveText('Ann Lee');
    await expect(page.getByTestId('my-email')).toHaveText('Ann@Example.co.uk');
    await expect(page.getByTestId('my-login-state')).toHaveText('Logged In');
    await expect(snackBar(page)).toHaveCount(0);
    expect(await readPref(page, 'username')).toBe('"Ann Lee"');
    expect(await readPref(page, 'email')).toBe('"Ann@Example.co.uk"');
    expect(await readPref(page, 'isLoggedIn')).toBe('true');
    await settled(page);
    await shot(page, 'account-me-logged-in-en');
  });

  test('back from the login screen changes nothing, and the fields start empty every time', async ({
    page,
  }) => {
    await openMe(page, ZH);
    await page.getByTestId('my-login-state').click();
    const login = routePage(page, '/login');
    await expect(login.getByTestId('account-title')).toHaveText('登录页');
    await expect(login.locator('.mq-login-agree-text')).toHaveText('我已同意用户协议和隐私政策');
    await settled(page);
    await shot(page, 'account-login-zh');
    await expectAccessible(page, 'login screen (zh)');
    await login.getByTestId('login-name').fill('小明');
    await login.getByTestId('login-email').fill('xm@example.com');
    await login.getByTestId('login-agree').check();
    await login.getByTestId('account-back').click();
    await expect(login).toHaveCount(0);
    await expectGuest(page, '游客', '游客@mossquill.app', '未登录');
    expect(await storedKeys(page)).toEqual(['hasAgreedPrivacyPolicy', 'user_locale']);

    // The same locator serves the second visit, as it is looked up again at each use. This visit
    // ends through pressBack rather than the screen's own back button, so both ways out are
    // covered.
    await page.getByTestId('my-login-state').click();
    await expect(login.getByTestId('login-name')).toHaveValue('');
    await expect(login.getByTestId('login-email')).toHaveValue('');
    await expect(login.getByTestId('login-agree')).not.toBeChecked();
    await pressBack(page);
    await expect(login).toHaveCount(0);
  });

  test('a login the device cannot store is said so and leaves no login behind', async ({ page }) => {
    await openMe(page, EN);
    // Set up after openMe, so that the refusal meets the login and not the start-up, and for the
    // email key alone: the name and the flag could still be written, which makes a half-stored
    // login possible.
    await refuseWrites(page, 'email');
    await page.getByTestId('my-login-state').click();
    const login = routePage(page, '/login');
    await login.getByTestId('login-name').fill('Ann');
    await login.getByTestId('login-email').fill('ann@example.com');
    await login.getByTestId('login-agree').check();
    await login.getByTestId('login-button').click();
    await expect(snackBar(page)).toHaveText('Could not save your login on this device');
    await expect(login.getByTestId('login-name')).toHaveValue('Ann');
    // A login is stored whole or not at all: neither username nor isLoggedIn may remain once the
    // email has failed.
    expect(await storedKeys(page)).toEqual(['hasAgreedPrivacyPolicy', 'user_locale']);
    await login.getByTestId('account-back').click();
    await expectGuest(page, 'Guest', 'guest@mossquill.app', 'Not Logged In');
  });
});

test.describe('settings', () => {
  test('log out from the logged-in header restores the guest and keeps the rest', async ({ page }) => {
    await openMe(page, LOGGED_IN);
    await expect(page.getByTestId('my-name')).toHaveText('Ann Lee');
    await expect(page.getByTestId('my-login-state')).toHaveText('Logged In');
    await page.getByTestId('my-login-state').click();
    const settings = routePage(page, '/settings');
    await expect(settings.getByTestId('account-title')).toHaveText('Settings');
    await expect(settings.getByTestId('ad-view-native')).toHaveAttribute('data-phase', 'shown');
    await settled(page);
    await shot(page, 'account-settings-en');
    await expectAccessible(page, 'settings screen');

    // Cancel and a tap outside both keep everything.
    await settings.getByTestId('settings-logout').click();
    const dialog = page.getByTestId('logout-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Are you sure you want to log out?' })).toBeVisible();
    // Focus starts on Cancel, so a stray Enter does not log out. Once the dialog closes, focus
    // goes back to the row that opened it.
    await expect(dialog.getByTestId('logout-dialog-cancel')).toBeFocused();
    await settled(page);
    await shot(page, 'account-logout-dialog-en');
    await expectAccessible(page, 'log-out dialog');
    await dialog.getByTestId('logout-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(settings.getByTestId('settings-logout')).toBeFocused();
    await settings.getByTestId('settings-logout').click();
    // A click normally lands in the middle of an element, where the dialog may stand over the
    // scrim; a point near the corner avoids that.
    await page.getByTestId('modal-scrim').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    // Escape does what back does: the dialog closes, the screen stays.
    await settings.getByTestId('settings-logout').click();
    // A key press does not wait for an element, unlike a click, so the dialog has to be there
    // first.
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(settings).toBeVisible();
    expect(await readPref(page, 'isLoggedIn')).toBe('true');

    await settings.getByTestId('settings-logout').click();
    await dialog.getByTestId('logout-dialog-confirm').click();
    await expect(settings).toHaveCount(0);
    await expectGuest(page, 'Guest', 'guest@mossquill.app', 'Not Logged In');
    // username and email are removed, while isLoggedIn stays as a key with the value false.
    // Consent, language and the 600 coins are kept.
    expect(await storedKeys(page)).toEqual([
      'coin_count',
      'hasAgreedPrivacyPolicy',
      'isLoggedIn',
      'user_locale',
    ]);
    expect(await readPref(page, 'isLoggedIn')).toBe('false');
    expect(await readPref(page, 'coin_count')).toBe('600');
  });

  test('deactivation erases the store and the pictures; the tab shows a guest with no coins', async ({
    page,
  }) => {
    // Starts on the Home tab instead of through openMe, because the note has to be made there
    // first.
    await openWithPrefs(page, LOGGED_IN, QUIET);
    // An illustrated note with a picture copied into the app's storage.
    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').filter({ hasText: 'Illustrated Notes' }).click();
    await page.getByTestId('add-image-title').locator('input').fill('Trip');
    await pickFile(page, 'add-image-gallery', sunrise);
    await expect(routePage(page, '/addNoteImage').getByTestId('thumbnail')).toHaveCount(1);
    await page.getByTestId('add-image-save').click();
    await expect(noteCards(page)).toHaveCount(1);
    // Shows that there is a picture to erase; without this, the empty list expected after
    // deactivation would prove nothing. The stored name is digits, an underscore and the picked
    // file's own name.
    expect((await storedFiles(page)).some((p) => /\/images\/\d+_sunrise\.png$/.test(p))).toBe(true);

    await page.getByTestId('tab-me').click();
    await setSdkInit(page, true);
    await expect(page.getByTestId('my-coins')).toHaveText('600 Coins');
    await page.getByTestId('my-settings').click();
    const settings = routePage(page, '/settings');
    await settings.getByTestId('settings-deactivate').click();
    const dialog = page.getByTestId('deactivate-dialog');
    await expect(dialog).toContainText(
      'Deactivating your account will permanently delete all your data and cannot be recovered. Are you sure you want to continue?',
    );
    await settled(page);
    await shot(page, 'account-deactivate-dialog-en');
    await expectAccessible(page, 'deactivation dialog');
    await dialog.getByTestId('deactivate-dialog-confirm').click();
    await expect(settings).toHaveCount(0);
    await expect(snackBar(page)).toHaveText('Account deactivated');
    // Deactivation goes further than log out: consent, language and coins leave the store too.
    expect(await storedKeys(page)).toEqual([]);
    expect((await storedFiles(page)).filter((p) => p.includes('/images'))).toEqual([]);
    // The store is empty, so the locale follows the system (English here).
    await expectGuest(page, 'Guest', 'guest@mossquill.app', 'Not Logged In');
    await expect(page.getByTestId('my-coins')).toHaveText('0 Coins');

    // The next start finds nothing: no notes, and it asks for consent again.
    await page.reload();
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    // Read after the new start, so this also shows that starting up does not put the two keys
    // back.
    expect(await readPref(page, 'hasAgreedPrivacyPolicy')).toBeNull();
    expect(await readPref(page, 'notes')).toBeNull();
  });

  test('a deactivation the device refuses is said so and keeps the screen and the data', async ({ page }) => {
    await openMe(page, LOGGED_IN);
    // Patched in the running page after openMe, so it lasts until a reload. The prefs store alone
    // refuses; clearing another store still goes through.
    await page.evaluate(() => {
      const clear = IDBObjectStore.prototype.clear;
      // A plain function, not an arrow: this must be the store being cleared, both to read its
      // name and to hand it on to the kept original.
      IDBObjectStore.prototype.clear = function (this: IDBObjectStore) {
        if (this.name === 'prefs') throw new DOMException('denied', 'SecurityError');
        return clear.call(this);
      };
    });
    await page.getByTestId('my-settings').click();
    const settings = routePage(page, '/settings');
    await settings.getByTestId('settings-deactivate').click();
    await page.getByTestId('deactivate-dialog-confirm').click();
    await expect(snackBar(page)).toHaveText('Could not delete all your data. Please try again.');
    await expect(settings).toBeVisible();
    expect(await readPref(page, 'username')).toBe('"Ann Lee"');
    await settings.getByTestId('account-back').click();
    await expect(page.getByTestId('my-name')).toHaveText('Ann Lee');
  });

  test('the language row switches the whole app, the open settings screen included', async ({ page }) => {
    // No user_locale is stored, so the app starts on the system language and the lang-system entry
    // is the checked one.
    await openMe(page, AGREED);
    await page.getByTestId('my-settings').click();
    const settings = routePage(page, '/settings');
    await expect(settings.getByTestId('settings-language')).toHaveText('Change language');
    await settings.getByTestId('settings-language').click();
    await expect(page.getByTestId('lang-system')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('lang-zh').click();
    await expect(page.getByTestId('lang-zh')).toHaveCount(0);
    await expect(settings.getByTestId('account-title')).toHaveText('设置');
    for (const row of ['退出登录', '注销账户', '关于我们', '切换语言']) {
      await expect(settings.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    expect(await readPref(page, 'user_locale')).toBe('"zh_"');
    await expect(settings.getByTestId('ad-view-native')).toHaveAttribute('data-phase', 'shown');
    await settled(page);
    await shot(page, 'account-settings-zh');
    await expectAccessible(page, 'settings screen (zh)');
    await settings.getByTestId('settings-deactivate').click();
    await expect(page.getByRole('dialog', { name: '注销账户' })).toContainText(
      '注销账户将删除您的所有数据且不可恢复，确定要继续吗？',
    );
    await settled(page);
    await shot(page, 'account-deactivate-dialog-zh');
    await page.getByTestId('deactivate-dialog-cancel').click();
    await settings.getByTestId('settings-logout').click();
    await expect(page.getByRole('dialog', { name: '确认退出登录？' })).toBeVisible();
    await settled(page);
    await shot(page, 'account-logout-dialog-zh');
    await page.getByTestId('logout-dialog-cancel').click();
    await settings.getByTestId('account-back').click();
    await expect(page.getByTestId('core-bar')).toHaveText('首页笔记分类我的');
    await expect(page.getByTestId('my-name')).toHaveText('游客');
  });
});

test.describe('complaint form', () => {
  test('a blank complaint is refused; a real one shows the busy layer for 3 s, confirms and closes', async ({
    page,
  }) => {
    // The fake clock must be in place before the app loads, or the app's timers would be set on
    // the real one. Until pauseClock it runs on by itself.
    await page.clock.install();
    await openMe(page, EN);
    await page.getByTestId('my-complaints').click();
    const form = routePage(page, '/complaint');
    await expect(form.getByTestId('account-title')).toHaveText('User Complaints');
    await settled(page);
    await shot(page, 'account-complaint-en');
    await expectAccessible(page, 'complaint form');
    await form.getByTestId('complaint-text').locator('textarea').fill('  \n \n ');
    await form.getByTestId('complaint-submit').click();
    await expect(snackBar(page)).toHaveText('Complaint content cannot be empty');
    await expect(form.getByTestId('complaint-busy')).toHaveCount(0);

    await form.getByTestId('complaint-text').locator('textarea').fill('The banner hides my notes.');
    // The contact is free text: this value does not stop the submission.
    await form.getByTestId('complaint-contact').locator('input').fill('not a number');
    // Stopped before the click, so that no time passes unmeasured between the start of the wait
    // and the steps below.
    await pauseClock(page);
    await form.getByTestId('complaint-submit').click();
    // The button's own element draws its state in an animation frame, which the paused clock holds.
    await page.clock.runFor(100);
    await expect(form.getByTestId('complaint-busy')).toBeVisible();
    await expect(form.getByTestId('complaint-submit').locator('button')).toBeDisabled();
    await shot(page, 'account-complaint-busy-en');
    // Busy for 3 s to the millisecond.
    await page.clock.runFor(2_899);
    await expect(form.getByTestId('complaint-busy')).toBeVisible();
    await expect(snackBar(page).getByText('Submitted successfully')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(snackBar(page)).toHaveText('Submitted successfully');
    await page.clock.resume();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('my-name')).toBeVisible();
  });

  test('leaving during the wait ends the submission silently', async ({ page }) => {
    await page.clock.install();
    await openMe(page, ZH);
    await page.getByTestId('my-complaints').click();
    const form = routePage(page, '/complaint');
    await expect(form.getByTestId('account-title')).toHaveText('用户投诉');
    await settled(page);
    await shot(page, 'account-complaint-zh');
    await form.getByTestId('complaint-text').locator('textarea').fill('广告太多');
    await form.getByTestId('complaint-submit').click();
    await expect(form.getByTestId('complaint-busy')).toBeVisible();
    await pressBack(page);
    await expect(form).toHaveCount(0);
    // Proving that nothing comes needs the 3 s to pass.
    await page.clock.runFor(3_500);
    // 3.5 s is half a second past the wait, so a confirmation still pending would have shown by
    // now.
    await expect(snackBar(page)).toHaveCount(0);
  });
});

test.describe('about screen', () => {
  for (const [locale, prefs, title, version, contact, copyright] of [
    [
      'en',
      EN,
      'About Us',
      'Version: 1.0.0',
      'Contact Us: support@mossquill.app',
      '© 2025 Morvane Technology Co., Ltd. All rights reserved.',
    ],
    [
      'zh',
      ZH,
      '关于我们',
      '版本号: 1.0.0',
      '联系我们: support@mossquill.app',
      '© 2025 墨文科技有限公司 版权所有',
    ],
  ] as const) {
    test(`shows the installed version, the contact and the record lines (${locale})`, async ({ page }) => {
      await openMe(page, prefs);
      await page.getByTestId('my-settings').click();
      await routePage(page, '/settings').getByTestId('settings-about').click();
      const about = routePage(page, '/about');
      await expect(about.getByTestId('account-title')).toHaveText(title);
      await expect(about.getByTestId('about-version')).toHaveText(version);
      await expect(about.getByTestId('about-contact')).toHaveText(contact);
      await expect(about.getByTestId('about-copyright')).toHaveText(copyright);
      await expect(about.getByTestId('about-record')).toBeVisible();
      await expect(about.getByTestId('ad-view-native')).toHaveAttribute('data-phase', 'shown');
      await settled(page);
      await shot(page, `account-about-${locale}`);
      await expectAccessible(page, `about screen (${locale})`);
      await about.getByTestId('account-back').click();
      await expect(about).toHaveCount(0);
      await expect(routePage(page, '/settings')).toBeVisible();
    });
  }
});

// This path replaces QUIET, so it names the two interstitial slots again besides making the native
// slot fail.
test('a native ad that fails leaves no gap on the about screen but its own 30', async ({ page }) => {
  await openMe(page, EN, '/?ads=fail:890412309,nofill:890412302+890412303');
  await page.getByTestId('my-settings').click();
  await routePage(page, '/settings').getByTestId('settings-about').click();
  const about = routePage(page, '/about');
  const ad = about.getByTestId('ad-view-native');
  await expect(ad).toHaveAttribute('data-phase', 'gone');
  // An element that is not visible gives null instead of a box, which counts as height 0 here.
  expect((await ad.boundingBox())?.height ?? 0).toBe(0);
  const record = await about.getByTestId('about-record').boundingBox();
  const gap = await about.locator('.mq-about-gap').boundingBox();
  // Distance from the lower edge of the record line to the upper edge of the gap: a record at 600
  // with height 40 and a gap at 645 would give 5. Rounding absorbs fractions of a pixel. If both
  // boxes were missing the result would be 0, so the check would still fail.
  expect(Math.round((gap?.y ?? 0) - ((record?.y ?? 0) + (record?.height ?? 0)))).toBe(5);
  expect(gap?.height).toBe(30);
});
