// The web build's note storage in Chromium, 100,000 notes (about 43 MB): a start's load, the save of
// one note and the longest main-thread task during that save, each against bare IndexedDB calls on
// the same text in the same run; and the largest store that saves, before (localStorage) and after.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';

import { findChromium } from '../scripts/chromium.mjs';
import { probeBundle, probeCall, startServer } from './browser';
import { generateNotes, storedNotesValue } from './notesFixture';
import { fmt, median } from './stats';

const NOTE_COUNT = 100_000;
/**
 * Rounds that count; the loops run two more in front of them and drop those.
 */
const RUNS = 7;
/**
 * Upper limit for our median divided by the bare median; a ratio equal to it passes.
 */
const TARGET_RATIO = 1.3;
/**
 * Held against the worst task of the kept saves, not their median, so one long task is enough to
 * miss it.
 */
const LONGEST_TASK_MS = 50;
const PORT = Number(process.env.BENCH_WEBSTORE_PORT ?? 4333);
const outDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-webstore', import.meta.url));

/**
 * Calls a function of the object the bundle puts on window, so the bundle must have been evaluated
 * in the page first.
 */
const call = <T>(page: Page, fn: string, ...args: unknown[]) =>
  probeCall<T>(page, '__mqWebStoreBench', fn, ...args);

/**
 * Takes a string's length, so UTF-16 units and not bytes: 43,210,000 gives 43.2 M characters.
 */
const mb = (chars: number) => `${(chars / 1e6).toFixed(1)} M characters`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
/**
 * Divides the two medians, not run by run: 130 ms against 100 ms gives 1.30× and ok. The worst run
 * is printed but has no part in the verdict.
 */
const ratio = (label: string, ours: number[], bare: number[]) => {
  const r = median(ours) / median(bare);
  return (
    `${label}: median ${fmt(median(ours))} (worst ${fmt(Math.max(...ours))}) vs bare ${fmt(median(bare))} → ` +
    `${r.toFixed(2)}× (target ≤ ${TARGET_RATIO}×, ${verdict(r <= TARGET_RATIO)})`
  );
};

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)');
  const stored = storedNotesValue(generateNotes(NOTE_COUNT, 7));
  mkdirSync(outDir, { recursive: true });
  // An empty page will do: it only gives the probe an http origin with IndexedDB and localStorage.
  writeFileSync(`${outDir}/index.html`, '<!doctype html><title>web store bench</title>');
  const bundle = await probeBundle('bench/webStoreProbe.ts');
  const server = await startServer(outDir, PORT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.evaluate(bundle);
    // Seeding comes before the loads, because the probe remembers this text and both loads compare
    // the length they read with it.
    const chars = await call<number>(page, 'seed', stored);

    // Load: a start reads the store; alternating, so drift of the machine falls on both alike.
    const load: number[] = [];
    const bareLoad: number[] = [];
    // Nine rounds for seven figures: rounds 0 and 1 warm up both ways and are left out.
    for (let i = 0; i < RUNS + 2; i++) {
      const ours = await call<number>(page, 'ourLoad');
      const bare = await call<number>(page, 'bareLoad');
      if (i >= 2) {
        load.push(ours);
        bareLoad.push(bare);
      }
    }
    // Has to stand between the two loops: it reads through the backend of the last ourLoad and
    // creates the note store that ourSave adds to.
    const opened = await call<{ ms: number; notes: number }>(page, 'openList');
    if (opened.notes !== NOTE_COUNT) throw new Error(`the list holds ${opened.notes} notes`);

    // Save of one note against the put of the very text it wrote.
    const save: number[] = [];
    const saveTask: number[] = [];
    const bareSave: number[] = [];
    const bareTask: number[] = [];
    let savedChars = 0;
    for (let i = 0; i < RUNS + 2; i++) {
      // Ours goes first in each round, since bareSave reads back the text just stored and puts
      // that same text. Every round adds a note, the dropped ones too, so the text grows slightly.
      const ours = await call<{ ms: number; longest: number }>(page, 'ourSave');
      const bare = await call<{ ms: number; longest: number; chars: number }>(page, 'bareSave');
      savedChars = bare.chars;
      if (i >= 2) {
        save.push(ours.ms);
        saveTask.push(ours.longest);
        bareSave.push(bare.ms);
        bareTask.push(bare.longest);
      }
    }

    // The ceiling, before and after.
    const before = await call<{ notes: number; chars: number }>(page, 'localStorageCeiling', stored);
    const after: string[] = [];
    let largest = 0;
    // Tries 100,000, 200,000 and 500,000 notes; the first refusal is reported and ends the climb.
    for (const copies of [1, 2, 5]) {
      const r = await call<{ ok: boolean; chars: number; error?: string }>(
        page,
        'ourCeiling',
        stored,
        copies,
      );
      if (!r.ok) {
        after.push(
          `${(copies * NOTE_COUNT).toLocaleString('en')} notes (${mb(r.chars)}) refused: ${r.error}`,
        );
        break;
      }
      largest = copies;
      after.push(`${(copies * NOTE_COUNT).toLocaleString('en')} notes (${mb(r.chars)}) saved`);
    }

    const worstTask = Math.max(...saveTask);
    return [
      `web note store: ${NOTE_COUNT.toLocaleString('en')} notes, ${mb(chars)} in IndexedDB, Chromium at 1× CPU, ${RUNS} timed runs each`,
      ratio('start: preference store loaded (every key)', load, bareLoad),
      `  the Home tab's list then decoded from it: ${fmt(opened.ms)}`,
      ratio('save of one note (lock, fresh read, compare, encode, write)', save, bareSave),
      `  longest main-thread task during the save: median ${fmt(median(saveTask))}, worst ${fmt(worstTask)} ` +
        `vs bare put median ${fmt(median(bareTask))}, worst ${fmt(Math.max(...bareTask))} ` +
        `(target ≤ ${LONGEST_TASK_MS} ms, ${verdict(worstTask <= LONGEST_TASK_MS)}); ${mb(savedChars)} written each time`,
      `largest store that saves: before, localStorage: ${before.notes.toLocaleString('en')} of these notes ` +
        `(${mb(before.chars)}); after, IndexedDB: ${after.join('; ')}` +
        (largest === 5 ? ' (not tried beyond)' : ''),
    ];
  } finally {
    // Also reached when a step above throws, so neither the browser nor the server process is left
    // running.
    await browser.close();
    server.kill();
  }
}
