/*
 * Shows a page in an iframe under a bar with back, title, close and options buttons. useWebPage
 * receives the frame's ref and supplies the controller, load state, title and reload. System back
 * and the bar arrow share goBackOrLeave, which uses up the page's own history before the route is
 * left, while close pops the route at once.
 */
import { useCallback, useEffect } from 'react';

import { useL10n } from '../l10n';
import { useBackHandler, useNav, useRoute, type RouteProps } from '../navigation';
import { statusBar, WHITE_DARK } from '../platform/statusBar';
import { useWebPage, type CreateWebView } from './useWebPage';
import { BackIcon, CloseIcon, MoreIcon, OptionsSheet } from './webParts';
import type { WebviewArg } from './webviewArg';
import './WebBrowse.css';

export interface WebBrowseProps extends RouteProps<WebviewArg> {
  /** Tests bring a web view of their own. */
  createView?: CreateWebView;
}

/** One web page or HTML asset in an embedded web view, under a bar of its own. */
export default function WebBrowse({ arg, createView }: WebBrowseProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  // A route opened without an argument passes an empty object. The controller and loaded are
  // separate states: the frame is visible once there is a controller, while the spinner stays over
  // it until loaded is true.
  const { frameRef, controller, loaded, title, reload } = useWebPage(arg ?? {}, t, createView);

  useEffect(() => {
    // Runs in the next animation frame, and the cleanup cancels it, so a screen unmounted before
    // then leaves the status bar alone.
    const frame = requestAnimationFrame(() => void statusBar.setStyle(WHITE_DARK));
    return () => cancelAnimationFrame(frame);
  }, []);

  // True means the caller may leave; false means a page step was taken instead. Without a
  // controller the result is true, so a page that never loaded cannot hold the user. With two
  // pages of history, two calls return false and the third returns true.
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
        // Only an explicit pick reloads; a sheet that ends with another result changes nothing.
        if (picked === 'refresh') reload();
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
            // goBackOrLeave only answers, so the arrow has to pop the route itself.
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
