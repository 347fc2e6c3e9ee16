// Per-frame script time and dropped frames out of a Chromium performance trace.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

/** Top-level script work on the main thread: timers, frame callbacks, events, microtasks, scripts. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.callFunction',
  'v8.evaluateModule',
  'V8.Execute',
]);

/**
 * A worker's RunMicrotasks wraps its whole animation frame, the canvas's commit included; its script is the
 * frame callback and the events within.
 */
const WORKER_SCRIPT_EVENTS = new Set([...SCRIPT_EVENTS].filter((name) => name !== 'RunMicrotasks'));

export const VSYNC_MS = 1000 / 60;

/** Sorted, non-overlapping [start, end) intervals in µs covering every script event once. */
export function scriptIntervals(
  events: readonly TraceEvent[],
  names: ReadonlySet<string> = SCRIPT_EVENTS,
): [number, number][] {
  const raw: [number, number][] = [];
  const open = new Map<string, number[]>();
  for (const e of events) {
    if (!names.has(e.name)) continue;
    if (e.ph === 'X' && e.dur !== undefined) raw.push([e.ts, e.ts + e.dur]);
    else if (e.ph === 'B') {
      const stack = open.get(e.name) ?? [];
      stack.push(e.ts);
      open.set(e.name, stack);
    } else if (e.ph === 'E') {
      const start = open.get(e.name)?.pop();
      if (start !== undefined) raw.push([start, e.ts]);
    }
  }
  raw.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [s, t] of raw) {
    const last = merged[merged.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], t);
    else merged.push([s, t]);
  }
  return merged;
}

/** The share of [from, to) (µs) in which a thread was at work: its events of every kind, overlaps counted once. */
export function busyShare(events: readonly TraceEvent[], from: number, to: number): number {
  if (to <= from) return 0;
  const names = new Set(events.map((e) => e.name));
  let busy = 0;
  for (const [s, t] of scriptIntervals(events, names))
    busy += Math.max(0, Math.min(to, t) - Math.max(from, s));
  return busy / (to - from);
}

/** Script time (ms) in each frame [starts[i], starts[i + 1]). */
export function scriptPerFrame(intervals: readonly [number, number][], starts: readonly number[]): number[] {
  const out: number[] = [];
  let j = 0;
  for (let i = 0; i + 1 < starts.length; i++) {
    const a = starts[i]!;
    const b = starts[i + 1]!;
    while (j < intervals.length && intervals[j]![1] <= a) j++;
    let sum = 0;
    for (let k = j; k < intervals.length && intervals[k]![0] < b; k++) {
      sum += Math.min(b, intervals[k]![1]) - Math.max(a, intervals[k]![0]);
    }
    out.push(sum / 1000);
  }
  return out;
}

/** Frames missed between consecutive frame starts (µs): a gap of n vsyncs misses n − 1. */
export function droppedFrames(starts: readonly number[]): number {
  let dropped = 0;
  for (let i = 1; i < starts.length; i++) {
    const vsyncs = Math.round((starts[i]! - starts[i - 1]!) / 1000 / VSYNC_MS);
    dropped += Math.max(0, vsyncs - 1);
  }
  return dropped;
}

/** Frame starts (µs): the first animation-frame callback of each frame; callbacks within 4 ms are one frame. */
export function frameStarts(events: readonly TraceEvent[]): number[] {
  const ts = events
    .filter((e) => e.name === 'FireAnimationFrame' && (e.ph === 'X' || e.ph === 'B'))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const starts: number[] = [];
  for (const t of ts) if (starts.length === 0 || t - starts[starts.length - 1]! > 4000) starts.push(t);
  return starts;
}

const FRAME_THREADS = new Set(['CrRendererMain', 'DedicatedWorker thread']);

/**
 * The page under test: the thread that draws its animation frames (its main thread, or a worker that
 * animates a canvas handed to it) and the renderer main thread of the same process.
 */
export function pageThreads(events: readonly TraceEvent[]): { frames: TraceEvent[]; main: TraceEvent[] } {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'FireAnimationFrame' && FRAME_THREADS.has(names.get(key) ?? '')) {
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const framesKey = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!framesKey) return { frames: [], main: [] };
  const pid = framesKey.split(':')[0];
  const mainKey =
    names.get(framesKey) === 'CrRendererMain'
      ? framesKey
      : [...names.entries()].find(([k, n]) => n === 'CrRendererMain' && k.split(':')[0] === pid)?.[0];
  const of = (key: string | undefined) => events.filter((e) => `${e.pid}:${e.tid}` === key);
  return { frames: of(framesKey), main: of(mainKey) };
}

/** Per frame, the script time of the page's threads added together (ms). */
export function scriptPerFrameOf(
  threads: readonly { events: readonly TraceEvent[]; worker: boolean }[],
  starts: readonly number[],
): number[] {
  const sums = starts.slice(1).map(() => 0);
  for (const { events, worker } of threads) {
    const intervals = scriptIntervals(events, worker ? WORKER_SCRIPT_EVENTS : SCRIPT_EVENTS);
    scriptPerFrame(intervals, starts).forEach((ms, i) => (sums[i]! += ms));
  }
  return sums;
}

interface TimerData {
  timerId?: number;
  timeout?: number;
  singleShot?: boolean;
}

/**
 * The ticks of the repeating timers of `periodMs` (the installs seen in the trace): how many there were, how many
 * came a frame or more late after the one before, and the longest gap (ms).
 */
export function timerTicks(
  events: readonly TraceEvent[],
  periodMs: number,
): { ticks: number; late: number; worstGap: number } {
  const ids = new Set<number>();
  for (const e of events) {
    const data = e.args?.data as TimerData | undefined;
    if (
      e.name === 'TimerInstall' &&
      data?.timeout === periodMs &&
      data.singleShot === false &&
      data.timerId !== undefined
    )
      ids.add(data.timerId);
  }
  const fires = new Map<number, number[]>();
  for (const e of events) {
    const id = (e.args?.data as TimerData | undefined)?.timerId;
    if (e.name === 'TimerFire' && (e.ph === 'X' || e.ph === 'B') && id !== undefined && ids.has(id)) {
      fires.set(id, [...(fires.get(id) ?? []), e.ts]);
    }
  }
  let ticks = 0;
  let late = 0;
  let worstGap = 0;
  for (const times of fires.values()) {
    times.sort((a, b) => a - b);
    ticks += times.length;
    for (let i = 1; i < times.length; i++) {
      const gap = (times[i]! - times[i - 1]!) / 1000;
      worstGap = Math.max(worstGap, gap);
      if (gap >= periodMs + VSYNC_MS) late++;
    }
  }
  return { ticks, late, worstGap };
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

/** Names a top-level task of a thread's message loop carries in a trace, by Chromium version. */
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The longest top-level task (ms) of the thread `tid` of `pid` that ran within [from, to) (µs), counted whole
 * even where it began before the window or ended after it: a task that overlaps the window held the thread
 * through that part of it.
 */
export function longestTask(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): number {
  let longest = 0;
  for (const e of events) {
    if (e.pid !== thread.pid || e.tid !== thread.tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (!TASK_EVENTS.has(e.name) || e.ts >= to || e.ts + e.dur <= from) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** The trace event of a `performance.mark(name)`: its time (µs) and the thread that made it. */
export function markEvent(events: readonly TraceEvent[], name: string): TraceEvent | undefined {
  return events.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n'));
}
