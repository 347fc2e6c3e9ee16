import { emitLogLine } from './logSink';

type Level = 'INFO' | 'ERROR';

export function formatLogLine(level: Level, tag: string, message: string): string {
  return `[${tag}][${level}]: ✅ ${message}`;
}

/** Tagged log lines of start-up, the shell, the Home tab, network and update. Never throws. */
export class Logger {
  static i(tag: string, message: string): void {
    Logger.log('INFO', tag, message);
  }

  static e(tag: string, message: string): void {
    Logger.log('ERROR', tag, message);
  }

  private static log(level: Level, tag: string, message: string): void {
    try {
      emitLogLine(formatLogLine(level, String(tag), String(message)));
    } catch {
      // Logging must never fail its caller.
    }
  }
}
