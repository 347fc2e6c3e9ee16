/*
 * Checks the web page route's argument twice over: webviewArg's filtering and errors at run time,
 * and the types callers may pass to pushNamed at compile time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';

import type { Navigator } from '../navigation';
import { webviewArg } from './webviewArg';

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

  // Each row is spread into arguments, so `[[]]` passes an empty array, which typeof alone would
  // accept as an object.
  it.each([[[]], ['https://a'], [1]])('a %j cannot open the page', (raw) => {
    expect(() => webviewArg(raw)).toThrow(TypeError);
  });
});

describe('web page route', () => {
  it('takes what callers pass, not what the screen gets', () => {
    // Checked by the type checker; never run.
    const pushes = (nav: Navigator) => {
      expectTypeOf(nav.pushNamed('/webview', { url: 'https://a', title: 'A' })).toEqualTypeOf<
        Promise<undefined>
      >();
      void nav.pushNamed('/webview');
      // @ts-expect-error: an address is a text
      void nav.pushNamed('/webview', { url: 1 });
    };
    // Only refers to the function; calling it would need a real navigator.
    expect(pushes).toBeTypeOf('function');
  });
});
