import { Listeners } from '../lib';
/**
 * Where log lines go besides the development console. Nothing is attached in a release build, so
 * lines are written nowhere; tests (and a debugging session) attach a sink to read them.
 */
export type LogSink = (line: string) => void;

// A broken sink must never break the caller.
const sinks = new Listeners<[line: string]>(() => {});

export function addLogSink(sink: LogSink): () => void {
  return sinks.add(sink);
}

export function emitLogLine(line: string, channel: 'app' | 'dev' = 'app'): void {
  sinks.emit(line);
  // VITE_LOG_CONSOLE=1 writes a production build's lines to the console, for journeys that read them.
  const env = import.meta.env;
  if ((env?.DEV && env.MODE !== 'test') || env?.VITE_LOG_CONSOLE === '1') {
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
