// Start-up: the JavaScript the first frame needs (everything index.html loads before it, gzipped)
// against its budget, and starts of the app against a bare Vite + React page doing the same (bench/bare:
// a logo and a name, then the stored notes decoded, sorted and the first eight drawn), with 10,000 stored
// notes and with none, in Chromium with 4× CPU throttling, interleaved in one run so all see the same
// machine: first card, empty Home, the splash logo drawn against the bare page's first paint, and the
// frames between splash and shell that show neither.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';
import { buildBare, phoneContext, root, startServer } from './browser';
import { generateNotes, storedNotesValue } from './notesFixture';
import { fmt, median } from './stats';

const NOTE_COUNT = 10_000;
const PORT = Number(process.env.BENCH_STARTUP_PORT ?? 4332);
const STARTS = 10;
const CPU_THROTTLE = 4;
const TARGET_RATIO = 1.3;
const INITIAL_JS_BUDGET = 100 * 1024;
const FIRST_CARD_TARGET = 1.5;
const EMPTY_HOME_TARGET = 2;
const LOGO_TARGET = 1.3;
const BARE_PORT = PORT + 1;

const prodDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-startup-prod', import.meta.url));
const benchDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-startup', import.meta.url));
const bareDir = fileURLToPath(new URL('../node_modules/.cache/mq-bench-startup-bare', import.meta.url));

/**
 * Page-side probes, from the first script on: when a splash logo (the page's own or SplashPage's) is first
 * drawn with its picture, and how many frames between the first splash frame and the shell (its bar over
 * Home) show neither.
 */
function probeStart(): void {
  const w = window as unknown as { __mqStart: { logo?: number; blank: number; shell: boolean } };
  const probe = { blank: 0, shell: false } as { logo?: number; blank: number; shell: boolean };
  w.__mqStart = probe;
  let seenSplash = false;
  const sample = () => {
    const logos = [...document.querySelectorAll<HTMLImageElement>('.mq-splash-logo')];
    if (probe.logo === undefined && logos.some((logo) => logo.complete && logo.naturalWidth > 0)) {
      // Painted in this frame: the time after its paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.logo ??= performance.now());
      requestAnimationFrame(() => channel.port2.postMessage(null));
    }
    // The page's own copy of the splash, drawn before any script, counts as the splash as much as SplashPage's.
    const splash = !!document.querySelector('.mq-splash');
    const shell =
      !!document.querySelector('[data-testid="core-bar"]') &&
      !!document.querySelector('[data-testid="home-page"]');
    if (splash) seenSplash = true;
    if (seenSplash && !splash && !shell) probe.blank++;
    if (shell && !splash) probe.shell = true;
    if (probe.logo === undefined || (seenSplash && !probe.shell)) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

interface Start {
  /** The Home list (or its empty state) drawn. */
  home: number;
  fcp: number;
  logo: number;
  blank: number;
}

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

/** One fresh start: navigation → the Home list drawn, its first paint, the logo drawn, frames without content. */
async function start(page: Page, url: string, cards: number): Promise<Start> {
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
  const home = (await handle.jsonValue()) as number;
  // A splash replaced before its picture came never shows the logo at all: counted apart.
  await page
    .waitForFunction(
      () => (window as unknown as { __mqStart: { logo?: number } }).__mqStart.logo !== undefined,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const rest = await page.evaluate(() => {
    const probe = (window as unknown as { __mqStart: { logo?: number; blank: number } }).__mqStart;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { fcp, logo: probe.logo ?? NaN, blank: probe.blank };
  });
  return { home, ...rest };
}

/** The median of the starts that measured it (a logo never drawn is left out, and counted). */
const med = (list: readonly Start[], key: keyof Start) =>
  median(list.map((s) => s[key]).filter((v) => !Number.isNaN(v)));

function ratioLine(label: string, app: number, bare: number, target: number): string {
  const ratio = app / bare;
  return (
    `${label}: app ${fmt(app)} vs bare ${fmt(bare)} → ${ratio.toFixed(2)}× ` +
    `(target ≤ ${target}×, ${ratio <= target ? 'ok' : 'OVER TARGET'})`
  );
}

export async function run(): Promise<string[]> {
  await build({ root, logLevel: 'silent', build: { outDir: prodDir, emptyOutDir: true } });
  const js = initialJs(prodDir);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)');
  await build({ root, mode: 'bench', logLevel: 'silent', build: { outDir: benchDir, emptyOutDir: true } });
  await buildBare(bareDir);
  const server = await startServer(benchDir, PORT);
  const bareServer = await startServer(bareDir, BARE_PORT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const stored = storedNotesValue(generateNotes(NOTE_COUNT, 7));
    // The full stores are seeded once from the page itself: a seed handed to every navigation as an
    // init script would make each start of the full store evaluate megabytes of script first.
    const pages: Record<'appFull' | 'appEmpty' | 'bareFull' | 'bareEmpty', Page> = {} as never;
    for (const name of ['appFull', 'appEmpty', 'bareFull', 'bareEmpty'] as const) {
      const context = await phoneContext(browser);
      await context.addInitScript(probeStart);
      const page = await context.newPage();
      const base = name.startsWith('app')
        ? `http://127.0.0.1:${PORT}/?ads=off`
        : `http://127.0.0.1:${BARE_PORT}/`;
      await page.goto(base);
      if (name.endsWith('Full'))
        await page.evaluate((notes) => localStorage.setItem('CapacitorStorage.notes', notes), stored);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      pages[name] = page;
    }
    // No ads: registration answers false and the shell opens at once.
    const appUrl = `http://127.0.0.1:${PORT}/?ads=off`;
    const bareUrl = `http://127.0.0.1:${BARE_PORT}/`;
    const runs = {
      appFull: () => start(pages.appFull, appUrl, 8),
      bareFull: () => start(pages.bareFull, bareUrl, 8),
      appEmpty: () => start(pages.appEmpty, appUrl, 0),
      bareEmpty: () => start(pages.bareEmpty, bareUrl, 0),
    };
    // One unmeasured start each fills the browser's caches alike.
    for (const go of Object.values(runs)) await go();
    const seen: Record<keyof typeof runs, Start[]> = {
      appFull: [],
      bareFull: [],
      appEmpty: [],
      bareEmpty: [],
    };
    for (let i = 0; i < STARTS; i++) {
      for (const [name, go] of Object.entries(runs)) seen[name as keyof typeof runs].push(await go());
    }
    const f = med(seen.appFull, 'home');
    const e = med(seen.appEmpty, 'home');
    const ratio = f / e;
    const app = [...seen.appFull, ...seen.appEmpty];
    const bare = [...seen.bareFull, ...seen.bareEmpty];
    const blank = app.map((s) => s.blank);
    return [
      `initial JavaScript (index.html before the first frame: ${js.files.join(', ')}): ` +
        `${(js.gzipped / 1024).toFixed(1)} KB gzipped (budget ${INITIAL_JS_BUDGET / 1024} KB, ` +
        `${js.gzipped <= INITIAL_JS_BUDGET ? 'ok' : 'OVER BUDGET'})`,
      `${CPU_THROTTLE}× CPU throttling, ${STARTS} starts each, app and bare interleaved; medians:`,
      ratioLine(
        `  start → first Home card, ${NOTE_COUNT.toLocaleString('en')} notes`,
        f,
        med(seen.bareFull, 'home'),
        FIRST_CARD_TARGET,
      ),
      ratioLine('  start → empty Home drawn', e, med(seen.bareEmpty, 'home'), EMPTY_HOME_TARGET),
      ratioLine('  splash logo drawn vs bare first paint', med(app, 'logo'), med(bare, 'fcp'), LOGO_TARGET),
      `  app first paint ${fmt(med(app, 'fcp'))}, bare logo drawn ${fmt(med(bare, 'logo'))}; ` +
        `app starts whose splash never showed its logo: ${app.filter((s) => Number.isNaN(s.logo)).length} of ${app.length}`,
      `  frames between splash and shell showing neither: worst ${Math.max(...blank)} over ${blank.length} starts ` +
        `(target 0, ${Math.max(...blank) === 0 ? 'ok' : 'OVER TARGET'})`,
      `  ${NOTE_COUNT.toLocaleString('en')} notes vs none (app): ${fmt(f)} vs ${fmt(e)} → ${ratio.toFixed(2)}× ` +
        `(target ≤ ${TARGET_RATIO}×, ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'})`,
    ];
  } finally {
    await browser.close();
    server.kill();
    bareServer.kill();
  }
}
