/**
 * The embedded web view as the web page screen drives it. On the phone a native web view would
 * implement it; the web build hosts the page in an iframe (./iframeWebView.ts).
 */

export interface WebViewCallbacks {
  /** A page starts loading: first loads, links followed, reloads, back. */
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** A request of the page failed, its own address included. */
  onResourceError?(description: string): void;
}

export interface WebViewController {
  /** A plain GET of the address, no extra headers. */
  loadRequest(url: URL): void;
  /**
   * An HTML file of the app's assets, at its address among the app's files. The page reports
   * `baseUrl` as its address. Resolves false, loading nothing, when the asset cannot be read.
   */
  loadAsset(url: URL, baseUrl: string): Promise<boolean>;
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
   * Makes `name.postMessage(text)` reach `handler` from the page, from its first script on. Only
   * the page shown has the channel; nothing another window sends reaches the handler.
   */
  addJavaScriptChannel(name: string, handler: (message: string) => void): void;
  /** Stops listening; the view is gone. */
  dispose(): void;
}
