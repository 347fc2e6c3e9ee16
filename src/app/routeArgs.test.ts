import { describe, expect, it } from 'vitest';
import { noteArg, webviewArg } from './routeArgs';

describe('route arguments', () => {
  it.each([
    [undefined, {}],
    [
      { title: 'a', content: 'b' },
      { title: 'a', content: 'b' },
    ],
  ])('a note argument %j opens the editor on %j', (raw, note) => {
    expect(noteArg(raw)).toEqual(note);
  });

  it.each([[[1, 2]], ['text'], [{ title: 3 }]])('a note argument %j cannot open the route', (raw) => {
    expect(() => noteArg(raw)).toThrow(TypeError);
  });

  it('takes only url and htmlAssetPath from a web page map', () => {
    expect(webviewArg({ title: 'x' })).toEqual({});
    expect(webviewArg({ url: 'https://a', htmlAssetPath: 'b.html', other: 1 })).toEqual({
      url: 'https://a',
      htmlAssetPath: 'b.html',
    });
    expect(() => webviewArg([])).toThrow(TypeError);
  });
});
