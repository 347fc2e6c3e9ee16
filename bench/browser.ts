// What the browser benchmarks share: the app served from a folder, and a phone-sized page whose
// store already holds the notes.
import { build as esbuild } from 'esbuild';
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { build } from 'vite';

import type { TraceEvent } from './frames';
import { alternate } from './stats';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Serves `dir` on 127.0.0.1:`port` with the journeys' static server; resolves once it answers. */
export async function startServer(dir: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', dir, String(port)], {
    cwd: root,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`no server on ${url} (is ${dir}/ built?)`);
}

/**
 * A phone-viewport context whose preference store holds `storedNotes` (the "notes" JSON text), or
 * nothing. The values are seeded where earlier builds kept them, localStorage, and the app moves
 * them into its IndexedDB store at its first start.
 */
export async function phoneContext(browser: Browser, storedNotes?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // tsx keeps function names with a helper the page lacks; functions handed to the page need it.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript((notes) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.clear();
    // Consent given earlier, so start-up goes straight through to the shell.
    localStorage.setItem('CapacitorStorage.hasAgreedPrivacyPolicy', 'true');
    if (notes !== null) localStorage.setItem('CapacitorStorage.notes', notes);
  }, storedNotes ?? null);
  return context;
}

/**
 * Builds the bare Vite + React baseline (bench/bare) into `outDir` (from the project's root), with the app's
 * public files beside it.
 */
export async function buildBare(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench/bare'),
    publicDir: join(root, 'public'),
    configFile: false,
    logLevel: 'silent',
    plugins: [(await import('@vitejs/plugin-react')).default()],
    build: { outDir: resolve(root, outDir), emptyOutDir: true },
  });
}

const sessions = new WeakMap<Page, CDPSession>();

/**
 * The page's one lasting DevTools session: an emulation setting holds only while the session that made it
 * stays attached.
 */
async function sessionOf(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** Slows the page's main thread down `rate` times (1 = full speed); it holds across its navigations. */
export async function throttle(page: Page, rate: number): Promise<void> {
  await (await sessionOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A fresh phone context whose store holds `storedNotes`, its page throttled `cpu` times and not yet started.
 * The notes are put in from a page of the same origin that is not the app (the server's 404), so no start
 * runs before the measured one and no script carries megabytes of seed with every navigation.
 */
export async function seededPage(
  browser: Browser,
  origin: string,
  storedNotes: string | undefined,
  cpu: number,
): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/bench-seed`);
  if (storedNotes !== undefined)
    await page.evaluate((notes) => localStorage.setItem('CapacitorStorage.notes', notes), storedNotes);
  await throttle(page, cpu);
  return page;
}

interface DrawnProbe {
  drawn: { count: number; at: number }[];
}

/**
 * Waits for the bench build's (or the bare page's) mark of a list of at least `count` cards painted after
 * `since` (page time); returns that time.
 */
export async function drawnAfter(page: Page, count: number, since: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([n, t]) => {
      const p = (window as unknown as { __mqHomeBench?: DrawnProbe }).__mqHomeBench;
      return p?.drawn.find((d) => d.count >= n && d.at > t)?.at;
    },
    [count, since] as const,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  let out = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
    out += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return out;
}

/** The performance trace of the page's process while `during` runs: every event of the categories. */
export async function traceWhile(
  page: Page,
  categories: string[],
  during: () => Promise<void>,
): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReturnAsStream',
  });
  let failure: { error: unknown } | undefined;
  try {
    await during();
  } catch (error) {
    failure = { error };
  }
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (failure) throw failure.error;
  if (!stream) throw new Error('the trace came back without a stream');
  const trace = JSON.parse(await readStream(cdp, stream)) as { traceEvents: TraceEvent[] } | TraceEvent[];
  await cdp.detach();
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

/** The page's JavaScript heap in use after two full collections (bytes). */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await sessionOf(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** How much the rows against the bare notes page slow the CPU down, and how many starts each they take. */
export const VERSUS_CPU = 4;
export const VERSUS_STARTS = 5;

/**
 * `measure` over fresh throttled starts of the app (its address with no ads) and of the bare notes page
 * (bench/bare, ?scene=notes), both holding `storedNotes`, `starts` each in alternation.
 */
export function againstBareNotes<T>(
  browser: Browser,
  ports: { app: number; bare: number },
  storedNotes: string,
  measure: (page: Page, url: string) => Promise<T>,
  cpu = VERSUS_CPU,
  starts = VERSUS_STARTS,
): Promise<{ app: T[]; bare: T[] }> {
  const start = (port: number, path: string) => async () => {
    const origin = `http://127.0.0.1:${port}`;
    return measure(await seededPage(browser, origin, storedNotes, cpu), `${origin}${path}`);
  };
  return alternate({ app: start(ports.app, '/?ads=off'), bare: start(ports.bare, '/?scene=notes') }, starts);
}

/**
 * A page-side probe (bench/<name>Probe.ts) bundled for `page.addInitScript`: the app's own modules, no
 * stylesheets (the probes draw nothing), and the probe's functions on `window[global]`.
 */
export async function probeBundle(entry: string): Promise<string> {
  const out = await esbuild({
    entryPoints: [entry],
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
    define: { 'import.meta.env': '{}' },
    loader: { '.css': 'empty' },
  });
  return out.outputFiles[0]!.text;
}

/** Calls the probe function `fn` that a probe bundle put on `window[global]`, in the page. */
export const probeCall = <T>(page: Page, global: string, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([where, name, rest]) =>
      (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<T>>>)[where]![name]!(
        ...rest,
      ),
    [global, fn, args] as const,
  ) as Promise<T>;
