// The in-app web page against the production build: the page channel from a page's first script,
// one history that every kind of back walks a step at a time, the loading lines, which pages get the
// app's origin, and the policy pages opened offline.
import { readFile } from 'node:fs/promises';

import { expectAccessible } from './a11y';
import { openWithPrefs, pressBack, routePage, shot, snackBar } from './helpers';
import { expect, test, type Frame, type Page } from './journey';

/** No interstitial covers the screens these journeys visit. */
const QUIET = '/?ads=nofill:890412302+890412303';
/**
 * The values are the stored text itself, which is JSON, so the locale string carries its own
 * quotes inside the TypeScript one.
 */
const EN = { hasAgreedPrivacyPolicy: 'true', user_locale: '"en_"' };
const FILING_RECORD = 'https://beian.miit.gov.cn/#/Integrated/index';
/**
 * The trailing slash matters: `new URL(name, FIXTURES)` then resolves inside `web/`, where without
 * it the name would replace that last segment.
 */
const FIXTURES = new URL('./fixtures/web/', import.meta.url);

/**
 * A frame locator is resolved again at each use, so this helper can be called afresh after a link
 * has put another page in the frame.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-frame"]');
const title = (page: Page) => page.getByTestId('web-title');
/**
 * Pages marked as leaving are skipped, so a route on its way out no longer counts. The result is
 * in document order, such as `['/core', '/about']`. `evaluateAll` does not wait for anything,
 * which is why callers poll it.
 */
const liveRoutes = (page: Page) =>
  page
    .locator('.mq-page:not(.mq-leaving)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/** Where the page in the frame is, as the page itself sees it. */
const frameAddress = (page: Page) =>
  frame(page)
    .locator('html')
    .evaluate(() => location.href);

/** The web page's console lines, in order. */
function webLines(page: Page): string[] {
  // The array is returned empty and fills as the page logs, so call this before opening the app.
  // Tests start a new stretch with `lines.length = 0`; assigning a new array would cut them off
  // from the listener.
  const lines: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    // Tests compare the whole list with `toEqual`, so unrelated console output has to stay out. A
    // new kind of line must get its prefix here before a test can see it.
    if (/^(WebBrowse-|Received |Executing |Failed to load asset|方法名空|Error parsing)/.test(text))
      lines.push(text);
  });
  return lines;
}

/**
 * Serves e2e/fixtures/web/ as the app's "fixtures/" folder (a missing file is a 404), and `pages`
 * (address pattern → fixture file) in place of what the app or the network would answer.
 */
async function serveFixtures(page: Page, pages: Record<string, string> = {}): Promise<void> {
  await page.route('**/fixtures/**', async (route) => {
    // Only the path is used, so a query does not end up in the file name: a request for
    // `/fixtures/asset.html?x=1` reads `asset.html`.
    const name = new URL(route.request().url()).pathname.split('/fixtures/')[1] ?? '';
    try {
      const body = await readFile(new URL(name, FIXTURES));
      // Everything that does not end in `.js` is sent as HTML, so a fixture of another kind, such
      // as a stylesheet, needs its own case here.
      const type = name.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
      await route.fulfill({ body, contentType: type });
    } catch {
      // The tests of an unreadable asset and of a missing picture depend on this answer: a name
      // with no file behind it must fail as a normal 404 and not break the route handler.
      await route.fulfill({ status: 404, body: 'Not found', contentType: 'text/plain' });
    }
  });
  for (const [pattern, file] of Object.entries(pages)) {
    // Playwright tries the route registered last first, so an address that matches both one of
    // these patterns and the fixtures glob is answered from here.
    await page.route(pattern, async (route) => {
      // Read when the request arrives, not when the route is set up: the tests call
      // `serveFixtures` before opening the app, when the page has no useful origin yet.
      const base = new URL(page.url()).origin;
      // `APP/` in a fixture becomes the origin the app runs on, so a fixture served under another
      // site's address can still link into the app: `APP/a.html` turns into `a.html` at the app's
      // root.
      const body = (await readFile(new URL(file, FIXTURES), 'utf8')).replaceAll('APP/', `${base}/`);
      await route.fulfill({ body, contentType: 'text/html; charset=utf-8' });
    });
  }
}

/**
 * Opens a route with an argument on the shell, as a screen of the app would (no screen opens an
 * asset page yet).
 */
async function pushRoute(page: Page, name: string, arg: unknown): Promise<void> {
  // `evaluate` runs at once and would fail if `mqNav` were not there yet, so the shell has to be
  // on screen first.
  await expect(page.getByTestId('core')).toBeVisible();
  await page.evaluate(
    ([name, arg]) => {
      const nav = (window as unknown as { mqNav: { pushNamed(n: string, a: unknown): Promise<unknown> } })
        .mqNav;
      // The promise is dropped on purpose. Returned from here, it would make `evaluate` wait until
      // it settles before the test could look at the opened page.
      void nav.pushNamed(name as string, arg);
    },
    [name, arg] as const,
  );
}

async function openMe(page: Page): Promise<void> {
  await openWithPrefs(page, EN, QUIET);
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('my-name')).toBeVisible();
}

/** Follows a link inside the page shown, as a tap on it would. */
async function follow(page: Page, href: string): Promise<void> {
  await frame(page)
    .locator('body')
    .evaluate((_, to) => {
      // The link is made in the framed document, so `to` resolves against that page's address:
      // `./treviauser.html` is its neighbour, and `#section` stays within the same document.
      const a = document.createElement('a');
      a.href = to;
      document.body.append(a);
      // After this call returns: the page the link opens takes the frame's place.
      setTimeout(() => a.click(), 0);
    }, href);
}

/**
 * Waits until exactly `count` finished lines for the address have been logged since the list was
 * last cleared. Tests call it before comparing `lines` as a whole, because those comparisons look
 * only once.
 */
async function finished(lines: string[], address: string | RegExp, count = 1): Promise<void> {
  // A string must equal the rest of the line, fragment included. A pattern is tested against the
  // whole line, so one anchored with `^` would have to match the prefix as well.
  const match = (l: string) =>
    typeof address === 'string'
      ? l === 'WebBrowse-Page finished loading: ' + address
      : address.test(l) && l.startsWith('WebBrowse-Page finished loading: ');
  await expect.poll(() => lines.filter(match).length).toBe(count);
}

test.describe('the page channel from the first script on', () => {
  test('an asset page speaks from its first script, while it is still parsed', async ({ page }) => {
    const lines = webLines(page);
    await serveFixtures(page);
    await openWithPrefs(page, EN, QUIET);
    await pushRoute(page, '/webview', { htmlAssetPath: 'fixtures/asset.html' });
    // This text is the `args` of the page's `openMap` message, so seeing it in the snack bar shows
    // that the message went all the way from the frame to the app.
    await expect(snackBar(page)).toHaveText('asset loading');
    await expect(title(page)).toHaveText('Asset page');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    // The asset's own inline script runs too: it has the page's own address, not the app's rules.
    await expect(frame(page).locator('html')).toHaveAttribute('data-inline', 'ran');
    await finished(lines, 'about:blank');
    // The order is the point: the message lies between the started and finished lines, so the
    // channel was there before the load ended. The asset has no address of its own in these lines
    // and is logged as `about:blank`.
    expect(lines).toEqual([
      'WebBrowse-Page started loading: about:blank',
      'WebBrowse-H5传来的消息: {"methodName":"openMap","args":"asset loading"}',
      'Received method name: openMap',
      'Received arguments: asset loading',
      'WebBrowse-Page finished loading: about:blank',
    ]);
    await shot(page, 'web-asset-page');
    await expectAccessible(page, 'asset page');
    await page.getByTestId('web-back').click();
    await expect.poll(() => liveRoutes(page)).toEqual(['/core']);
  });

  test('an asset that cannot be read: the line, an empty view under the indicator', async ({ page }) => {
    const lines = webLines(page);
    await serveFixtures(page);
    await openWithPrefs(page, EN, QUIET);
    await pushRoute(page, '/webview', { htmlAssetPath: 'fixtures/none.html' });
    // The failure is the only line: no load is reported as started or finished. The checks below
    // match that, with the indicator still showing and the title still the screen's own.
    await expect.poll(() => lines).toEqual(['Failed to load asset: fixtures/none.html']);
    await expect(page.getByTestId('web-progress')).toBeVisible();
    await expect(title(page)).toHaveText('Web Browse');
  });

  test('a page of the app speaks from DOMContentLoaded and from its load handler', async ({ page }) => {
    const lines = webLines(page);
    // Only the content is swapped. The frame still asks for `treviaprivacy.html`, so the fixture
    // is handled under the address of a page the app ships.
    await serveFixtures(page, { '**/treviaprivacy.html': 'ready.html' });
    await openMe(page);
    await page.getByTestId('my-privacy').click();
    await expect(snackBar(page)).toHaveText('ready interactive');
    await expect(title(page)).toHaveText('Ready page');
    const address = new URL('treviaprivacy.html', page.url()).href;
    await finished(lines, address);
    expect(lines).toContain('Executing someOtherFunction without arguments.');
    // The missing picture is reported from the page's first requests on, before it finished.
    const error = `WebBrowse-Page resource error: failed to load ${new URL('fixtures/missing.png', page.url()).href}`;
    expect(lines[0]).toBe('WebBrowse-Page started loading: ' + address);
    // `indexOf` gives -1 for a line that was never logged, so this also fails when the error is
    // missing, not just when it comes first.
    expect(lines.indexOf(error)).toBeGreaterThan(0);
    expect(lines.indexOf(error)).toBeLessThan(lines.indexOf('WebBrowse-Page finished loading: ' + address));

    // A link and back: each page loads with its lines; coming back, the page speaks again and
    // is where it was left.
    await frame(page)
      .locator('body')
      .evaluate(() => window.scrollTo(0, 1200));
    // Cleared before the link is followed, so the second page's started line cannot be lost and
    // the exact comparison below sees that page alone.
    lines.length = 0;
    await follow(page, './treviauser.html');
    await expect(title(page)).toHaveText('用户服务协议');
    const user = new URL('treviauser.html', page.url()).href;
    await finished(lines, user);
    expect(lines).toEqual([
      'WebBrowse-Page started loading: ' + user,
      'WebBrowse-Page finished loading: ' + user,
    ]);
    lines.length = 0;
    await page.getByTestId('web-back').click();
    await expect(title(page)).toHaveText('Ready page');
    await finished(lines, address);
    // Going back loads the page anew: its started line, the picture's error and the channel
    // message are all expected a second time in the cleared list.
    expect(lines[0]).toBe('WebBrowse-Page started loading: ' + address);
    expect(lines).toContain(error);
    expect(lines).toContain('Received arguments: ready interactive');
    // Read once, without polling, so the scroll offset must already be restored when the finished
    // line is out.
    expect(
      await frame(page)
        .locator('html')
        .evaluate(() => window.scrollY),
    ).toBe(1200);
  });
});

test.describe('one history: every back is one step', () => {
  // Each entry is one way to go back. The loop below runs the same journey with each of them, so
  // they must all agree on what one step is.
  const backs: [string, (page: Page) => Promise<void>][] = [
    ['the bar arrow', (page) => page.getByTestId('web-back').click()],
    ['the system back button', pressBack],
    ['Escape', (page) => page.keyboard.press('Escape')],
    [
      'Escape inside the page',
      async (page) => {
        // The click moves the keyboard focus into the frame, so the Escape that follows goes to
        // the framed document and not to the app's own.
        await frame(page)
          .locator('body')
          .click({ position: { x: 5, y: 5 } });
        await page.keyboard.press('Escape');
      },
    ],
    ['the browser back button', (page) => page.evaluate(() => history.back())],
  ];

  for (const [name, back] of backs) {
    test(`${name}: a fragment, a link, the first page, then the Me tab`, async ({ page }) => {
      await openMe(page);
      await page.getByTestId('my-privacy').click();
      await expect(title(page)).toHaveText('隐私政策');
      await follow(page, './treviauser.html');
      await expect(title(page)).toHaveText('用户服务协议');
      await follow(page, '#section');
      // The title is the same with and without the fragment, so only the address can show this
      // step. The patterns end in `$`, so the one without `#section` cannot match too early.
      await expect.poll(() => frameAddress(page)).toMatch(/treviauser\.html#section$/);

      await back(page);
      await expect.poll(() => frameAddress(page)).toMatch(/treviauser\.html$/);
      await expect(title(page)).toHaveText('用户服务协议');
      await back(page);
      await expect(title(page)).toHaveText('隐私政策');
      await expect.poll(() => frameAddress(page)).toMatch(/treviaprivacy\.html$/);
      // The fragment and the link are used up by the first two backs. The frame is at its first
      // page again, so this third one closes the route.
      await back(page);
      await expect.poll(() => liveRoutes(page)).toEqual(['/core']);
      await expect(page.getByTestId('my-name')).toBeVisible();
    });
  }

  test('Me, the User Agreement, a link, the browser back, then the bar arrow leaves', async ({ page }) => {
    await openMe(page);
    await page.getByTestId('my-agreement').click();
    await expect(title(page)).toHaveText('用户服务协议');
    await follow(page, './treviaprivacy.html');
    await expect(title(page)).toHaveText('隐私政策');
    await page.goBack();
    await expect(title(page)).toHaveText('用户服务协议');
    // The browser back used up the one step the link had added, so the arrow finds the first page
    // and leaves. If the two kept separate counts, it would move within the frame instead.
    await page.getByTestId('web-back').click();
    await expect.poll(() => liveRoutes(page)).toEqual(['/core']);
    await expect(page.getByTestId('my-name')).toBeVisible();
  });

  test('two links followed and the page closed leave nothing behind: one browser back closes Settings', async ({
    page,
  }) => {
    await openMe(page);
    const length = await page.evaluate(() => history.length);
    await page.getByTestId('my-agreement').click();
    await expect(title(page)).toHaveText('用户服务协议');
    await follow(page, './treviaprivacy.html');
    await expect(title(page)).toHaveText('隐私政策');
    await follow(page, './treviauser.html');
    await expect(title(page)).toHaveText('用户服务协议');
    // Opening the web page and following two links must not add entries to the tab's own history.
    // Any extra entry would remain after the page is closed and swallow a later back.
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.getByTestId('web-close').click();
    await expect.poll(() => liveRoutes(page)).toEqual(['/core']);
    await page.getByTestId('my-settings').click();
    await expect(routePage(page, '/settings')).toBeVisible();
    // A single back has to close Settings. An entry left over from the closed web page would take
    // this step and leave Settings open.
    await page.goBack();
    await expect.poll(() => liveRoutes(page)).toEqual(['/core']);
  });
});

test.describe('loading lines of pages the app cannot read', () => {
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      'an unreachable address prints its error',
      async (page) => {
        // The aborted request makes a `fetch` reject, and the `Failed to fetch` expected below is
        // Chromium's wording of that error. The finished line is still expected after it.
        await page.route('https://beian.miit.gov.cn/**', (route) => route.abort('connectionrefused'));
      },
      [
        'WebBrowse-Page started loading: ' + FILING_RECORD,
        `WebBrowse-Page resource error: could not reach ${FILING_RECORD} (Failed to fetch)`,
        'WebBrowse-Page finished loading: ' + FILING_RECORD,
      ],
    ],
    [
      'a page of another site loads without an error',
      (page) => serveFixtures(page, { 'https://beian.miit.gov.cn/**': 'foreign.html' }),
      [
        'WebBrowse-Page started loading: ' + FILING_RECORD,
        'WebBrowse-Page finished loading: ' + FILING_RECORD,
      ],
    ],
  ];
  for (const [name, network, expected] of cases) {
    test(name, async ({ page }) => {
      const lines = webLines(page);
      // The routes must be in place before the app opens, so that no request for the record can
      // reach the real network.
      await network(page);
      await openWithPrefs(page, EN, '/#/about');
      await page.getByTestId('about-record').click();
      await finished(lines, FILING_RECORD);
      expect(lines).toEqual(expected);
      // The browser keeps another site's title from the app.
      await expect(title(page)).toHaveText('No Title');
      // Nor does it say how far its history goes: back leaves.
      await page.getByTestId('web-back').click();
      await expect(page.getByTestId('about-page')).toBeVisible();
      await expect.poll(() => liveRoutes(page)).toEqual(['/core', '/about']);
    });
  }
});

test.describe('only the pages the app ships get its origin', () => {
  /** The frame showing `file`, once it has loaded. */
  async function frameOf(page: Page, file: string): Promise<Frame> {
    // `page.frames()` is a snapshot, so the frame is polled for before the lookup below relies on
    // finding it. Matching the end of the address keeps the helper independent of host and port.
    await expect.poll(() => page.frames().some((f) => f.url().endsWith(file))).toBe(true);
    const f = page.frames().find((fr) => fr.url().endsWith(file))!;
    await f.waitForLoadState('load');
    return f;
  }
  // Runs inside the frame and reports what that document may reach. Each access has its own `try`,
  // because a refused one throws, and the error's name is then the result.
  const rights = (f: Frame) =>
    f.evaluate(() => {
      let storage: string;
      try {
        storage = String(localStorage.length);
      } catch (e) {
        storage = (e as Error).name;
      }
      let app: string;
      try {
        app = String(parent.document.title);
      } catch (e) {
        app = (e as Error).name;
      }
      // `origin` is the frame's global `self.origin`. For a document with an opaque origin it is
      // the string `'null'`, not the value `null`, which is what `SEALED` expects.
      return { origin, storage, app, channel: typeof (window as { GoChannel?: unknown }).GoChannel };
    });
  const SEALED = { origin: 'null', storage: 'SecurityError', app: 'SecurityError', channel: 'undefined' };

  test('a page of the app links to one the app did not ship: it loads sealed', async ({ page }) => {
    await serveFixtures(page);
    await openMe(page);
    await page.getByTestId('my-privacy').click();
    await expect(title(page)).toHaveText('隐私政策');
    await follow(page, './fixtures/sealed.html');
    expect(await rights(await frameOf(page, 'fixtures/sealed.html'))).toEqual(SEALED);
    await expect(title(page)).toHaveText('No Title');
    await page.getByTestId('web-back').click();
    await expect(title(page)).toHaveText('隐私政策');
  });

  test('another site keeps its own origin, and what it opens in the frame by itself is sealed', async ({
    page,
  }) => {
    await serveFixtures(page, { 'https://beian.miit.gov.cn/**': 'foreign.html' });
    await openWithPrefs(page, EN, '/#/about');
    await page.getByTestId('about-record').click();
    // The fragment is part of a frame's address, so the end of the filing record's address is
    // enough to find the site's frame.
    const site = await frameOf(page, '#/Integrated/index');
    expect((await rights(site)).origin).toBe('https://beian.miit.gov.cn');
    // The click is on a link of the site's own document, so this navigation starts inside the
    // frame without the app opening it. The page it leads to must be sealed all the same.
    await site.locator('#to-app').click();
    expect(await rights(await frameOf(page, 'fixtures/sealed.html'))).toEqual(SEALED);
  });
});

test.describe('offline', () => {
  // With workers blocked, `serviceWorker.ready` would never resolve and nothing could answer the
  // reload once the network is off.
  test.use({ serviceWorkers: 'allow' });

  test('after a cold offline start the policy page opens whole', async ({ page, context }) => {
    const lines = webLines(page);
    await openWithPrefs(page, EN, QUIET);
    await page.evaluate(async () => {
      // Resolves only when a worker is active, so its install step is over before the network is
      // cut.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    const failed: string[] = [];
    // Attached after the offline reload, so it records the failures from opening the policy page
    // and not those of the start itself.
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-agreement').click();
    await expect(title(page)).toHaveText('用户服务协议');
    await expect(frame(page).getByRole('heading', { name: '用户服务协议', level: 1 })).toBeVisible();
    // Its stylesheet came along: the page's own font size for headings.
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveCSS('font-size', '22px');
    // Sends the message by hand in the shape the channel takes, a JSON text with `methodName` and
    // `args`, to show that the channel also works in a page opened offline.
    await frame(page)
      .locator('body')
      .evaluate(() =>
        (window as unknown as { GoChannel: { postMessage(m: string): void } }).GoChannel.postMessage(
          '{"methodName":"openMap","args":"offline"}',
        ),
      );
    await expect(snackBar(page)).toHaveText('offline');
    expect(failed).toEqual([]);
    expect(lines.filter((l) => l.includes('resource error'))).toEqual([]);
    await context.setOffline(false);
  });
});
