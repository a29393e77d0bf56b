/** An embedded web view's history, as its page needs it for the back key. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** Makes the controller of a web view drawn in `frame`; `dispose` stops following it. */
export interface WebViewFactory {
  attach(frame: HTMLIFrameElement): WebViewController & { dispose(): void };
}
