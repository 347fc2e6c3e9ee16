/*
 * Runs webviewArg over raw route arguments to pin which fields it keeps and which inputs it
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { webviewArg } from './routes';

describe('web page argument', () => {
  it.each([
    [undefined, {}],
    [{ title: 'x' }, {}],
    [
      { url: 'https://a', htmlAssetPath: 'b.html', other: 1 },
      { url: 'https://a', htmlAssetPath: 'b.html' },
    ],
    [{ url: 3 }, {}],
  ])('takes only url and htmlAssetPath from %j', (raw, arg) => {
    expect(webviewArg(raw)).toEqual(arg);
  });

  // Each row is spread into parameters, so raw is an empty array, then a string, then 1.
  it.each([[[]], ['https://a'], [1]])('a %j cannot open the page', (raw) => {
    expect(() => webviewArg(raw)).toThrow(TypeError);
  });
});
