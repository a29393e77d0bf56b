import type { WebViewController, WebViewFactory } from './web-view.ts';

/**
 * A web view in an iframe (the shells' web views draw iframes too). A cross-origin frame does not show its
 * history, so it is followed through the frame's loads: each load is a step forward, except the one that
 * answers our own step back. Stepping back goes through the frame's own history where it is reachable and
 * otherwise through the window's, whose latest entries are the frame's.
 */
class IframeWebView implements WebViewController {
  private depth = 0;
  private steppingBack = false;
  private readonly onLoad = () => {
    this.depth = this.steppingBack ? Math.max(1, this.depth - 1) : this.depth + 1;
    this.steppingBack = false;
  };

  constructor(private readonly frame: HTMLIFrameElement) {
    frame.addEventListener('load', this.onLoad);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.depth > 1);
  }

  goBack(): Promise<void> {
    this.steppingBack = true;
    try {
      this.frame.contentWindow?.history.back();
    } catch {
      window.history.back();
    }
    return Promise.resolve();
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
  }
}

export class IframeWebViewFactory implements WebViewFactory {
  attach(frame: HTMLIFrameElement): IframeWebView {
    return new IframeWebView(frame);
  }
}
