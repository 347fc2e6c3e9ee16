/*
 * Runs both error-to-text functions over one table, so each row shows where they differ:
 * errorMessage gives the bare message, while errorText adds a cause's.
 */
import { describe, expect, it } from 'vitest';

import { errorMessage, errorText } from './errorText';

describe('error texts', () => {
  const withCause = new Error('fetch failed', { cause: new Error('ECONNREFUSED') });
  // An empty message is falsy, so errorText falls back to the error's name, "TypeError".
  it.each([
    ['an error', new Error('boom'), 'boom', 'boom'],
    ['an error without a message', new TypeError(''), '', 'TypeError'],
    ['an error with a cause', withCause, 'fetch failed', 'fetch failed (ECONNREFUSED)'],
    ['a thrown text', 'offline', 'offline', 'offline'],
    ['a thrown object', { code: 7 }, '[object Object]', '[object Object]'],
    ['nothing', undefined, 'undefined', 'undefined'],
  ])('%s', (_name, error, message, text) => {
    expect(errorMessage(error)).toBe(message);
    expect(errorText(error)).toBe(text);
  });
});
