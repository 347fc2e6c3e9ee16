// The inspiration screen's frames in Chromium at the phone viewport with 4× CPU throttling: script time
// per animation frame with 120 stars and at least 20 tiles falling, and dropped frames over 10 s, against
// a bare canvas that draws only the 120 stars, measured in the same run. Both are read from a performance
// trace of the page's threads. Two more rows tell apart what the page costs and what the throttling does:
// the bare worker canvas with its main thread kept as busy as ours, and our page without throttling.
import { chromium, type Browser, type Page } from 'playwright';
import { build as viteBuild } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';
import { phoneContext, root, startServer, throttle, traceWhile } from './browser';
import {
  busyShare,
  droppedFrames,
  frameStarts,
  pageThreads,
  percentile,
  scriptPerFrameOf,
  timerTicks,
} from './frames';
import { alternate, fmt, median, medianOf, ratioLine } from './stats';

const PORT = Number(process.env.BENCH_LUCKY_PORT ?? 4336);
const DIST = process.env.BENCH_DIST ?? 'node_modules/.cache/mq-bench-lucky';
const MEASURE_MS = 10_000;
const THROTTLE = 4;
const TILES = Number(process.env.BENCH_LUCKY_TILES ?? 20);
const TARGET_MEDIAN_MS = 2;
/** Rounds of the screen and the two bare scenes in alternation, each on a fresh page. */
const ROUNDS = 3;
const BUSY_TARGET = 2;
/** Dropped frames allowed beyond the stars-only scene's, per 10 s traced. */
const DROPPED_ALLOWANCE = 5;

interface FrameFigures {
  /** Where the frames were drawn: the page's main thread or a worker. */
  drawnBy: string;
  frames: number;
  median: number;
  p95: number;
  worst: number;
  dropped: number;
  /** The share of the time the page's main thread was at work. */
  mainBusy: number;
  /** The 50 ms fall steps on the main thread. */
  steps: { ticks: number; late: number; worstGap: number };
}

/** Traces the page for `ms` under CPU throttling; returns its frames' script times and dropped frames. */
async function traceFrames(page: Page, ms: number, rate = THROTTLE): Promise<FrameFigures> {
  await throttle(page, rate);
  // Let the throttled page settle into its cadence before the trace starts.
  await page.waitForTimeout(500);
  const all = await traceWhile(page, ['devtools.timeline', 'v8.execute'], () => page.waitForTimeout(ms));
  await throttle(page, 1);
  const { frames, main } = pageThreads(all);
  const inWorker = frames[0]?.tid !== main[0]?.tid;
  const threads = inWorker
    ? [
        { events: frames, worker: true },
        { events: main, worker: false },
      ]
    : [{ events: main, worker: false }];
  // BENCH_LUCKY_DIAG=1 prints where each thread's time went.
  if (process.env.BENCH_LUCKY_DIAG) {
    for (const { events } of threads) {
      const by = new Map<string, [number, number]>();
      for (const e of events) {
        if (e.ph !== 'X' || !e.dur) continue;
        const [ms, n] = by.get(e.name) ?? [0, 0];
        by.set(e.name, [ms + e.dur / 1000, n + 1]);
      }
      console.log(
        [...by.entries()]
          .sort((a, b) => b[1][0] - a[1][0])
          .slice(0, 12)
          .map(([name, [ms, n]]) => `  ${name} ${ms.toFixed(0)} ms in ${n}`)
          .join('\n'),
      );
    }
  }
  const starts = frameStarts(frames);
  // Script time of every thread of the page that works for a frame, added together.
  const perFrame = scriptPerFrameOf(threads, starts);
  return {
    drawnBy: inWorker ? 'a worker' : 'the main thread',
    frames: perFrame.length,
    median: median(perFrame),
    p95: percentile(perFrame, 95),
    worst: Math.max(...perFrame),
    dropped: droppedFrames(starts),
    mainBusy: busyShare(main, starts[0] ?? 0, starts[starts.length - 1] ?? 0),
    steps: timerTicks(main, 50),
  };
}

/**
 * A canvas as large as the scene, at the device pixel ratio, drawing only 120 stars on every frame: on the page's
 * main thread, or handed to a worker as the screen does. With `busyMs`, the main thread also spins for that
 * long every 50 ms, touching nothing on the page. With `tiles`, that many tiles of the screen's size and look
 * fall over it the whole time, each a CSS animation.
 */
function bareStarsPage(width: number, height: number, inWorker: boolean, busyMs = 0, tiles = 0): string {
  const draw = `(canvas, W, H, dpr) => {
  const ctx = canvas.getContext('2d');
  let seed = 7;
  const rnd = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
  const stars = Array.from({ length: 120 }, () => ({ radius: 50 + 250 * rnd(), angle: 2 * Math.PI * rnd(), speed: 0.5 + rnd() }));
  const t0 = performance.now();
  function frame(now) {
    const t = ((now - t0) % 20000) / 20000;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, W, H);
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    for (const s of stars) {
      const a = s.angle + t * s.speed * 2 * Math.PI;
      const x = W / 2 + Math.cos(a) * s.radius, y = H / 2 + Math.sin(a) * s.radius;
      ctx.moveTo(x + 1.5, y);
      ctx.arc(x, y, 1.5, 0, 2 * Math.PI);
    }
    ctx.fill();
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
}`;
  const start = inWorker
    ? `const off = c.transferControlToOffscreen();
const w = new Worker(URL.createObjectURL(new Blob(['onmessage = (e) => (' + draw.toString() + ')(e.data.off, e.data.W, e.data.H, e.data.dpr)'])));
w.postMessage({ off, W, H, dpr }, [off]);`
    : `draw(c, W, H, dpr);`;
  const busy = busyMs
    ? `setInterval(() => { const t = performance.now(); while (performance.now() - t < ${busyMs}) {} }, 50);`
    : '';
  const tileStyle = `<style>
.t { position: absolute; left: 0; top: 0; width: 70px; height: 70px; border-radius: 12px; box-sizing: border-box;
  display: flex; flex-direction: column; justify-content: center; align-items: center; gap: 4px;
  background: rgba(255, 152, 0, 0.8); box-shadow: 2px 2px 4px rgba(0, 0, 0, 0.26); color: #fff;
  font: 700 11px/14px sans-serif; animation: fall linear infinite; }
@keyframes fall { from { transform: translateY(-70px); } to { transform: translateY(${height}px); } }
</style>`;
  const tileScript = `for (let i = 0; i < ${tiles}; i++) {
  const t = document.createElement('div');
  t.className = 't';
  t.innerHTML = '<span>Note ' + i + '</span><span>life</span>';
  t.style.left = Math.round((i * (W - 70)) / ${Math.max(1, tiles - 1)}) + 'px';
  t.style.animationDuration = 4 + (i % 5) + 's';
  t.style.animationDelay = -i * 0.37 + 's';
  document.body.append(t);
}`;
  return `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">${tiles ? tileStyle : ''}
<body style="margin:0;background:#000;position:relative;overflow:hidden"><canvas id="c"></canvas><script>
const W = ${width}, H = ${height}, dpr = devicePixelRatio || 1;
const c = document.getElementById('c');
c.width = Math.round(W * dpr); c.height = Math.round(H * dpr);
c.style.width = W + 'px'; c.style.height = H + 'px';
const draw = ${draw};
${start}
${busy}
${tiles ? tileScript : ''}
</script>`;
}

/** Keeps at least `count` tiles falling: a touch on the scene whenever fewer are left. */
function keepTilesFalling(count: number): void {
  const w = window as unknown as { __mqLeastTiles: number; __mqKeeper: number };
  const scene = document.querySelector<HTMLElement>('[data-testid="lucky-scene"]')!;
  const falling = () => scene.querySelectorAll('[data-testid="lucky-tile"]:not([data-collected])').length;
  const rect = scene.getBoundingClientRect();
  w.__mqLeastTiles = Infinity;
  w.__mqKeeper = window.setInterval(() => {
    let n = falling();
    w.__mqLeastTiles = Math.min(w.__mqLeastTiles, n);
    for (; n < count; n++) {
      const x = rect.left + Math.random() * rect.width;
      scene.dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          clientX: x,
          clientY: rect.top + rect.height / 2,
          pointerType: 'touch',
          isPrimary: true,
        }),
      );
    }
  }, 100);
}

const allowedDropped = (bare: number) => bare + (DROPPED_ALLOWANCE * MEASURE_MS) / 10_000;

function droppedLine(ours: number, bare: number): string {
  const limit = allowedDropped(bare);
  return (
    `  dropped frames, ours vs stars only: ${ours} vs ${bare} ` +
    `(target ≤ bare + ${DROPPED_ALLOWANCE} per 10 s = ${limit}, ${ours <= limit ? 'ok' : 'OVER TARGET'})`
  );
}

interface OursRun {
  figures: FrameFigures;
  box: { width: number; height: number };
  leastTiles: number;
  mostTiles: number;
  /** The same scene traced again at full speed, when asked for. */
  unthrottled?: FrameFigures;
}

/** The screen on a fresh page, opened from the address over the shell (no ads to cover it), tiles falling. */
async function oursRun(browser: Browser, url: string, unthrottled = false): Promise<OursRun> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('lucky-page').waitFor();
  await page.waitForSelector('[data-testid="lucky-page"][data-active="true"]');
  const box = (await page.getByTestId('lucky-scene').boundingBox())!;
  for (let i = 0; i < TILES; i++) {
    await page.touchscreen.tap(box.x + ((i + 0.5) * box.width) / TILES, box.y + box.height / 2);
    await page.waitForTimeout(40);
  }
  await page.evaluate(keepTilesFalling, TILES);
  // Into view before the measured window opens.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    (window as unknown as { __mqLeastTiles: number }).__mqLeastTiles = Infinity;
  });
  const figures = await traceFrames(page, MEASURE_MS);
  const leastTiles = await page.evaluate(
    () => (window as unknown as { __mqLeastTiles: number }).__mqLeastTiles,
  );
  const again = unthrottled ? await traceFrames(page, MEASURE_MS, 1) : undefined;
  const mostTiles = await page.locator('[data-testid="lucky-tile"]').count();
  await context.close();
  return { figures, box, leastTiles, mostTiles, unthrottled: again };
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)');
  if (!process.env.BENCH_DIST)
    await viteBuild({ root, logLevel: 'silent', build: { outDir: DIST, emptyOutDir: true } });
  const server = await startServer(DIST, PORT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const url = `http://127.0.0.1:${PORT}/?ads=off#/luckyWheel`;
    const first = await oursRun(browser, url, true);
    const { box, leastTiles, mostTiles } = first;
    const oursUnthrottled = first.unthrottled!;

    const bareRun = async (inWorker: boolean, busyMs = 0, tiles = 0) => {
      const bareContext = await phoneContext(browser);
      const barePage = await bareContext.newPage();
      await barePage.setContent(bareStarsPage(box.width, box.height, inWorker, busyMs, tiles));
      await barePage.waitForTimeout(500);
      const figures = await traceFrames(barePage, MEASURE_MS);
      await bareContext.close();
      return figures;
    };
    // The screen and the two bare scenes on fresh pages, in alternation.
    const rounds = await alternate(
      {
        ours: async () => (await oursRun(browser, url)).figures,
        tiles: () => bareRun(false, 0, TILES),
        stars: () => bareRun(false),
      },
      ROUNDS,
    );
    const ours = rounds.ours[0]!;
    const bare = rounds.stars[0]!;
    const bareWorker = await bareRun(true);
    // The worker canvas again, its main thread kept as busy as ours was, with nothing to draw.
    const busyMs = Math.round(ours.mainBusy * 50);
    const bareWorkerBusy = await bareRun(true, busyMs);

    const pct = (share: number) => `${Math.round(share * 100)} %`;
    const row = (label: string, f: FrameFigures) =>
      `${label}, drawn by ${f.drawnBy}: ${f.frames} frames, script per frame median ${fmt(f.median)}, ` +
      `p95 ${fmt(f.p95)}, worst ${fmt(f.worst)}; dropped frames ${f.dropped}`;
    const s = ours.steps;
    const ok = ours.median <= TARGET_MEDIAN_MS && ours.dropped === 0;
    return [
      `inspiration screen: ${box.width}×${box.height} scene at dpr 2.625, ${THROTTLE}× CPU throttling of the main thread, ${MEASURE_MS / 1000} s traced`,
      row(`black hole + 120 stars + ≥ ${leastTiles} tiles falling (${mostTiles} at the end)`, ours),
      `  fall steps every 50 ms on the main thread: ${s.ticks}, a frame or more late ${s.late}, longest gap ${fmt(s.worstGap)}; ` +
        `main thread at work ${pct(ours.mainBusy)} of the time`,
      row('bare canvas, 120 stars only', bare),
      row('bare canvas, 120 stars only', bareWorker),
      row(`bare canvas, 120 stars only, main thread spinning ${busyMs} ms in every 50`, bareWorkerBusy),
      row('  ours without CPU throttling', oursUnthrottled),
      `  ours − bare (main thread): median ${fmt(ours.median - bare.median)}, p95 ${fmt(ours.p95 - bare.p95)}; ` +
        `ours − bare (worker): median ${fmt(ours.median - bareWorker.median)}, p95 ${fmt(ours.p95 - bareWorker.p95)}`,
      `  target ≤ ${fmt(TARGET_MEDIAN_MS)} script per frame at the median and no dropped frame: ${ok ? 'ok' : 'OVER TARGET'}`,
      `against bare scenes, ${ROUNDS} fresh pages each in alternation, ${MEASURE_MS / 1000} s traced each; medians:`,
      ratioLine(
        `  main thread at work, ours vs stars + ${TILES} tiles falling by CSS animations`,
        medianOf(rounds.ours, (f) => f.mainBusy),
        medianOf(rounds.tiles, (f) => f.mainBusy),
        BUSY_TARGET,
        pct,
      ),
      droppedLine(
        medianOf(rounds.ours, (f) => f.dropped),
        medianOf(rounds.stars, (f) => f.dropped),
      ),
      `    dropped frames of the tiles scene ${medianOf(rounds.tiles, (f) => f.dropped)}; per round, ours ` +
        `${rounds.ours.map((f) => f.dropped).join(', ')}, stars only ${rounds.stars.map((f) => f.dropped).join(', ')}`,
    ];
  } finally {
    await browser.close();
    server.kill();
  }
}
