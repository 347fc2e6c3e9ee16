// Search as you type on the Category tab over a 10,000-note store, in Chromium against the built app:
// keystroke → list updated (the filtering and drawing work) and keystroke → frame drawn, against a bare
// lower-case `includes` scan of the same notes in the same page.
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright';
import { build as viteBuild } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';
import {
  VERSUS_CPU,
  againstBareNotes,
  buildBare,
  heapAfterGc,
  phoneContext,
  root,
  startServer,
} from './browser';
import { generateNotes, storedNotesValue } from './notesFixture';
import { settleIdle } from './probes';
import { fmt, median, medianOf, ratioLine } from './stats';

const NOTE_COUNT = 10_000;
const PORT = Number(process.env.BENCH_SEARCH_PORT ?? 4329);
const DIST = process.env.BENCH_DIST ?? 'node_modules/.cache/mq-bench-search';
/** Texts typed one key at a time; the field is cleared before each (that keystroke is measured too). */
const QUERIES = ['plan', 'weekly review', 'img', 'the lazy dog', '学习', 'zzq', 'Trip to Hangzhou 12'];
/** Per-keystroke filtering budget and the frame the drawn list must land in. */
const WORK_TARGET_MS = 4;
const BARE_PORT = Number(process.env.BENCH_SEARCH_BARE_PORT ?? 4339);
const BARE_DIST = 'node_modules/.cache/mq-bench-search-bare';
/** Typed in every start against the bare page: common words, Chinese, a text nothing holds. */
const VERSUS_QUERIES = ['plan', '学习', 'zzq'];
const KEYSTROKE_TARGET = 1.3;
/**
 * Fresh starts per side against the bare page. A start's keystrokes share that moment's load of the
 * machine, so each start gives one figure; with five, one busy start moved the bare page's median by
 * 15 % between runs of unchanged code.
 */
const VERSUS_SEARCH_STARTS = 9;
const HEAP_TARGET = 1.5;

interface KeyRecord {
  /** keystroke → the tab's filtering done and the new list committed to the page. */
  commit: number;
  /** keystroke → the frame with that list drawn. */
  drawn: number;
  /** Frames that began after the keystroke and were drawn without the new list. */
  missed: number;
}

/** The tab's filter module as the page can load it, so its own code is timed on the page's engine. */
async function filterBundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents:
        "import { firstMatches, countMatches, SearchIndex } from './src/notes/book/bookFilter';" +
        'window.__bookFilter = { firstMatches, countMatches, SearchIndex };',
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  });
  return out.outputFiles[0]!.text;
}

/**
 * Records, per keystroke into the search field, when the list was committed, when the frame holding it
 * was drawn and how many frames went by without it (a continuous frame loop marks every frame).
 */
function instrument(): void {
  const w = window as unknown as { __keys: KeyRecord[]; __keysDone?: boolean };
  w.__keys = [];
  const frames: { ts: number; ran: number }[] = [];
  const loop = (ts: number) => {
    // Set once the typing is over, so the page can go idle.
    if (w.__keysDone) return;
    frames.push({ ts, ran: performance.now() });
    if (frames.length > 600) frames.splice(0, 300);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  let t0: number | undefined;
  const start = (e: Event) => {
    if (t0 === undefined) t0 = e.timeStamp;
  };
  document.addEventListener('keydown', start, true);
  document.addEventListener('beforeinput', start, true);
  // Bubbles after the app's own root listener, whose render is flushed in a microtask before this runs;
  // one more microtask makes sure.
  document.addEventListener('input', () => {
    const begin = t0;
    t0 = undefined;
    if (begin === undefined) return;
    queueMicrotask(() => {
      const commit = performance.now() - begin;
      requestAnimationFrame((ts) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const missed = new Set(frames.filter((f) => f.ran > begin && f.ts < ts).map((f) => f.ts)).size;
          w.__keys.push({ commit, drawn: performance.now() - begin, missed });
        };
        ch.port2.postMessage(0);
      });
    });
  });
}

async function typeMeasured(page: Page, text: string): Promise<KeyRecord[]> {
  const records: KeyRecord[] = [];
  const field = page.getByTestId('book-search');
  const keystroke = async (act: () => Promise<void>) => {
    const before = await page.evaluate(() => (window as unknown as { __keys: unknown[] }).__keys.length);
    await act();
    await page.waitForFunction((n) => (window as unknown as { __keys: unknown[] }).__keys.length > n, before);
    records.push(await page.evaluate(() => (window as unknown as { __keys: KeyRecord[] }).__keys.at(-1)!));
  };
  if ((await field.inputValue()) !== '') {
    await field.selectText();
    await keystroke(() => page.keyboard.press('Backspace'));
  }
  for (const ch of text) await keystroke(() => page.keyboard.type(ch));
  const value = await field.inputValue();
  if (value !== text)
    throw new Error(`the field holds ${JSON.stringify(value)} after typing ${JSON.stringify(text)}`);
  return records;
}

/** Our filter and the bare scan on the page's engine, per prefix of every query, over the same notes. */
async function filterTimes(page: Page): Promise<{ ours: number[]; cold: number; bare: number[] }> {
  return page.evaluate(async (queries) => {
    type N = Record<string, string>;
    type Filter = {
      SearchIndex: new () => object;
      firstMatches(
        notes: N[],
        q: { searchQuery: string; selectedCategory: string },
        limit: number,
        index: object,
      ): unknown;
    };
    const f = (window as unknown as { __bookFilter: Filter }).__bookFilter;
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
    const notes = (JSON.parse(raw) as string[]).map((t) => JSON.parse(t) as N);
    const prefixes = queries.flatMap((q) => Array.from(q, (_, i) => q.slice(0, i + 1)));
    let sink = 0;
    const ours: number[] = [];
    const bare: number[] = [];
    // One index for every keystroke, as the Category tab's list keeps one while it is open.
    const index = new f.SearchIndex();
    let t = performance.now();
    // The first keystroke over freshly loaded notes: every lower-cased copy is made here.
    sink += (
      f.firstMatches(notes, { searchQuery: 'a', selectedCategory: 'life' }, 10, index) as { notes: N[] }
    ).notes.length;
    f.firstMatches(notes, { searchQuery: '\u0001', selectedCategory: 'life' }, 10, index);
    const cold = performance.now() - t;
    for (let round = 0; round < 5; round++) {
      for (const q of prefixes) {
        t = performance.now();
        sink += (
          f.firstMatches(notes, { searchQuery: q, selectedCategory: 'life' }, 10, index) as { notes: N[] }
        ).notes.length;
        ours.push(performance.now() - t);
        t = performance.now();
        const needle = q.toLowerCase();
        sink += notes.filter(
          (n) => n.title!.toLowerCase().includes(needle) || n.content!.toLowerCase().includes(needle),
        ).length;
        bare.push(performance.now() - t);
      }
    }
    if (sink < 0) throw new Error('unreachable');
    return { ours, cold, bare };
  }, QUERIES);
}

interface CategoryRun {
  /** Median over the keystrokes: keystroke → the frame with the updated list painted. */
  drawn: number;
  /** JS heap in use after collection with Home shown, before the Category tab opened and after it closed. */
  heapBefore: number;
  heapAfter: number;
}

/**
 * One fresh start of the app or of the bare page: the Category tab opened, the queries typed one key at a
 * time once the tab has done its idle work, the tab closed by going back to Home.
 */
export async function categoryRun(page: Page, url: string): Promise<CategoryRun> {
  await page.goto(url);
  await page.getByTestId('home-page').waitFor();
  await settleIdle(page, VERSUS_CPU);
  const heapBefore = await heapAfterGc(page);
  await page.getByTestId('tab-categories').click();
  await page.getByTestId('book-list').waitFor();
  await settleIdle(page, VERSUS_CPU);
  await page.evaluate(instrument);
  await page.getByTestId('book-search').click();
  const keys: KeyRecord[] = [];
  for (const q of VERSUS_QUERIES) keys.push(...(await typeMeasured(page, q)));
  await page.evaluate(() => ((window as unknown as { __keysDone: boolean }).__keysDone = true));
  await page.getByTestId('tab-home').click();
  await page.getByTestId('book-search').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  await settleIdle(page, VERSUS_CPU);
  const heapAfter = await heapAfterGc(page);
  await page.context().close();
  return { drawn: median(keys.map((k) => k.drawn)), heapBefore, heapAfter };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)');
  const stored = storedNotesValue(generateNotes(NOTE_COUNT, 7));
  const bundle = await filterBundle();
  if (!process.env.BENCH_DIST)
    await viteBuild({ root, logLevel: 'silent', build: { outDir: DIST, emptyOutDir: true } });
  await buildBare(BARE_DIST);
  const server = await startServer(DIST, PORT);
  const bareServer = await startServer(BARE_DIST, BARE_PORT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const context = await phoneContext(browser, stored);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('tab-categories').click();
    await page.getByTestId('book-list').waitFor();
    // Let the idle warming of the search texts finish, as it would while the user looks at the tab.
    await page.waitForTimeout(1500);
    await page.evaluate(instrument);
    await page.getByTestId('book-search').click();

    const keys: KeyRecord[] = [];
    for (const q of QUERIES) keys.push(...(await typeMeasured(page, q)));
    // Fast typing: every character arrives, in order.
    await page.getByTestId('book-search').fill('');
    const burst = 'plan the next sprint 学习 img';
    await page.keyboard.type(burst, { delay: 0 });
    const burstValue = await page.getByTestId('book-search').inputValue();

    await page.evaluate(bundle);
    const { ours, cold, bare } = await filterTimes(page);

    await context.close();

    // Against the bare notes page doing the same, fresh throttled starts in alternation.
    const runs = await againstBareNotes(
      browser,
      { app: PORT, bare: BARE_PORT },
      stored,
      categoryRun,
      VERSUS_CPU,
      VERSUS_SEARCH_STARTS,
    );
    const versus = (pick: (r: CategoryRun) => number) =>
      [medianOf(runs.app, pick), medianOf(runs.bare, pick)] as const;

    const commit = keys.map((k) => k.commit);
    const drawn = keys.map((k) => k.drawn);
    const missed = keys.map((k) => k.missed);
    const firstFrame = missed.filter((m) => m === 0).length;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
    return [
      `search as you type: ${NOTE_COUNT.toLocaleString('en')} notes, ${keys.length} keystrokes in Chromium`,
      `filter per keystroke (first page of 10 + more?): median ${fmt(median(ours))}, worst ${fmt(Math.max(...ours))} ` +
        `vs bare scan median ${fmt(median(bare))}, worst ${fmt(Math.max(...bare))} → ${(median(ours) / median(bare)).toFixed(3)}× ` +
        `(target ≤ ${WORK_TARGET_MS} ms, ${verdict(Math.max(...ours) <= WORK_TARGET_MS)})`,
      `  first keystroke with no lower-cased copies yet: ${fmt(cold)} (the tab makes them in idle time after loading)`,
      `keystroke → list updated (filter + render + commit): median ${fmt(median(commit))}, worst ${fmt(Math.max(...commit))} ` +
        `→ ${(median(commit) / median(bare)).toFixed(2)}× the bare scan alone (most of it is drawing the new cards)`,
      `keystroke → frame drawn: median ${fmt(median(drawn))}, worst ${fmt(Math.max(...drawn))}; ` +
        `${firstFrame} of ${keys.length} keystrokes drawn in the first frame after them, worst ${Math.max(...missed)} frame(s) late ` +
        `(target: the next frame; ${verdict(median(missed) === 0)})`,
      `typing ${burst.length} characters at delay 0: the field holds ${burstValue === burst ? 'all of them, in order' : `"${burstValue}" — CHARACTERS LOST`}`,
      `against the bare notes page (plain React, the same store and notes), ${VERSUS_CPU}× CPU throttling, ` +
        `${VERSUS_SEARCH_STARTS} fresh starts each in alternation, ${VERSUS_QUERIES.map((q) => JSON.stringify(q)).join(', ')} typed; medians:`,
      ratioLine('  keystroke → updated list drawn', ...versus((r) => r.drawn), KEYSTROKE_TARGET),
      ratioLine('  JS heap after the Category tab closed', ...versus((r) => r.heapAfter), HEAP_TARGET, mb),
      `    JS heap before the tab opened: ours ${mb(medianOf(runs.app, (r) => r.heapBefore))} vs bare ` +
        `${mb(medianOf(runs.bare, (r) => r.heapBefore))}`,
    ];
  } finally {
    await browser.close();
    server.kill();
    bareServer.kill();
  }
}
