import type { WebViewController, WebViewFactory } from './web-view.ts';

/** A web view whose history is `pages` deep; going back removes one. */
export class FakeWebView implements WebViewController {
  backSteps = 0;

  constructor(public pages = 1) {}

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.pages > 1);
  }

  goBack(): Promise<void> {
    this.pages -= 1;
    this.backSteps += 1;
    return Promise.resolve();
  }

  dispose(): void {}
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  constructor(private readonly pages = 1) {}

  attach(): FakeWebView {
    const view = new FakeWebView(this.pages);
    this.views.push(view);
    return view;
  }
}
