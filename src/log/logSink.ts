/**
 * Where log lines go besides the development console. Nothing is attached in a release build, so
 * lines are written nowhere; tests (and a debugging session) attach a sink to read them.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function emitLogLine(line: string, channel: 'app' | 'dev' = 'app'): void {
  for (const sink of sinks) {
    try {
      sink(line);
    } catch {
      // A broken sink must never break the caller.
    }
  }
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') {
    // The ad manager writes to the developer log, which on the web is the console's debug level.
    if (channel === 'dev') console.debug(line);
    else console.info(line);
  }
}

/** Collects lines in memory, for tests. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l));
  return { lines, stop };
}
