import { expectAccessible } from './a11y';
import {
  noteCards,
  openWithPrefs,
  pressBack,
  pauseClock,
  readNotes,
  seededNotes,
  settled,
  shot,
  snackBar,
  type StoredNote,
} from './helpers';
import { expect, test, type Locator, type Page } from './journey';

const EXISTING: StoredNote = {
  title: 'Older note',
  content: 'Written before',
  category: 'study',
  timestamp: '2024-01-01 08:00:00',
};
const CATEGORY_IDS: Record<string, string> = { Life: 'life', Work: 'work', Study: 'study' };

const lucky = (page: Page) => page.getByTestId('lucky-page');
const scene = (page: Page) => page.getByTestId('lucky-scene');
const falling = (page: Page) => page.locator('[data-testid="lucky-tile"]:not([data-collected])');

/** Home with one stored note (ads off, so no interstitial covers it), then a tap on the first banner. */
async function openLucky(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await openWithPrefs(page, { ...seededNotes(EXISTING), ...prefs }, '/?ads=off');
  await expect(noteCards(page)).toHaveCount(1);
  await page
    .getByTestId('home-page')
    .getByTestId('home-carousel')
    .click({ position: { x: 200, y: 80 } });
  await expect(lucky(page)).toBeVisible();
  await expect(lucky(page)).toHaveAttribute('data-active', 'true');
}

async function sceneBox(page: Page) {
  const box = await scene(page).boundingBox();
  if (!box) throw new Error('scene not laid out');
  return box;
}

/**
 * A touch on the scene at `x` (scene pixels), near its middle height but clear of every tile, so that it
 * spawns a tile and never collects one that happens to fall past.
 */
async function touchScene(page: Page, x: number): Promise<void> {
  const box = await sceneBox(page);
  const y = await page.evaluate(
    ({ x, mid }) => {
      // Tiles move 4 to 6 px per 50 ms: a margin of 30 covers the time until the tap lands.
      const tiles = [...document.querySelectorAll('[data-testid="lucky-tile"]')].map((t) =>
        t.getBoundingClientRect(),
      );
      const clear = (y: number) =>
        tiles.every((r) => x < r.left - 30 || x > r.right + 30 || y < r.top - 30 || y > r.bottom + 30);
      return [0, 90, -90, 180, -180, 270, -270].map((dy) => mid + dy).find(clear) ?? mid;
    },
    { x: box.x + x, mid: box.y + box.height / 2 },
  );
  await page.touchscreen.tap(box.x + x, y);
}

/** Waits until `tile` is wholly below the scene's top edge. */
async function inView(page: Page, tile: Locator): Promise<void> {
  const top = (await sceneBox(page)).y;
  await expect
    .poll(async () => ((await tile.boundingBox())?.y ?? -1e9) >= top, { timeout: 15_000 })
    .toBe(true);
}

/** Taps the middle of a tile where it is now (it moves 4 to 6 px per 50 ms). */
async function tapTile(page: Page, tile: Locator): Promise<string> {
  const title = (await tile.locator('.mq-lucky-tile-title').textContent()) ?? '';
  const box = await tile.boundingBox();
  if (!box) throw new Error('tile gone');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return title;
}

/**
 * Touches the scene, then taps the newest falling tile once it is in view. Tiles of the 5 s timer may
 * overlap it, so what was collected is read back from the tray rather than assumed.
 */
async function collectOne(page: Page): Promise<{ title: string; category: string }> {
  const card = page.getByTestId('lucky-tray').getByTestId('lucky-card');
  const before = (await card.count()) ? await card.locator('.mq-lucky-card-title').textContent() : null;
  await touchScene(page, 200);
  await inView(page, falling(page).last());
  // Under load a tap can land just as the tile steps away; tap again until one is taken.
  await expect(async () => {
    await tapTile(page, falling(page).last());
    await expect(card.locator('.mq-lucky-card-title')).not.toHaveText(before ?? '', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const title = (await card.locator('.mq-lucky-card-title').textContent()) ?? '';
  const category = (await card.locator('.mq-lucky-card-category').textContent()) ?? '';
  await expect(snackBar(page)).toHaveText(
    new RegExp(`^(Temporarily Collected|臨時收集|临时收集): ${escape(title)}$`),
  );
  return { title, category };
}

/**
 * A canvas's place and size in CSS pixels. It must be drawn at the device pixel ratio, on whole device
 * pixels, and centred on the scene, where the black hole is.
 */
async function canvasPlace(page: Page, id: string) {
  // Scene and canvas are read one after the other: both must be where the screen's entrance left them,
  // and the canvas sized for the scene (it starts at the default 300 × 150).
  await settled(page);
  await expect
    .poll(() =>
      page
        .getByTestId(id)
        .evaluate((c: HTMLCanvasElement) => Math.abs(c.width - c.getBoundingClientRect().width * 2.625) < 1),
    )
    .toBe(true);
  const box = await sceneBox(page);
  const place = await page.getByTestId(id).evaluate((c: HTMLCanvasElement) => {
    const r = c.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, pixels: [c.width, c.height] };
  });
  expect(place.pixels[0]).toBeCloseTo(place.width * 2.625, 1);
  expect(place.pixels[1]).toBeCloseTo(place.height * 2.625, 1);
  expect(Math.abs(place.x + place.width / 2 - (box.x + box.width / 2))).toBeLessThan(0.5);
  expect(Math.abs(place.y + place.height / 2 - (box.y + box.height / 2))).toBeLessThan(0.5);
  return place;
}

const canvasFrame = (canvas: Locator) => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());

/** The canvas's picture once two looks 100 ms apart agree. */
async function settledFrame(canvas: Locator): Promise<string> {
  let last = await canvasFrame(canvas);
  await expect
    .poll(
      async () => {
        const now = await canvasFrame(canvas);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a banner tap opens the black hole; a touch spawns a tile that falls into view', async ({ page }) => {
  await page.clock.install();
  await openLucky(page);
  // The fall and the 5 s timer move only as far as the journey says, up to the scan of the screen.
  await pauseClock(page);
  await expect(page.getByRole('banner').getByText('Black Hole Galaxy · Tessel')).toBeVisible();
  const box = await sceneBox(page);
  // One canvas for the glow, the core and the stars, over the square that holds the stars (they circle
  // up to 300 + 1.5 from the centre; of 120, one is almost surely beyond 275), centred.
  const starry = await canvasPlace(page, 'lucky-canvas');
  expect(starry.width).toBeCloseTo(box.width, 0);
  expect(starry.height).toBeGreaterThan(550);
  expect(starry.height).toBeLessThanOrEqual(606.5);

  // Created above the top edge near the touch (jitter ±40), then falling into view.
  await touchScene(page, 150);
  const tile = falling(page).last();
  const start = (await tile.boundingBox())!;
  expect(start.y).toBeLessThan(box.y);
  expect(start.x - box.x).toBeGreaterThanOrEqual(150 - 40 - 1);
  expect(start.x - box.x).toBeLessThanOrEqual(150 + 40 + 1);
  await page.clock.runFor(2_000);
  await inView(page, tile);
  await expect(tile.locator('.mq-lucky-tile-title')).toHaveText(/ #\d{1,3}$/);
  await expect(tile.locator('.mq-lucky-tile-category')).toHaveText(/^(Life|Work|Study)$/);
  // One tile, over the black sky well above the glow: its colours are what axe reads. (axe runs on timers
  // of its own, so the clock goes on from here.)
  await expect(falling(page)).toHaveCount(1);
  await page.clock.resume();
  await expectAccessible(page, 'inspiration screen');

  // A touch at either edge keeps the whole tile on screen: at the right it sits at W − 80 exactly.
  await touchScene(page, 1);
  await touchScene(page, box.width - 1);
  const xs = await falling(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  for (const x of xs) {
    expect(x).toBeGreaterThanOrEqual(box.x);
    expect(x).toBeLessThanOrEqual(box.x + box.width - 80 + 0.5);
  }
  expect(xs.some((x) => x - box.x <= 41)).toBe(true);
  expect(xs.some((x) => Math.abs(x - box.x - (box.width - 80)) < 0.5)).toBe(true);
  for (const x of [60, 130, 250, 330]) await touchScene(page, x);
  await inView(page, falling(page).last());
  await shot(page, 'inspiration-scene');
});

/** The colour shown at a point of the page, read from a screenshot: what the user sees there. */
async function shownColour(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: x - 1, y: y - 1, width: 2, height: 2 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return [...ctx.getImageData(img.width >> 1, img.height >> 1, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

test('the screen covers Home whole: its add button and tab bar no longer show through', async ({ page }) => {
  await openWithPrefs(page, seededNotes(EXISTING), '/?ads=off');
  const points: [number, number][] = [];
  for (const id of ['fanfab-main', 'core-bar']) {
    const box = await page.getByTestId(id).boundingBox();
    if (!box) throw new Error(`${id} not laid out`);
    points.push([box.x + box.width / 2, box.y + box.height / 2]);
  }
  await page
    .getByTestId('home-page')
    .getByTestId('home-carousel')
    .click({ position: { x: 200, y: 80 } });
  await expect(lucky(page)).toHaveAttribute('data-active', 'true');
  await settled(page);
  // Both points are outside the stars' square, where the scene is plain black.
  for (const [x, y] of points) {
    const [r, g, b] = await shownColour(page, x, y);
    expect(Math.max(r!, g!, b!), `the colour at ${x}, ${y}`).toBeLessThan(16);
  }
});

test('collecting shows the snack bar and the tray card; the card opens the sentence', async ({ page }) => {
  await openLucky(page);
  const first = await collectOne(page);
  const tray = page.getByTestId('lucky-tray');
  await expect(tray.getByTestId('lucky-card')).toHaveCount(1);
  await expect(tray.getByTestId('lucky-card')).toContainText(first.title);
  // The collected tile fades away and leaves the scene.
  await expect(page.locator('[data-testid="lucky-tile"][data-collected]')).toHaveCount(0);

  // Only the last collected tile stays in the tray.
  const second = await collectOne(page);
  await expect(tray.getByTestId('lucky-card')).toHaveCount(1);
  await expect(tray.getByTestId('lucky-card')).toContainText(second.title);
  await expect(tray.getByTestId('lucky-card')).toContainText(second.category);
  for (const x of [80, 300]) await touchScene(page, x);
  await inView(page, falling(page).last());
  await shot(page, 'inspiration-tray');

  await tray.getByTestId('lucky-card').click();
  const dialog = page.getByTestId('lucky-content-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText(second.title);
  await expect(page.getByTestId('lucky-content-body')).toContainText(
    `\n\nclassification: ${second.category}`,
  );
  await expect(page.getByTestId('lucky-content-close')).toBeFocused();
  await expectAccessible(page, 'collected note dialog');
  await shot(page, 'inspiration-content-dialog');
  await page.getByTestId('lucky-content-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(lucky(page)).toBeVisible();
});

test('leaving offers to save; Save lists the note first on Home with its category mapped back', async ({
  page,
}) => {
  await openLucky(page);
  await collectOne(page);
  const last = await collectOne(page);

  await page.getByTestId('lucky-back').click();
  const dialog = page.getByTestId('lucky-save-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Do you want to save the last collected note before exiting?');
  await expect(dialog.getByRole('button')).toHaveText(['Do Not Save', 'Save']);
  await expectAccessible(page, 'save dialog');
  await shot(page, 'inspiration-save-dialog');

  // A tap outside keeps the screen, and it goes on running.
  await page.getByTestId('modal-scrim').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(lucky(page)).toHaveAttribute('data-active', 'true');
  await touchScene(page, 100);
  await inView(page, falling(page).last());

  await pressBack(page);
  await page.getByTestId('lucky-save').click();
  await expect(lucky(page)).toHaveCount(0);
  await expect(noteCards(page)).toHaveCount(2);
  await expect(noteCards(page).first().getByTestId('note-badge')).toHaveText(last.category);

  const stored = await readNotes(page);
  expect(stored).toHaveLength(2);
  expect(stored[0]).toMatchObject({ title: last.title, category: CATEGORY_IDS[last.category] });
  expect(stored[0]!.content!.length).toBeGreaterThan(0);
  expect(stored[0]!.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(Object.keys(stored[0]!)).toEqual(['title', 'content', 'category', 'timestamp']);
  expect(stored[1]).toEqual(EXISTING);
});

test('leaving without saving stores nothing; leaving with nothing collected asks nothing', async ({
  page,
}) => {
  await openLucky(page);
  await collectOne(page);
  await page.getByTestId('lucky-back').click();
  await page.getByTestId('lucky-do-not-save').click();
  await expect(lucky(page)).toHaveCount(0);
  await expect(noteCards(page)).toHaveCount(1);
  expect(await readNotes(page)).toEqual([EXISTING]);

  await page
    .getByTestId('home-page')
    .getByTestId('home-carousel')
    .click({ position: { x: 200, y: 80 } });
  await expect(lucky(page)).toBeVisible();
  await touchScene(page, 200);
  await pressBack(page);
  await expect(lucky(page)).toHaveCount(0);
  await expect(page.getByTestId('lucky-save-dialog')).toHaveCount(0);
  expect(await readNotes(page)).toEqual([EXISTING]);
});

test('the scene holds still while the app is hidden and resumes after', async ({ page }) => {
  await page.clock.install();
  await openLucky(page);
  await touchScene(page, 200);
  const tile = falling(page).first();
  await inView(page, tile);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expect(lucky(page)).toHaveAttribute('data-active', 'false');
  const canvas = page.getByTestId('lucky-canvas');
  const held = await tile.boundingBox();
  // The stars are drawn in a worker, where a frame may be on its way as the stop arrives.
  const frame = await settledFrame(canvas);
  // Many fall steps and a spawn's worth of time.
  await page.clock.runFor(6_000);
  expect(await tile.boundingBox()).toEqual(held);
  await expect(falling(page)).toHaveCount(1);
  expect(await canvasFrame(canvas)).toBe(frame);

  await setHidden(false);
  await expect(lucky(page)).toHaveAttribute('data-active', 'true');
  await expect.poll(async () => (await tile.boundingBox())!.y).toBeGreaterThan(held!.y);
  await expect.poll(() => canvasFrame(canvas)).not.toBe(frame);
});

test('the stars are drawn in a worker, and on the page when the worker cannot load', async ({ page }) => {
  const moving = async () => {
    const canvas = page.getByTestId('lucky-canvas');
    expect((await canvasPlace(page, 'lucky-canvas')).height).toBeGreaterThan(550);
    const first = await canvasFrame(canvas);
    await expect.poll(() => canvasFrame(canvas)).not.toBe(first);
  };
  await openLucky(page);
  await expect(page.getByTestId('lucky-canvas')).toHaveAttribute('data-drawer', 'worker');
  await moving();

  await page.route('**/stars.worker-*.js', (route) => route.abort());
  await pressBack(page);
  await expect(lucky(page)).toHaveCount(0);
  await page
    .getByTestId('home-page')
    .getByTestId('home-carousel')
    .click({ position: { x: 200, y: 80 } });
  await expect(lucky(page)).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('lucky-canvas')).toHaveAttribute('data-drawer', 'page');
  await expect(page.getByTestId('lucky-canvas')).toHaveCount(1);
  await moving();
  await touchScene(page, 200);
  await inView(page, falling(page).last());
});

test('with reduced motion the stars stand still and tiles still fall and collect', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLucky(page);
  const canvas = page.getByTestId('lucky-canvas');
  // Sized for the scene first: the canvas's default blank picture stands still too.
  await canvasPlace(page, 'lucky-canvas');
  const frame = await settledFrame(canvas);
  await collectOne(page);
  expect(await canvasFrame(canvas)).toBe(frame);
  await expect(page.getByTestId('lucky-card')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lucky-save-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lucky-save-dialog')).toHaveCount(0);
  await expect(lucky(page)).toBeVisible();
});

test('in Traditional Chinese the tiles speak it, and Home maps the saved category name back', async ({
  page,
}) => {
  await openLucky(page, { user_locale: '"zh_TW"' });
  await expect(page.getByRole('banner').getByText('黑洞星系 · Tessel機')).toBeVisible();
  const last = await collectOne(page);
  expect(['生活', '工作', '學習']).toContain(last.category);
  await expect(snackBar(page)).toHaveText(`臨時收集: ${last.title}`);
  await touchScene(page, 300);
  await inView(page, falling(page).last());
  await shot(page, 'inspiration-zh-tw');
  await page.getByTestId('lucky-card').click();
  await expect(page.getByTestId('lucky-content-body')).toContainText(`\n\n分類: ${last.category}`);
  await page.getByTestId('lucky-content-close').click();
  await pressBack(page);
  await expect(page.getByTestId('lucky-save-dialog')).toContainText('離開前要保存最後收集嘅筆記嗎？');
  await page.getByTestId('lucky-save').click();
  await expect(lucky(page)).toHaveCount(0);
  const stored = await readNotes(page);
  expect(stored[0]).toMatchObject({
    title: last.title,
    category: { 生活: 'life', 工作: 'work', 學習: 'study' }[last.category],
  });
});
