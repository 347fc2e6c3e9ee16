/** Median of a list of durations in ms. */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Runs `fn` `runs` times after `warmup` unmeasured runs; returns each duration in ms. */
export async function timeRuns(fn: () => unknown, runs: number, warmup = 3): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    out.push(performance.now() - t0);
  }
  return out;
}

export function fmt(ms: number): string {
  return `${ms.toFixed(2)} ms`;
}

/** "median ours vs bare → ratio (target, verdict)", the figures written by `unit`. */
export function ratioLine(
  label: string,
  ours: number,
  bare: number,
  target: number,
  unit: (x: number) => string = fmt,
): string {
  const ratio = ours / bare;
  const verdict = ratio <= target ? 'ok' : 'OVER TARGET';
  return `${label}: median ${unit(ours)} vs bare ${unit(bare)} → ${ratio.toFixed(2)}× (target ≤ ${target}×, ${verdict})`;
}

/**
 * Times two variants in alternation, so drift of the machine (JIT, GC, other load) falls on both
 * alike. Returns the durations of each, in ms.
 */
export async function timePair(
  ours: () => unknown,
  bare: () => unknown,
  runs: number,
  warmup = 3,
): Promise<{ ours: number[]; bare: number[] }> {
  for (let i = 0; i < warmup; i++) {
    await ours();
    await bare();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    await ours();
    a.push(performance.now() - t0);
    t0 = performance.now();
    await bare();
    b.push(performance.now() - t0);
  }
  return { ours: a, bare: b };
}

/**
 * Runs each variant `runs` times, one run of each in turn, the order reversed every other round (A B, B A, …)
 * so a drift of the machine over the run falls on all alike. `warmup` rounds run first and are not kept.
 */
export async function alternate<K extends string, T>(
  variants: Record<K, () => Promise<T>>,
  runs: number,
  warmup = 0,
): Promise<Record<K, T[]>> {
  const names = Object.keys(variants) as K[];
  const out = Object.fromEntries(names.map((n) => [n, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < warmup + runs; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const result = await variants[name]();
      if (round >= warmup) out[name].push(result);
    }
  }
  return out;
}

/** The median of one field over a list of runs. */
export function medianOf<T>(runs: readonly T[], pick: (run: T) => number): number {
  return median(runs.map(pick));
}
