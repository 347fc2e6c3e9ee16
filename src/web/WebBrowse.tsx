import { useCallback, useEffect, useRef, useState } from 'react';
import type { WebviewArg } from './webviewArg';
import { useL10n } from '../l10n';
import { showSnackBar, useBackHandler, useNav, useRoute, type RouteProps } from '../navigation';
import { statusBar, WHITE_DARK } from '../platform/statusBar';
import { GO_CHANNEL, barTitle, handleGoChannelMessage, loadableUrl } from './goChannel';
import type { WebViewController } from './webView/definitions';
import { createIframeWebView } from './webView/iframeWebView';
import { appBase, assetAddress } from './webView/appPages';
import './WebBrowse.css';

/** The page's title is asked for this long after it finished loading. */
const TITLE_DELAY_MS = 500;

const print = (line: string) => console.log(line);

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The options sheet: one item, which closes the sheet with "refresh". */
function OptionsSheet({ onPick }: { onPick: () => void }) {
  const t = useL10n();
  // The navigator names the sheet by this title, moves the focus in and gives it back; Escape is back.
  return (
    <div className="mq-web-sheet" data-testid="web-sheet">
      <span className="mq-web-visually-hidden" data-dialog-title>
        {t.webMoreOptions}
      </span>
      <button type="button" className="mq-web-sheet-item" onClick={onPick} data-testid="web-refresh">
        <RefreshIcon />
        <span>{t.webRefresh}</span>
      </button>
    </div>
  );
}

/** One web page or HTML asset in an embedded web view, under a bar of its own. */
export default function WebBrowse({ arg }: RouteProps<WebviewArg>) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const { url, htmlAssetPath } = arg ?? {};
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

  // The set-up, once per screen.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const view = createIframeWebView(frame, {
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

  useEffect(() => {
    const frame = requestAnimationFrame(() => void statusBar.setStyle(WHITE_DARK));
    return () => cancelAnimationFrame(frame);
  }, []);

  const goBackOrLeave = useCallback((): boolean => {
    if (controller?.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  }, [controller]);

  useBackHandler(goBackOrLeave);

  const showMoreOptions = () => {
    void nav
      .showBottomSheet<'refresh'>((close) => <OptionsSheet onPick={() => close('refresh')} />)
      .then((picked) => {
        if (picked === 'refresh' && loadedRef.current && controller) controller.reload();
      });
  };

  return (
    <div className="mq-web" data-testid="web-browse">
      <header className="mq-web-bar">
        <button
          type="button"
          className="mq-web-icon"
          aria-label={t.webBack}
          onClick={() => {
            if (goBackOrLeave()) route.pop();
          }}
          data-testid="web-back"
        >
          <BackIcon />
        </button>
        <button
          type="button"
          className="mq-web-icon"
          aria-label={t.webClose}
          onClick={() => route.pop()}
          data-testid="web-close"
        >
          <CloseIcon />
        </button>
        <h1 className="mq-web-title" data-testid="web-title">
          {title}
        </h1>
        <button
          type="button"
          className="mq-web-icon"
          aria-label={t.webMoreOptions}
          onClick={showMoreOptions}
          data-testid="web-more"
        >
          <MoreIcon />
        </button>
      </header>
      <div className="mq-web-body">
        <iframe
          ref={frameRef}
          className={controller ? 'mq-web-frame' : 'mq-web-frame mq-web-frame-hidden'}
          title={title || t.webInitialTitle}
          // The web view sets the sandbox for each page it loads; until then nothing may run.
          sandbox=""
          data-testid="web-frame"
        />
        {!loaded && (
          <div
            className="mq-web-progress"
            role="progressbar"
            aria-label={t.webLoading}
            data-testid="web-progress"
          >
            <span className="mq-web-spinner" aria-hidden="true" />
          </div>
        )}
      </div>
    </div>
  );
}
