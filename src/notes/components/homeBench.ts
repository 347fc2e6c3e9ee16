/**
 * Instrumentation for the Home benchmark, compiled in only by `vite build --mode bench`. In every
 * other build BENCH is the constant false and the bundler drops the calls with it.
 */

export const BENCH = import.meta.env.MODE === 'bench';

interface HomeBenchProbe {
  renders: Record<string, number>;
  /** performance.now() of each Home tab's creation, and of the frame that first showed its list. */
  opened: number[];
  drawn: { count: number; at: number }[];
}

function probe(): HomeBenchProbe {
  const w = window as unknown as { __mqHomeBench?: HomeBenchProbe };
  w.__mqHomeBench ??= { renders: {}, opened: [], drawn: [] };
  return w.__mqHomeBench;
}

export function countRender(name: string): void {
  const p = probe();
  p.renders[name] = (p.renders[name] ?? 0) + 1;
}

export function markOpened(): void {
  probe().opened.push(performance.now());
  performance.mark('mq-home-opened');
}

/** Records the time at which `count` cards have been painted: after the next frame's paint. */
export function markDrawn(count: number): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      probe().drawn.push({ count, at: performance.now() });
      performance.mark(`mq-home-drawn-${count}`);
    };
    channel.port2.postMessage(null);
  });
}
