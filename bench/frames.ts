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

export const VSYNC_MS = 1000 / 60;

/** Sorted, non-overlapping [start, end) intervals in µs covering every script event once. */
export function scriptIntervals(events: readonly TraceEvent[]): [number, number][] {
  const raw: [number, number][] = [];
  const open = new Map<string, number[]>();
  for (const e of events) {
    if (!SCRIPT_EVENTS.has(e.name)) continue;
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

/** Events of the renderer main thread with the most animation frames (the page under test). */
export function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'FireAnimationFrame' && mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return best ? events.filter((e) => `${e.pid}:${e.tid}` === best) : [];
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}
