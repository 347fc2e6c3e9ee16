// What the browser benchmarks share: the app served from a folder, and a phone-sized page whose
// store already holds the notes.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright';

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
