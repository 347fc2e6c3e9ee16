/*
 * Journeys through the frame around the three tabs: taps, finger swipes and mouse drags move
 * between the pages, the bar's highlight follows, and a page out of view leaves the document. The
 * swipe helper sends touch events through the browser's debugging protocol, and expectSelected
 * reads the result off the bar. Some journeys leave a probe in the page, which must be in place
 * before the step it watches and is read afterwards. The later ones cover Ionic's late arrival,
 * animations left behind and a change of language.
 */
import { carouselReady, openWithPrefs, readPref, seededNotes, settled, shot } from './helpers';
import { expect, test, type Page } from './journey';

/**
 * Newest first, with one note in each of three categories, so a category chip leaves a single
 * title to expect.
 */
const NOTES = [
  { title: 'Morning walk', content: 'Along the river', category: 'life', timestamp: '2025-03-07 09:00:00' },
  {
    title: 'Sprint review',
    content: 'Slides for Friday',
    category: 'work',
    timestamp: '2025-03-06 09:00:00',
  },
  { title: 'Verb tables', content: 'go went gone', category: 'study', timestamp: '2025-03-05 09:00:00' },
];

/**
 * In the order of the bar and of the pages; expectSelected takes an index into this list.
 */
const tabs = ['tab-home', 'tab-categories', 'tab-me'] as const;

/**
 * Looks at all the tabs, so two highlighted at once would fail as well as none. Each check waits
 * for its value, so it can be called while a slide is still running.
 */
async function expectSelected(page: Page, index: number): Promise<void> {
  for (const [i, id] of tabs.entries()) {
    await expect(page.getByTestId(id)).toHaveAttribute('aria-selected', String(i === index));
  }
}

/**
 * A horizontal finger drag as the touch screen delivers it. With `ms`, the moves carry time stamps
 * that far apart in all, so the speed of the release is the journey's, not the machine's.
 */
async function swipe(page: Page, fromX: number, toX: number, y: number, ms?: number): Promise<void> {
  // Such a session exists only in Chromium, so the journeys that swipe need that browser.
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const t0 = Date.now() / 1000;
  // Time stamps are in seconds. With ms at 40, step 5 of 10 is stamped 0.02 s after t0. Without ms
  // the field is left out, and the speed then depends on how fast the events are sent.
  const at = (i: number) => (ms === undefined ? {} : { timestamp: t0 + (ms / 1000) * (i / steps) });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
    ...at(0),
  });
  for (let i = 1; i <= steps; i++) {
    // Ten equal parts: from 360 to 60 the finger goes 330, 300 and so on, and the last move is
    // exactly at toX.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], ...at(i) });
  }
  // A touch end carries no points, so the finger lifts where the last move left it. It has the
  // same time stamp as that move, so no pause slows the release.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(steps) });
  await cdp.detach();
}

/** Counts, from now on, every time the Category tab's page is put into the document. */
async function countCategoryOpenings(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the window, so a reload would lose it: start it once the page is up.
  await page.evaluate(() => {
    const w = window as unknown as { __bookOpenings: number };
    w.__bookOpenings = 0;
    // The observer is called for every batch of changes in the page, most of which have nothing to
    // do with this element. Remembering the elements seen counts each one once, while a page drawn
    // anew is a new element and counts again.
    const seen = new WeakSet<Node>();
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="book-scroll"]');
      if (el && !seen.has(el)) {
        seen.add(el);
        w.__bookOpenings++;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Hands back a reader and not a number, as the count is wanted after the taps that follow.
  return () => page.evaluate(() => (window as unknown as { __bookOpenings: number }).__bookOpenings);
}

test.describe('main shell', () => {
  test('opens on Home; tapping the bar moves between tabs, the highlight follows, only the tab in view lives', async ({
    page,
  }) => {
    await openWithPrefs(page, seededNotes(...NOTES));
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The text of the whole bar, its three labels run together, which also fixes their order.
    await expect(page.getByTestId('core-bar')).toHaveText('HomeCategoriesMe');
    await expectSelected(page, 0);
    await shot(page, 'shell');

    await page.getByTestId('tab-categories').click();
    await expectSelected(page, 1);
    await expect(page.getByTestId('book-scroll')).toBeVisible();
    // A count of 0 means the page has left the document; a page merely out of sight would still be
    // counted.
    await expect(page.getByTestId('home-page')).toHaveCount(0);

    await page.getByTestId('tab-me').click();
    await expectSelected(page, 2);
    await expect(page.getByTestId('my-name')).toHaveText('Guest');
    await expect(page.getByTestId('book-scroll')).toHaveCount(0);

    // The tab already shown: nothing moves.
    await page.getByTestId('tab-me').click();
    await expectSelected(page, 2);
    await expect(page.getByTestId('my-page')).toBeInViewport();

    await page.getByTestId('tab-home').click();
    await expectSelected(page, 0);
    await expect(page.getByTestId('home-page')).toBeInViewport();
    await expect(page.getByTestId('my-page')).toHaveCount(0);
  });

  test('a tap from Home to Me slides past Categories without opening it', async ({ page }) => {
    await openWithPrefs(page, seededNotes(...NOTES));
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Starts after Home is up and before the first tap. A page opened for a moment during the
    // slide would be gone by the end, so only a count kept all along can show it.
    const openings = await countCategoryOpenings(page);
    await page.getByTestId('tab-me').click();
    await expectSelected(page, 2);
    await expect(page.getByTestId('my-page')).toBeInViewport();
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-page')).toBeInViewport();
    // Covers both ways, to Me and back to Home.
    expect(await openings()).toBe(0);
  });

  test('swipes move between neighbouring tabs and the highlight follows', async ({ page }) => {
    await openWithPrefs(page, seededNotes(...NOTES));
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Below the carousel and the sample strip: the recent notes.
    await swipe(page, 360, 60, 600);
    await expectSelected(page, 1);
    await expect(page.getByTestId('book-scroll')).toBeInViewport();
    await expect(page.getByTestId('home-page')).toHaveCount(0);

    await swipe(page, 360, 60, 700);
    await expectSelected(page, 2);
    await expect(page.getByTestId('my-page')).toBeInViewport();

    // Past the last page nothing moves.
    await swipe(page, 360, 60, 700);
    await expectSelected(page, 2);

    // The other way round: a finger moving right brings back the page before.
    await swipe(page, 60, 360, 700);
    await expectSelected(page, 1);
    await expect(page.getByTestId('book-scroll')).toBeInViewport();
    await expect(page.getByTestId('my-page')).toHaveCount(0);

    // A mouse drags the pages too.
    await page.mouse.move(360, 700);
    await page.mouse.down();
    // Spread over ten moves, so the pager sees a drag in progress and not a single leap.
    await page.mouse.move(60, 700, { steps: 10 });
    await page.mouse.up();
    await expectSelected(page, 2);
    await expect(page.getByTestId('my-page')).toBeInViewport();
  });

  test('a short quick flick turns the page, a short slow drag springs back', async ({ page }) => {
    await openWithPrefs(page, seededNotes(...NOTES));
    await expect(page.getByTestId('home-page')).toBeVisible();
    // 80 px, well short of half the page, first slowly, then in a flick.
    await swipe(page, 300, 220, 700, 1500);
    // Home is selected from the start, so the checks below could pass in the middle of the drag's
    // return; they count only once everything is at rest.
    await settled(page);
    await expectSelected(page, 0);
    await expect(page.getByTestId('home-page')).toBeInViewport();
    await expect(page.getByTestId('book-scroll')).toHaveCount(0);

    // The same 80 px in 40 ms, which is 2 px per ms against about 0.05 before. Only the speed
    // differs, so the speed alone turns the page.
    await swipe(page, 300, 220, 700, 40);
    await expectSelected(page, 1);
    await expect(page.getByTestId('book-scroll')).toBeInViewport();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });

  test('a swipe that takes away the page holding the focus leaves it on the tab now shown', async ({
    page,
  }) => {
    await openWithPrefs(page, seededNotes(...NOTES));
    // Focus goes on a card of Home, a page that the swipe takes out of the document. Left to the
    // browser, the focus would be lost with it.
    await page.getByTestId('note-edit').first().focus();
    await swipe(page, 360, 60, 700);
    await expect(page.getByTestId('book-scroll')).toBeInViewport();
    await expect(page.getByTestId('tab-categories')).toBeFocused();
  });

  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`a tap on the bar with reduced motion "${motion}" ${slides ? 'slides' : 'jumps'} to the tab`, async ({
      page,
    }) => {
      // Set before the app loads, so the preference already holds at its start.
      await page.emulateMedia({ reducedMotion: motion });
      await openWithPrefs(page, seededNotes(...NOTES));
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Where the strip of pages is, and what moves it, the moment the tap has been handled.
      await page.evaluate(() => {
        // A click reaches the document after the elements beneath it, so handlers on the bar have
        // run by now. Reading the strip from the test instead would come later, when a slide may
        // already have moved on.
        document.addEventListener('click', () => {
          const strip = document.querySelector<HTMLElement>('[data-testid="core-pager"] > *')!;
          (window as unknown as { __afterTap: unknown }).__afterTap = {
            animations: strip.getAnimations().length,
            left: Math.round(strip.getBoundingClientRect().left),
          };
        });
      });
      await page.getByTestId('tab-me').click();
      const afterTap = await page.evaluate(() => (window as unknown as { __afterTap: unknown }).__afterTap);
      // Me is the third page, so the strip stands two widths to the left: at a width of 400, left
      // is -800.
      const width = page.viewportSize()!.width;
      // Sliding: it has only just set off from Home. Jumping: it is on Me already, nothing running.
      expect(afterTap).toEqual(slides ? { animations: 1, left: 0 } : { animations: 0, left: -2 * width });
      await expectSelected(page, 2);
      await expect(page.getByTestId('my-page')).toBeInViewport();
      await expect(page.getByTestId('home-page')).toHaveCount(0);
    });
  }

  test('a drag on the carousel or the sample strip moves them, not the page', async ({ page }) => {
    await openWithPrefs(page, seededNotes(...NOTES));
    const carousel = await carouselReady(page);
    await expect(carousel).toHaveAttribute('data-banner', '0');
    const box = (await carousel.boundingBox())!;
    // The same sideways path that turns the page elsewhere, now at the height of the carousel's
    // middle.
    await swipe(page, 360, 60, box.y + box.height / 2);
    await expect(carousel).toHaveAttribute('data-banner', '1');
    await expectSelected(page, 0);

    const strip = (await page.getByTestId('sample-strip').boundingBox())!;
    await swipe(page, 360, 60, strip.y + strip.height / 2);
    // Whatever the swipe moved has come to rest.
    await settled(page);
    // The highlight was on Home before the swipe too, so this says something only after the wait
    // above.
    await expectSelected(page, 0);
    await expect(page.getByTestId('home-page')).toBeInViewport();
  });

  test('a note added on Home shows on Categories at the next visit, which starts afresh', async ({
    page,
  }) => {
    await openWithPrefs(page, seededNotes(...NOTES));
    await page.getByTestId('tab-categories').click();
    await page.getByTestId('chip-work').click();
    await expect(page.getByTestId('note-title')).toHaveText(['Sprint review']);
    // Verb tables is a study note, so the search looks beyond the chosen Work chip, and it finds
    // the title although the case differs.
    await page.getByTestId('book-search').fill('VERB');
    await expect(page.getByTestId('note-title')).toHaveText(['Verb tables']);

    await page.getByTestId('tab-home').click();
    // Leaving takes the page out of the document, and with it the chosen chip and the search text.
    await expect(page.getByTestId('book-scroll')).toHaveCount(0);
    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').first().click();
    await page.getByTestId('add-note-title').fill('Fresh note');
    await page.getByTestId('add-note-content').fill('Written on the first tab');
    await page.getByTestId('add-note-save').click({ force: true });
    await expect(page.getByTestId('add-note-page')).toHaveCount(0);
    // Waits for the note to be stored before moving on. A missing list gives undefined, which is
    // not true, so the poll goes on.
    await expect.poll(async () => (await readPref(page, 'notes'))?.includes('Fresh note')).toBe(true);

    await page.getByTestId('tab-categories').click();
    // Life is the chip at a fresh visit. The new note shows there beside Morning walk, although no
    // category was picked when it was added.
    await expect(page.getByTestId('chip-life')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('book-search')).toHaveValue('');
    await expect(page.getByTestId('note-title')).toHaveText(['Fresh note', 'Morning walk']);
  });

  test('Home comes up without Ionic, which then upgrades the elements it drew in place; an editor brings its own', async ({
    page,
  }) => {
    // Drawn as plain elements in Home's first frame, defined once Ionic has loaded after it.
    const homeTags = ['ion-app', 'ion-content', 'ion-ripple-effect'];
    // Nothing of the refresher shows before a pull: it comes, with what it draws, once Home is painted.
    const refresherTags = ['ion-refresher', 'ion-refresher-content', 'ion-icon', 'ion-spinner'];
    // Needed by the editors only, and so looked for at the end, once one of them has been opened.
    const editorTags = ['ion-input', 'ion-textarea', 'ion-select', 'ion-select-option', 'ion-popover'];
    const otherTags = ['ion-header', 'ion-toolbar', 'ion-title', 'ion-button', 'ion-buttons', 'ion-spinner'];
    const allTags = [...homeTags, ...refresherTags, ...editorTags, ...otherTags];
    // What is defined when Home is first drawn, before the shell warms the other tabs once idle.
    await page.addInitScript((tags) => {
      const w = window as unknown as { __definedAtHome?: string[] };
      // Takes its reading the first time Home is in the document and then stops, so later
      // definitions cannot change it. It watches the document itself because an init script runs
      // before the page has a body.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="home-page"]')) return;
        w.__definedAtHome = tags.filter((tag) => customElements.get(tag) !== undefined);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, allTags);
    await openWithPrefs(page, seededNotes(...NOTES));
    await expect(page.getByTestId('home-page')).toBeVisible();
    const atHome = await page.evaluate(
      () => (window as unknown as { __definedAtHome?: string[] }).__definedAtHome,
    );
    // An empty list also shows that the probe ran: had it never met Home, the value would be
    // undefined.
    expect(atHome).toEqual([]);
    await expect(page.locator('[data-testid="home-page"].hydrated')).toBeAttached();
    // Polled, since the elements need not all be defined at once. The filter keeps the order of
    // homeTags, so the full list compares equal.
    await expect
      .poll(() =>
        page.evaluate((tags) => tags.filter((tag) => customElements.get(tag) !== undefined), homeTags),
      )
      .toEqual(homeTags);
    await expect(page.getByTestId('home-refresher')).toBeAttached();
    // Read once without polling: the refresher is attached by now, and its elements must be
    // defined by that time.
    const later = await page.evaluate(
      (tags) => tags.filter((tag) => customElements.get(tag) !== undefined),
      refresherTags,
    );
    expect(later).toEqual(refresherTags);

    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').nth(1).click();
    await expect(page.locator('[data-route="/addNoteImage"] ion-select')).toBeVisible();
    // The visible select shows that the editor has come up; the other four elements must be there
    // along with it.
    const defined = await page.evaluate(
      (tags) => tags.filter((tag) => customElements.get(tag) !== undefined),
      editorTags,
    );
    expect(defined).toEqual(editorTags);
  });

  test('Home drawn before Ionic has come lies exactly where the upgraded Home does', async ({ page }) => {
    // Its scroller's own rule stands in for Ionic's until the upgrade; a drift between them would move the page.
    const parts = ['.mq-home-carousel', '.mq-home-heading', '[data-testid="list-footer"]', '.mq-fanfab-main'];
    const upgraded = page.locator('[data-testid="home-page"].hydrated');
    // Measures once the list is complete and everything is at rest, so the two runs compare
    // settled layouts and not a moment on the way.
    const layout = async () => {
      await expect(page.getByTestId('note-title')).toHaveCount(NOTES.length);
      await settled(page);
      const boxes = await Promise.all(parts.map((part) => page.locator(part).first().boundingBox()));
      // The tab's background, below its list and clear of the fan.
      const ground = await page.screenshot({ clip: { x: 0, y: 720, width: 300, height: 100 } });
      // As text, so that the two pictures of the background are compared byte for byte.
      return { boxes, ground: ground.toString('base64') };
    };
    // Matches a script whose name has a suffix, such as /ionicSetup-a1B2.js. If that name changes,
    // nothing is blocked any more.
    const ionicSetup = /\/ionicSetup-[\w-]+\.js$/;
    // Has to stand before the page opens, or the script could already be loaded.
    await page.route(ionicSetup, (route) => route.abort());
    await openWithPrefs(page, seededNotes(...NOTES));
    const before = await layout();
    // Shows that the block worked; otherwise the upgraded Home would be compared with itself.
    await expect(upgraded).toHaveCount(0);
    // With the block lifted, the reload brings up the same notes, this time with Ionic.
    await page.unroute(ionicSetup);
    await page.reload();
    await expect(upgraded).toBeAttached();
    expect(await layout()).toEqual(before);
  });

  test('screens and sheets that have come in leave no animation in effect', async ({ page }) => {
    // One left in effect would keep its element composited as if still animating.
    await openWithPrefs(page, {});
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('lang-zh')).toBeVisible();
    // Waits for the running ones first. An animation that has finished but still holds its last
    // values is also listed by getAnimations, and that is the kind the check below looks for.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const inEffect = await page.evaluate(() =>
      document.getAnimations().map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        // Only for the message of a failure. A CSS animation has a name; one without it is called
        // a script animation, and the element is told by its class.
        return `${(a as CSSAnimation).animationName ?? 'script animation'} on ${target?.className ?? '?'}`;
      }),
    );
    expect(inEffect).toEqual([]);
  });

  test('the language sheet of the settings opened from the Me tab; the bar follows the new language', async ({
    page,
  }) => {
    await openWithPrefs(page, {});
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('lang-zh').click();
    // The three labels again run together: 首页, 笔记分类 and 我的.
    await expect(page.getByTestId('core-bar')).toHaveText('首页笔记分类我的');
    await expect(page.getByTestId('my-name')).toHaveText('游客');
    await expectSelected(page, 2);
    // The choice is stored as JSON, quotes included, so that it holds at the next start as well.
    expect(await readPref(page, 'user_locale')).toBe('"zh_"');
  });
});
