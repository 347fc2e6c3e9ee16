/*
 * Checks how addresses are sorted into app, sealed and foreign pages, and which asset paths
 * resolve to an address. The list of app pages is compared with the real public folder, so adding
 * or removing an HTML file there fails the test until APP_PAGES follows.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { APP_PAGES, FRAME_PAGE, assetAddress, pageAccess } from './appPages';

/**
 * The trailing slash matters: the folder's path is cut off as a prefix, so "/mq/treviauser.html"
 * leaves "treviauser.html".
 */
const base = new URL('https://app.example/mq/');

describe('which pages get the app origin', () => {
  it('lists every page the build ships besides the app and the frame page', () => {
    const shipped = readdirSync(new URL('../../../public/', import.meta.url), { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.html') && f !== FRAME_PAGE);
    // Both sides are sorted because only membership counts; the spread keeps sort from reordering
    // the shared list.
    expect([...APP_PAGES].sort()).toEqual(shipped.sort());
  });

  // Query and fragment are not part of the pathname, so they don't affect the match; http against
  // https is already another origin.
  it.each([
    ['https://app.example/mq/treviauser.html', 'app'],
    ['https://app.example/mq/treviaprivacy.html?lang=en#top', 'app'],
    // The app itself, the frame page, a page the app does not ship, one outside its folder.
    ['https://app.example/mq/', 'sealed'],
    ['https://app.example/mq/index.html', 'sealed'],
    ['https://app.example/mq/webFrame.html', 'sealed'],
    ['https://app.example/mq/other.html', 'sealed'],
    ['https://app.example/treviauser.html', 'sealed'],
    ['https://app.example/mq/sub/treviauser.html', 'sealed'],
    ['http://app.example/mq/treviauser.html', 'foreign'],
    ['https://beian.example/#/index', 'foreign'],
  ])('%s loads as %s', (url, access) => {
    expect(pageAccess(new URL(url), base)).toBe(access);
  });

  it.each([
    ['help/page.html', 'https://app.example/mq/help/page.html'],
    ['./page.html#part', 'https://app.example/mq/page.html'],
    ['/mq/page.html', 'https://app.example/mq/page.html'],
  ])('the asset %s is %s', (path, url) => {
    expect(assetAddress(path, base)?.href).toBe(url);
  });

  // "../page.html" resolves to "/page.html", which lies outside "/mq/".
  it.each([
    '../page.html',
    '/page.html',
    'https://elsewhere.example/mq/page.html',
    '',
    'index.html',
    FRAME_PAGE,
  ])('no asset is at %j', (path) => {
    expect(assetAddress(path, base)).toBeUndefined();
  });
});
