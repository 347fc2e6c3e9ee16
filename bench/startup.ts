// Start-up: the JavaScript the first frame needs (everything index.html loads before it, gzipped)
// against its 200 KB budget, and a start with 10,000 stored notes against a start with none, both
// from navigation to the Home tab's list drawn, in Chromium with 4× CPU throttling, alternating in
// one run so both see the same machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { phoneContext, root, startServer } from './browser';
import { generateNotes, storedNotesValue } from './notesFixture';
import { fmt, median } from './stats';

const NOTE_COUNT = 10_000;
const PORT = Number(process.env.BENCH_STARTUP_PORT ?? 4332);
const STARTS = 10;
const CPU_THROTTLE = 4;
const TARGET_RATIO = 1.3;
const INITIAL_JS_BUDGET = 200 * 1024;

const prodDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-startup-prod', import.meta.url));
const benchDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-startup', import.meta.url));

/** Scripts index.html loads before the first frame: its module entries and their preloads. */
export function initialScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) out.push(m[1]!);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(m[0]);
    if (href) out.push(href[1]!);
  }
  return [...new Set(out)];
}

function initialJs(dir: string): { files: string[]; gzipped: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = initialScripts(html);
  let gzipped = 0;
  for (const f of files) gzipped += gzipSync(readFileSync(join(dir, f.replace(/^\.?\//, '')))).length;
  return { files, gzipped };
}

/** Navigation start → the Home tab's list drawn (page time), on a fresh start. */
async function startToHome(page: Page, url: string, cards: number): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (n) => {
      const p = (window as unknown as { __mqHomeBench?: { drawn: { count: number; at: number }[] } })
        .__mqHomeBench;
      return p?.drawn.find((d) => d.count >= n)?.at;
    },
    cards,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function run(): Promise<string[]> {
  await build({ root, logLevel: 'silent', build: { outDir: prodDir, emptyOutDir: true } });
  const js = initialJs(prodDir);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)');
  await build({ root, mode: 'bench', logLevel: 'silent', build: { outDir: benchDir, emptyOutDir: true } });
  const server = await startServer(benchDir, PORT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const stored = storedNotesValue(generateNotes(NOTE_COUNT, 7));
    // Both stores are seeded once from the page itself: a seed handed to every navigation as an
    // init script would make each start of the full store evaluate megabytes of script first.
    const fullContext = await phoneContext(browser);
    const emptyContext = await phoneContext(browser);
    const full = await fullContext.newPage();
    const empty = await emptyContext.newPage();
    await full.goto(`http://127.0.0.1:${PORT}/?ads=off`);
    await full.evaluate((notes) => localStorage.setItem('CapacitorStorage.notes', notes), stored);
    for (const page of [full, empty]) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    }
    // No ads: registration answers false and the shell opens at once.
    const url = `http://127.0.0.1:${PORT}/?ads=off`;
    // One unmeasured start each fills the browser's caches alike.
    await startToHome(full, url, 8);
    await startToHome(empty, url, 0);
    const withNotes: number[] = [];
    const without: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      withNotes.push(await startToHome(full, url, 8));
      without.push(await startToHome(empty, url, 0));
    }
    const f = median(withNotes);
    const e = median(without);
    const ratio = f / e;
    return [
      `initial JavaScript (index.html before the first frame: ${js.files.join(', ')}): ` +
        `${(js.gzipped / 1024).toFixed(1)} KB gzipped (budget ${INITIAL_JS_BUDGET / 1024} KB, ` +
        `${js.gzipped <= INITIAL_JS_BUDGET ? 'ok' : 'OVER BUDGET'})`,
      `start → first Home card, ${CPU_THROTTLE}× CPU throttling, ${STARTS} starts each, alternating: ` +
        `${NOTE_COUNT.toLocaleString('en')} notes median ${fmt(f)} (worst ${fmt(Math.max(...withNotes))}) ` +
        `vs none ${fmt(e)} (worst ${fmt(Math.max(...without))}) → ${ratio.toFixed(2)}× ` +
        `(target ≤ ${TARGET_RATIO}×, ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'})`,
    ];
  } finally {
    await browser.close();
    server.kill();
  }
}
