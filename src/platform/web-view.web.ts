import type { WebViewController, WebViewFactory } from './web-view.ts';

/** How long a step back waits for the frame's previous page before the back key acts again. */
const stepBackWaitMs = 3000;

/** The key of the top window's current history entry, where the browser has the Navigation API. */
function topEntryKey(): string | undefined {
  const navigation = (window as { navigation?: { currentEntry?: { key: string } | null } }).navigation;
  return navigation?.currentEntry?.key;
}

/**
 * A web view in an iframe (the shells' web views draw iframes too). The frame's pages share the top window's
 * history, and a cross-origin frame shows neither its history nor its address, so the frame is followed
 * through its loads: each load is a step forward, except the one that answers our own step back.
 *
 * A step back in the top window's history reaches the frame's previous page only while the frame's entries
 * are the latest ones. So the top window's own entries (the browser build's back-key guards) are watched:
 * once one has come after the frame's page, or a step back left the frame unanswered, the frame's history
 * counts as spent, and the page closes rather than step back into the app's entries.
 */
class IframeWebView implements WebViewController {
  private depth = 0;
  private steppingBack = false;
  /** The top window's entry when the frame's page loaded. */
  private topEntry: string | undefined;
  private answered: () => void = () => undefined;
  private readonly onLoad = () => {
    this.depth = this.steppingBack ? Math.max(1, this.depth - 1) : this.depth + 1;
    this.steppingBack = false;
    this.topEntry = topEntryKey();
    this.answered();
  };

  constructor(private readonly frame: HTMLIFrameElement) {
    frame.addEventListener('load', this.onLoad);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.depth > 1 && !this.steppingBack && topEntryKey() === this.topEntry);
  }

  /** Done once the previous page has loaded (or after a while), so the next back press sees it. */
  goBack(): Promise<void> {
    this.steppingBack = true;
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, stepBackWaitMs);
      this.answered = () => {
        clearTimeout(timer);
        this.answered = () => undefined;
        resolve();
      };
      window.history.back();
    });
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.answered();
  }
}

export class IframeWebViewFactory implements WebViewFactory {
  attach(frame: HTMLIFrameElement): IframeWebView {
    return new IframeWebView(frame);
  }
}
