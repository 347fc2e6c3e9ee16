import { useEffect, useRef, useState } from 'react';

import type { AppLocalizations } from '../l10n';
import { showSnackBar } from '../navigation';
import { GO_CHANNEL, barTitle, handleGoChannelMessage, loadableUrl } from './goChannel';
import { appBase, assetAddress } from './webView/appPages';
import type { WebViewCallbacks, WebViewController } from './webView/definitions';
import { createIframeWebView } from './webView/iframeWebView';
import type { WebviewArg } from './webviewArg';

/** The page's title is asked for this long after it finished loading. */
export const TITLE_DELAY_MS = 500;

const print = (line: string) => console.log(line);

/** Makes the web view over the screen's frame; tests bring one of their own. */
export type CreateWebView = (frame: HTMLIFrameElement, callbacks: WebViewCallbacks) => WebViewController;

/**
 * The web view of one screen, set up once for its address or asset: the controller once the page is on its way
 * (never, for an address the web view refuses), whether it has finished loading, and the bar's title.
 */
export function useWebPage(
  { url, htmlAssetPath }: WebviewArg,
  t: AppLocalizations,
  createView: CreateWebView = createIframeWebView,
) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [controller, setController] = useState<WebViewController>();
  const [loaded, setLoaded] = useState(false);
  const [title, setTitle] = useState(t.webInitialTitle);
  const loadedRef = useRef(false);
  const noTitle = useRef(t.webNoTitle);
  const noMessage = useRef(t.webNoMessage);
  useEffect(() => {
    noTitle.current = t.webNoTitle;
    noMessage.current = t.webNoMessage;
  });
  const create = useRef(createView);

  // The set-up, once per screen.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const view = create.current(frame, {
      onPageStarted: (address) => print('WebBrowse-Page started loading: ' + address),
      onPageFinished: (address) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!alive) return;
          setTitle(barTitle(view.getTitle(), noTitle.current));
          loadedRef.current = true;
          setLoaded(true);
          print('WebBrowse-Page finished loading: ' + address);
        }, TITLE_DELAY_MS);
        timers.add(timer);
      },
      onResourceError: (description) => print('WebBrowse-Page resource error: ' + description),
    });
    view.addJavaScriptChannel(GO_CHANNEL, (message) =>
      handleGoChannelMessage(message, { print, snack: (text) => showSnackBar(text) }, noMessage.current),
    );
    const setUp = async () => {
      if (url !== undefined) {
        const target = loadableUrl(url);
        // An address the web view refuses: no web view, the indicator stays.
        if (!target) return;
        view.loadRequest(target);
      } else if (htmlAssetPath !== undefined) {
        // The asset loads from its own address among the app's files; it reports the base address
        // an HTML text loaded as a page has.
        const address = assetAddress(htmlAssetPath, appBase());
        const shown = address !== undefined && (await view.loadAsset(address, 'about:blank'));
        if (!alive) return;
        if (!shown) print('Failed to load asset: ' + htmlAssetPath);
      }
      if (alive) setController(view);
    };
    void setUp();
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
      view.dispose();
    };
  }, [url, htmlAssetPath]);

  /** A refresh waits for the first load to finish: before that there is nothing to load again. */
  const reload = () => {
    if (loadedRef.current && controller) controller.reload();
  };

  return { frameRef, controller, loaded, title, reload };
}
