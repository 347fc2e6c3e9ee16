// What the bench reads from the bare pages, marked as the app's bench build marks it.

/** Records the time at which a list of `count` cards has been painted: after the next frame's paint. */
export function markDrawn(count: number): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const w = window as unknown as { __mqHomeBench?: { drawn: { count: number; at: number }[] } };
      w.__mqHomeBench ??= { drawn: [] };
      w.__mqHomeBench.drawn.push({ count, at: performance.now() });
    };
    channel.port2.postMessage(null);
  });
}
