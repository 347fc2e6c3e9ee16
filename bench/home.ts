// The Home tab over a 10,000-note store, in Chromium against a build carrying the tab's bench probes
// (`vite build --mode bench`; production builds have none): opening the tab → its first 8 cards drawn,
// one load-more step, and how often the list is drawn again while the carousel moves, against the bare
// load of the same store (JSON.parse of the stored texts + sort) measured in the same page.
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';
import {
  VERSUS_CPU,
  VERSUS_STARTS,
  againstBareNotes,
  buildBare,
  drawnAfter,
  phoneContext,
  root,
  startServer,
  traceWhile,
} from './browser';
import { longestTask, markEvent } from './frames';
import { generateNotes, storedNotesValue } from './notesFixture';
import { settleIdle, syncMark, tapUntilShown } from './probes';
import { fmt, median, medianOf, ratioLine } from './stats';

const NOTE_COUNT = 10_000;
const PORT = Number(process.env.BENCH_HOME_PORT ?? 4331);
const OPENINGS = 12;
const LOAD_MORE_DELAY_MS = 300;
const FRAME_MS = 1000 / 60;
const TARGET_RATIO = 1.5;

const BARE_PORT = Number(process.env.BENCH_HOME_BARE_PORT ?? 4341);
const LOAD_MORE_TARGET = 1.5;
const OPEN_ADD_TARGET = 2;
const SAVE_TASK_TARGET = 1.2;

const outDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-home', import.meta.url));
const bareDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-home-bare', import.meta.url));

interface Probe {
  renders: Record<string, number>;
  opened: number[];
  drawn: { count: number; at: number }[];
}

async function buildBenchApp(): Promise<void> {
  await build({ root, mode: 'bench', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

const probe = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __mqHomeBench?: Probe }).__mqHomeBench;
    return p ? (JSON.parse(JSON.stringify(p)) as Probe) : undefined;
  });

/** The bare load: the stored texts read from IndexedDB, parsed and sorted newest first, in the page. */
function bareLoad(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now();
    const raw = await new Promise<string>((resolve, reject) => {
      const req = indexedDB.open('mossquill-prefs');
      req.onsuccess = () => {
        const get = req.result.transaction('prefs').objectStore('prefs').get('notes');
        get.onsuccess = () => {
          req.result.close();
          resolve(get.result as string);
        };
        get.onerror = () => reject(get.error);
      };
      req.onerror = () => reject(req.error);
    });
    const notes = (JSON.parse(raw) as string[]).map((t) => JSON.parse(t) as Record<string, string>);
    notes.sort((a, b) => {
      const ta = a.timestamp ?? '';
      const tb = b.timestamp ?? '';
      return ta < tb ? 1 : ta > tb ? -1 : 0;
    });
    const first = notes.slice(0, 8);
    const ms = performance.now() - t0;
    if (first.length !== 8) throw new Error('fixture too small');
    return ms;
  });
}

const homeCards = (page: Page) => page.getByTestId('home-page').getByTestId('note-card');

/**
 * One load-more step with `shown` cards on the list: the footer tapped → the 10 more cards painted, less
 * the step's designed 300 ms pause.
 */
async function loadMoreStep(page: Page, shown: number): Promise<number> {
  const clickedAt = await page.evaluate(() => {
    const footer = document.querySelector<HTMLElement>(
      '[data-testid="home-page"] [data-testid="list-footer"]',
    )!;
    const t = performance.now();
    footer.click();
    return t;
  });
  return (await drawnAfter(page, shown + 10, clickedAt)) - clickedAt - LOAD_MORE_DELAY_MS;
}

const ADD_PAGE = '[data-testid="add-note-page"]';

/** Opens the fan of the Home tab and waits for its tiles to stand still. */
async function openFan(page: Page): Promise<void> {
  await page.getByTestId('fanfab-main').click();
  await page.waitForFunction(() => {
    const tile = document.querySelector('[data-testid="fanfab-tile"]');
    return tile !== null && getComputedStyle(tile).opacity === '1';
  });
}

/** The fan's first tile tapped → the first frame of the add screen painted (ms). */
async function openAdd(page: Page): Promise<number> {
  await openFan(page);
  const t = await tapUntilShown(page, () => page.getByTestId('fanfab-tile').first().click(), ADD_PAGE);
  return t.shown - t.tap;
}

async function leaveAdd(page: Page): Promise<void> {
  await page.getByTestId('add-note-back').click();
  await page.locator(ADD_PAGE).waitFor({ state: 'detached' });
}

interface SaveFigures {
  /** Save tapped → the frame showing the new card on Home painted. */
  shown: number;
  /** Save tapped → the write of the list announced. */
  committed: number;
  /** The longest main-thread task from the tap until both. */
  longestTask: number;
}

/** A new note written and saved from the add screen, traced. */
async function saveNote(page: Page, title: string): Promise<SaveFigures> {
  await openAdd(page);
  await page.getByTestId('add-note-title').fill(title);
  await page.getByTestId('add-note-content').fill('Written down while the bench watched.');
  let times = { tap: 0, shown: 0, committed: 0 };
  let sync = 0;
  const events = await traceWhile(page, ['toplevel', 'blink.user_timing'], async () => {
    times = await tapUntilShown(
      page,
      // The save button breathes without end: never "stable" for Playwright's checks.
      () => page.getByTestId('add-note-save').click({ force: true }),
      '[data-testid="home-page"] [data-testid="note-title"]',
      title,
      true,
    );
    sync = await syncMark(page, 'mq-bench-sync');
  });
  const mark = markEvent(events, 'mq-bench-sync');
  if (!mark) throw new Error('the trace holds no mark of the page');
  const toTrace = (ms: number) => mark.ts + (ms - sync) * 1000;
  const end = Math.max(times.shown, times.committed);
  return {
    shown: times.shown - times.tap,
    committed: times.committed - times.tap,
    longestTask: longestTask(events, mark, toTrace(times.tap), toTrace(end)),
  };
}

interface EditorRun extends SaveFigures {
  loadMore: number;
  openAdd: number;
}

/**
 * In a fresh context the app installs its offline worker, which precaches the whole build in the background:
 * the timed steps wait until it is in, whenever start-up registers it. The bare page has none (nor a manifest).
 */
async function offlineWorkerIn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator) || !document.querySelector('link[rel="manifest"]')) return;
    const ready = navigator.serviceWorker.ready.then(() => undefined);
    await Promise.race([
      ready,
      new Promise<void>((_, reject) => setTimeout(() => reject(new Error('no offline worker')), 30_000)),
    ]);
  });
}

/**
 * One fresh start of the app or of the bare page, throttled: three load-more steps, the add screen opened
 * a first time unmeasured and then twice, and one save. Medians of the steps and openings.
 */
export async function editorRun(page: Page, url: string): Promise<EditorRun> {
  await page.goto(url);
  await drawnAfter(page, 8, 0);
  await offlineWorkerIn(page);
  await settleIdle(page, VERSUS_CPU);
  const steps: number[] = [];
  for (let shown = 8; shown < 8 + 3 * 10; shown += 10) steps.push(await loadMoreStep(page, shown));
  await openAdd(page);
  await leaveAdd(page);
  const openings: number[] = [];
  for (let i = 0; i < 2; i++) {
    openings.push(await openAdd(page));
    await leaveAdd(page);
  }
  const save = await saveNote(page, 'Bench note');
  await page.context().close();
  return { loadMore: median(steps), openAdd: median(openings), ...save };
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)');
  const stored = storedNotesValue(generateNotes(NOTE_COUNT, 7));
  await buildBenchApp();
  await buildBare(bareDir);
  const server = await startServer(outDir, PORT);
  const bareServer = await startServer(bareDir, BARE_PORT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const context = await phoneContext(browser, stored);
    const page = await context.newPage();
    // No ads: the interstitial would cover the tab 10 s in.
    const url = `http://127.0.0.1:${PORT}/?ads=off`;

    // 1. Start-up: the shell opens the Home tab on a fresh page; bare load measured in the same page.
    const coldOpen: number[] = [];
    const coldBare: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.goto(url);
      const drawn = await drawnAfter(page, 8, 0);
      const p = (await probe(page))!;
      coldOpen.push(drawn - p.opened[0]!);
      coldBare.push(await bareLoad(page));
    }

    // The same start-up with no notes stored: what the first frame of the app costs by itself.
    const emptyContext = await phoneContext(browser);
    const emptyPage = await emptyContext.newPage();
    const emptyOpen: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await emptyPage.goto(url);
      const drawn = await drawnAfter(emptyPage, 0, 0);
      emptyOpen.push(drawn - (await probe(emptyPage))!.opened[0]!);
    }
    await emptyContext.close();

    // 2. Coming back to the tab: the shell closes it on another tab and creates it anew.
    await page.goto(url);
    await drawnAfter(page, 8, 0);
    const reopen: number[] = [];
    const reopenBare: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.getByTestId('tab-categories').click();
      await page.getByTestId('home-page').waitFor({ state: 'detached' });
      const before = (await probe(page))!.opened.length;
      await page.getByTestId('tab-home').click();
      await page.waitForFunction(
        (n) => (window as unknown as { __mqHomeBench: Probe }).__mqHomeBench.opened.length > n,
        before,
      );
      const opened = (await probe(page))!.opened[before]!;
      reopen.push((await drawnAfter(page, 8, opened)) - opened);
      reopenBare.push(await bareLoad(page));
      await page.waitForTimeout(400);
    }

    // 3. One load-more step (its 300 ms pause is part of the design, not of the work).
    await page.goto(url);
    await drawnAfter(page, 8, 0);
    const steps: number[] = [];
    const cardRendersPerStep: number[] = [];
    for (let shown = 8; shown < 8 + 10 * 6; shown += 10) {
      const rendersBefore = (await probe(page))!.renders.NoteCard ?? 0;
      steps.push(await loadMoreStep(page, shown));
      cardRendersPerStep.push(((await probe(page))!.renders.NoteCard ?? 0) - rendersBefore);
    }
    const stepBare = [await bareLoad(page), await bareLoad(page), await bareLoad(page)];
    const shownCount = await homeCards(page).count();

    // 4. Redraws while the carousel moves: two 5 s ticks.
    const r0 = (await probe(page))!.renders;
    await page.waitForTimeout(10_600);
    const r1 = (await probe(page))!.renders;
    const delta = (name: string) => (r1[name] ?? 0) - (r0[name] ?? 0);
    const banner = await page.getByTestId('home-carousel').getAttribute('data-banner');

    const line = (label: string, ours: number[], bare: number[]) => {
      const o = median(ours);
      const b = median(bare);
      const budget = TARGET_RATIO * b + FRAME_MS;
      return (
        `${label}: median ${fmt(o)} (worst ${fmt(Math.max(...ours))}) vs bare load ${fmt(b)} → ${(o / b).toFixed(2)}× ` +
        `(target ≤ ${TARGET_RATIO}× + 1 frame = ${fmt(budget)}, ${o <= budget ? 'ok' : 'OVER TARGET'})`
      );
    };
    // 5. Against the bare notes page doing the same, fresh throttled starts in alternation.
    const runs = await againstBareNotes(browser, { app: PORT, bare: BARE_PORT }, stored, editorRun);
    const versus = (label: string, pick: (r: EditorRun) => number, target: number) =>
      ratioLine(`  ${label}`, medianOf(runs.app, pick), medianOf(runs.bare, pick), target);

    return [
      `home tab: ${NOTE_COUNT.toLocaleString('en')} notes, ${(stored.length / 1e6).toFixed(2)} M characters stored, Chromium, phone viewport`,
      line('start-up: tab created → first 8 cards drawn', coldOpen, coldBare),
      `  of which the app's first frame with no notes stored: median ${fmt(median(emptyOpen))}; the notes' share ` +
        `${fmt(median(coldOpen) - median(emptyOpen))} → ${((median(coldOpen) - median(emptyOpen)) / median(coldBare)).toFixed(2)}× the bare load`,
      line('back to the tab: tab created → first 8 cards drawn', reopen, reopenBare),
      line('load-more step: work after the 300 ms pause → 10 more cards drawn', steps, stepBare),
      `  cards drawn per load-more step: ${cardRendersPerStep.join(', ')} (10 = only the new ones); ${shownCount} cards shown at the end`,
      `carousel: two 5 s ticks (now on banner ${banner}) → tab redrawn ${delta('HomePage')}×, sample strip ${delta('SampleStrip')}×, ` +
        `note list ${delta('RecentNotes')}×, note cards ${delta('NoteCard')}× ` +
        `(target: list and cards 0, ${delta('RecentNotes') === 0 && delta('NoteCard') === 0 ? 'ok' : 'OVER TARGET'})`,
      `against the bare notes page (plain React, the same store and notes), ${VERSUS_CPU}× CPU throttling, ` +
        `${VERSUS_STARTS} fresh starts each in alternation; medians:`,
      versus(
        'load-more step: work after the 300 ms pause → 10 more cards drawn',
        (r) => r.loadMore,
        LOAD_MORE_TARGET,
      ),
      versus(
        'open the add screen (not the first time): tile tapped → its first frame',
        (r) => r.openAdd,
        OPEN_ADD_TARGET,
      ),
      versus(
        'save: longest main-thread task from the tap to card shown and list written',
        (r) => r.longestTask,
        SAVE_TASK_TARGET,
      ),
      `    save tapped → new card shown: ours ${fmt(medianOf(runs.app, (r) => r.shown))} vs bare ` +
        `${fmt(medianOf(runs.bare, (r) => r.shown))}; → list written: ours ${fmt(medianOf(runs.app, (r) => r.committed))} ` +
        `vs bare ${fmt(medianOf(runs.bare, (r) => r.committed))}`,
    ];
  } finally {
    await browser.close();
    server.kill();
    bareServer.kill();
  }
}
