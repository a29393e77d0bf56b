import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewFactory } from './web-view.web.ts';

/** The top window's Navigation API, reduced to the key of its current entry. */
function stubNavigation() {
  const navigation = { currentEntry: { key: 'app' } };
  vi.stubGlobal('navigation', navigation);
  return { enter: (key: string) => (navigation.currentEntry = { key }) };
}

function attachFrame() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const view = new IframeWebViewFactory().attach(frame);
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  return { view, back, load: () => frame.dispatchEvent(new Event('load')) };
}

describe('IframeWebView', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('follows the frame loads: forward on each load, back on the load that answers a step back', async () => {
    stubNavigation();
    const { view, back, load } = attachFrame();
    load();
    expect(await view.canGoBack()).toBe(false);
    load();
    load();
    expect(await view.canGoBack()).toBe(true);

    const stepped = view.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    // Until the previous page is there, another back press would find nothing to step through.
    expect(await view.canGoBack()).toBe(false);
    load();
    await stepped;
    expect(await view.canGoBack()).toBe(true);
    const again = view.goBack();
    load();
    await again;
    expect(await view.canGoBack()).toBe(false);
    view.dispose();
    load();
    expect(await view.canGoBack()).toBe(false);
  });

  it("counts the frame's history as spent once the top window has an entry after the frame's page", async () => {
    const top = stubNavigation();
    const { view, load } = attachFrame();
    load();
    load();
    expect(await view.canGoBack()).toBe(true);
    top.enter('guard');
    expect(await view.canGoBack()).toBe(false);
    load();
    expect(await view.canGoBack()).toBe(true);
  });

  it('gives up waiting when a step back never reaches the frame, and the page may close', async () => {
    vi.useFakeTimers();
    try {
      stubNavigation();
      const { view, load } = attachFrame();
      load();
      load();
      const stepped = view.goBack();
      await vi.runAllTimersAsync();
      await stepped;
      expect(await view.canGoBack()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
