// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "enableIframePageLoading": true } }
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderRoute, screenRoute } from '../../testing/screenTesting';
import { AppLocalizationsEn } from '../l10n/lookup';
import { TITLE_DELAY_MS, type CreateWebView } from './useWebPage';
import WebBrowse from './WebBrowse';
import type { WebViewCallbacks, WebViewController } from './webView/definitions';
import { webviewArg, type WebviewArg } from './webviewArg';

/**
 * The same English texts are given to the screen and used as expected values, so rewording one
 * does not break a test.
 */
const t = new AppLocalizationsEn();

/** A web view whose pages the test finishes, with a history of `depth` pages behind the one shown. */
function fakeView(title: string | null) {
  // One mutable object, so a test can change depth after the screen is drawn and the controller
  // sees it at its next call.
  const view = {
    callbacks: undefined as WebViewCallbacks | undefined,
    depth: 0,
    loaded: [] as string[],
    reloads: 0,
    backs: 0,
    finish(address = 'https://a.test/') {
      // act() lets React apply the state changes caused by the callback before the test goes on.
      act(() => view.callbacks?.onPageFinished?.(address));
    },
  };
  const controller: WebViewController = {
    loadRequest: (url) => void view.loaded.push(url.href),
    loadAsset: async () => true,
    reload: () => void (view.reloads += 1),
    // Depth alone decides: from 2, two goBack() calls bring it to 0, and canGoBack() then turns
    // false.
    canGoBack: () => view.depth > 0,
    goBack: () => {
      view.depth -= 1;
      view.backs += 1;
    },
    getTitle: () => title,
    addJavaScriptChannel: () => undefined,
    dispose: () => undefined,
  };
  const create = (_frame: HTMLIFrameElement, callbacks: WebViewCallbacks) => {
    // Keeping the screen's callbacks is what lets finish() report a loaded page to it.
    view.callbacks = callbacks;
    return controller;
  };
  return { view, create };
}

// The navigator keeps one screen per route name, so the route is made once and each test brings its own view.
let createView: CreateWebView;
/**
 * The arrow looks createView up at each call, so the single route uses the view that the latest
 * open() stored.
 */
const page = screenRoute(
  (props: { arg: WebviewArg }) => <WebBrowse arg={props.arg} createView={(f, c) => createView(f, c)} />,
  webviewArg,
);

function open(url: string, title: string | null = 'A page') {
  const { view, create } = fakeView(title);
  // Must be set before renderRoute, since drawing the screen may already ask for the web view.
  createView = create;
  const drawn = renderRoute({ '/webview': page }, '/webview', t, { url });
  return { ...drawn, view };
}

const onTop = (stack: ReturnType<typeof open>['stack']) => stack.live().map((e) => e.name);

describe('the web page screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounts before the real timers return, so a timeout cleared on unmount is cleared on the
    // clock that set it.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // null and an empty title differ: null gives the "No Title" text, while "" is shown as it is.
  it.each([
    ['the page title', 'A page', 'A page'],
    ['"No Title" for a page that has none', null, t.webNoTitle],
    ['an empty title as it is', '', ''],
  ])(
    'shows the loading title and indicator until a moment after the page finished, then %s',
    (_, title, bar) => {
      // Only the timeout functions are faked; animation frames and the rest keep running for real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { view } = open('https://a.test/', title);
      expect(view.loaded).toEqual(['https://a.test/']);
      expect(screen.getByTestId('web-title').textContent).toBe(t.webInitialTitle);
      view.finish();
      // Tests the boundary: one millisecond short of the delay the indicator is still there, and
      // with the last one it goes and the title appears.
      act(() => vi.advanceTimersByTime(TITLE_DELAY_MS - 1));
      expect(screen.getByTestId('web-progress')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('web-title').textContent).toBe(bar);
      expect(screen.queryByTestId('web-progress')).toBeNull();
    },
  );

  it('steps back through the page history first, on system back and on the bar arrow, and leaves after it', async () => {
    const { view, stack, result } = open('https://a.test/');
    // The frame loses its hidden class once the screen holds a controller. Going back before that
    // would leave the screen without asking for the history.
    await waitFor(() => expect(screen.getByTestId('web-frame').className).toBe('mq-web-frame'));
    // System back takes the depth from 2 to 1 and the arrow from 1 to 0, with the route still
    // open. The third back finds no history and leaves.
    view.depth = 2;
    await act(() => stack.back());
    fireEvent.click(screen.getByTestId('web-back'));
    expect([view.backs, onTop(stack)]).toEqual([2, ['/', '/webview']]);
    await act(() => stack.back());
    await expect(result).resolves.toBeUndefined();
    expect(onTop(stack)).toEqual(['/']);
  });

  it('closes at once from the close button, whatever the history', async () => {
    const { view, stack, result } = open('https://a.test/');
    // Three pages of history would make the arrow step back; the close button must not touch them,
    // so backs stays 0.
    view.depth = 3;
    fireEvent.click(screen.getByTestId('web-close'));
    await expect(result).resolves.toBeUndefined();
    expect([view.backs, onTop(stack)]).toEqual([0, ['/']]);
  });

  it('refreshes from the options sheet only once the first load has finished', async () => {
    const { view } = open('https://a.test/');
    const refresh = async () => {
      fireEvent.click(screen.getByTestId('web-more'));
      fireEvent.click(await screen.findByTestId('web-refresh'));
      // Waits until the sheet is gone, so the next call finds its own sheet and not the closing
      // one.
      await waitFor(() => expect(screen.queryByTestId('web-sheet')).toBeNull());
    };
    // Picking refresh before the page has finished must not reach the controller's reload().
    await refresh();
    expect(view.reloads).toBe(0);
    view.finish();
    // Timers are real here, so the title's arrival is the sign that the first load counts as
    // finished.
    await screen.findByText('A page');
    await refresh();
    expect(view.reloads).toBe(1);
  });

  it('loads nothing for an address that is not a web address, and back leaves at once', async () => {
    const { view, stack, result } = open('javascript:alert(1)');
    expect(view.loaded).toEqual([]);
    // A hidden frame means the screen holds no controller. Back therefore leaves although depth is
    // set to 1 below, and the history is never stepped.
    expect(screen.getByTestId('web-frame').className).toContain('mq-web-frame-hidden');
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    view.depth = 1;
    await act(() => stack.back());
    await expect(result).resolves.toBeUndefined();
    expect(view.backs).toBe(0);
  });
});
