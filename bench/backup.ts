// Backing up and restoring 10,000 notes and 200 pictures of 500 KB, in Chromium: time and the peak JS
// heap beyond what the page held before, against one text holding the whole document (the bare way).
// Blobs live outside the JS heap, so a file assembled from parts costs the heap only the part at hand.
import { chromium, type Page } from 'playwright';

import { findChromium } from '../scripts/chromium.mjs';
import { makeNote } from '../src/notes/model/Note';
import { compareNotes } from '../src/notes/model/noteStore';
import { probeBundle, probeCall } from './browser';
import { generateNotes, storedNotesValue } from './notesFixture';
import { fmt, median } from './stats';

const NOTE_COUNT = 10_000;
const PICTURES = 200;
const PICTURE_BYTES = 500 * 1024;
const RUNS = 3;
const FOLDER = '/DATA/images';

interface Run {
  ms: number;
  peakHeap: number;
  heldHeap: number;
  fileBytes: number;
  notes: number;
  pictures: number;
}

const bench = <T>(page: Page, fn: string, ...args: unknown[]) =>
  probeCall<T>(page, '__mqBackupBench', fn, ...args);

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)');
  // Every 50th note carries one picture block.
  const paths = Array.from(
    { length: PICTURES },
    (_, i) => `${FOLDER}/${1_700_000_000_000 + i}_photo${i}.jpg`,
  );
  const notes = generateNotes(NOTE_COUNT, 7).map((n, i) =>
    i % 50 === 0 && i / 50 < PICTURES
      ? makeNote(
          n.title!,
          `${n.content}\n<img src="${paths[i / 50]}" width="100%">\n`,
          n.category!,
          n.timestamp!,
        )
      : n,
  );
  // Newest first, as the app stores them, so a restore into an empty store gives the same list back.
  const stored = storedNotesValue(notes.sort(compareNotes));
  const bundle = await probeBundle('bench/backupProbe.ts');
  const browser = await chromium.launch({
    executablePath,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', '--disable-background-networking'],
  });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto('about:blank');
    await page.evaluate(bundle);
    const seed = (count: number) => bench(page, 'seed', stored, paths.slice(0, count), PICTURE_BYTES);

    // Time, without forced collections.
    await seed(PICTURES);
    const exports: Run[] = [];
    const restores: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      exports.push(await bench<Run>(page, 'runExport', 0));
      restores.push(await bench<Run>(page, 'runRestore', 0));
    }
    const last = exports.at(-1)!;
    if (last.pictures !== PICTURES || restores.at(-1)!.pictures !== PICTURES)
      throw new Error('pictures missing');

    // What stays reachable, sampled after a full collection every 10th picture: with all pictures, and
    // with a tenth of them. Held memory that grew with the pictures would show as a difference.
    const held = async (count: number) => {
      await seed(count);
      const ex = await bench<Run>(page, 'runExport', 10);
      const re = await bench<Run>(page, 'runRestore', 10);
      return { ex, re };
    };
    const all = await held(PICTURES);
    const tenth = await held(PICTURES / 10);
    await seed(PICTURES);
    const bare = await bench<Run>(page, 'runBareExport', 10);

    // One picture as the work holds it: bytes, their binary text, base64 and the entry around it.
    const onePicture = PICTURE_BYTES * (1 + 1 + 4 / 3 + 4 / 3);
    // The notes as JS texts (two bytes a character at most), which the file and the store both carry.
    const notesText = stored.length * 2;
    const budget = 4 * notesText + 2 * onePicture;
    const line = (label: string, runs: Run[], heldAll: Run, heldTenth: Run) => {
      const growth = heldAll.heldHeap - heldTenth.heldHeap;
      const ok = heldAll.heldHeap <= budget && growth <= 2 * onePicture;
      return (
        `${label}: median ${fmt(median(runs.map((r) => r.ms)))}; JS heap held +${mb(heldAll.heldHeap)} ` +
        `(${PICTURES / 10} pictures: +${mb(heldTenth.heldHeap)}, a change of ${growth < 0 ? '−' : '+'}${mb(Math.abs(growth))} for ${PICTURES - PICTURES / 10} more pictures); ` +
        `raw peak +${mb(Math.max(...runs.map((r) => r.peakHeap)))} with garbage not yet collected ` +
        `(target: held ≤ ${mb(budget)} = 4 × the notes' texts + 2 pictures' working copies, and growth ≤ ` +
        `${mb(2 * onePicture)}; ${ok ? 'ok' : 'OVER TARGET'})`
      );
    };
    return [
      `backup: ${NOTE_COUNT.toLocaleString('en')} notes (${mb(stored.length)} stored) and ${PICTURES} pictures of ` +
        `${PICTURE_BYTES / 1024} KB → a file of ${mb(last.fileBytes)}, Chromium, ${RUNS} timed runs`,
      line('export (read, encode, assemble the file)', exports, all.ex, tenth.ex),
      line(
        'restore into an empty device (check all, write pictures, merge notes)',
        restores,
        all.re,
        tenth.re,
      ),
      `  bare export, the whole document as one text: ${fmt(bare.ms)}; JS heap held +${mb(bare.heldHeap)}, ` +
        `raw peak +${mb(bare.peakHeap)}`,
    ];
  } finally {
    await browser.close();
  }
}
