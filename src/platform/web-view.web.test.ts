import { describe, expect, it } from 'vitest';
import { IframeWebViewFactory } from './web-view.web.ts';

describe('IframeWebView', () => {
  it('follows the frame loads: forward on each load, back on the load that answers a step back', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const view = new IframeWebViewFactory().attach(frame);
    const load = () => frame.dispatchEvent(new Event('load'));

    load();
    expect(await view.canGoBack()).toBe(false);
    load();
    load();
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    load();
    await view.goBack();
    load();
    expect(await view.canGoBack()).toBe(false);
    view.dispose();
    load();
    expect(await view.canGoBack()).toBe(false);
  });
});
