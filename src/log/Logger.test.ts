/*
 * Checks the line format and the delivery to sinks, which live in one module-level set; a sink
 * left attached would keep receiving lines from later tests.
 */
import { describe, expect, it } from 'vitest';

import { Logger, formatLogLine } from './Logger';
import { addLogSink, captureLog } from './logSink';

describe('Logger', () => {
  it.each([
    ['INFO', 'HomePage', 'abc', '[HomePage][INFO]: ✅ abc'],
    ['ERROR', 'CorePage', '❌ boom', '[CorePage][ERROR]: ✅ ❌ boom'],
    ['ERROR', 'NetworkManager', '', '[NetworkManager][ERROR]: ✅ '],
  ] as const)('formats %s %s %j', (level, tag, msg, line) => {
    expect(formatLogLine(level, tag, msg)).toBe(line);
  });

  it('writes i and e lines to an attached sink and survives a throwing sink', () => {
    // Attached first because sinks run in insertion order, so its throw comes before the capture
    // is reached.
    const stopBroken = addLogSink(() => {
      throw new Error('broken sink');
    });
    const log = captureLog();
    Logger.i('main', 'hello');
    Logger.e('main', 'bad');
    log.stop();
    stopBroken();
    Logger.i('main', 'after stop');
    expect(log.lines).toEqual(['[main][INFO]: ✅ hello', '[main][ERROR]: ✅ bad']);
  });
});
