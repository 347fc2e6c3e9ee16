/**
 * The embedded web view as the web page screen drives it. On the phone a native web view would
 * implement it; the web build hosts the page in an iframe (./iframeWebView.ts).
 */

export interface WebViewCallbacks {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(description: string): void;
}

export interface WebViewController {
  /** A plain GET of the address, no extra headers. */
  loadRequest(url: URL): void;
  /** An HTML text as the page (`baseUrl` is what the page reports as its address). */
  loadHtmlString(html: string, baseUrl: string): void;
  reload(): void;
  /** Whether the page's own history has somewhere to go back to, as far as the host can tell. */
  canGoBack(): boolean;
  goBack(): void;
  /**
   * The page's title: null where the page has none or does not let the host read it; an empty
   * title stays empty.
   */
  getTitle(): string | null;
  /**
   * Makes `name.postMessage(text)` reach `handler` from the page. Messages from any other window
   * are ignored.
   */
  addJavaScriptChannel(name: string, handler: (message: string) => void): void;
  /** Stops listening; the view is gone. */
  dispose(): void;
}
