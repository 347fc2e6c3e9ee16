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

export function ratioLine(label: string, ours: number, bare: number, target: number): string {
  const ratio = ours / bare;
  const verdict = ratio <= target ? 'ok' : 'OVER TARGET';
  return `${label}: median ${fmt(ours)} vs bare ${fmt(bare)} → ${ratio.toFixed(2)}× (target ≤ ${target}×, ${verdict})`;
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
