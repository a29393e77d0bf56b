import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsIn } from '../../../test/axe.ts';
import { DrawingNavDriver } from '../../../test/drawing-nav-driver.tsx';
import { ListNavDriver } from '../../../test/list-nav-driver.ts';
import { installFakes } from '../../../test/platform.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { FakeWebViewFactory } from '../../platform/web-view.fake.ts';
import { pageStack } from '../../router/navigator.ts';
import { WebViewPage } from './web-view-page.tsx';

describe('WebViewPage', () => {
  let driver: DrawingNavDriver;
  let webViews: FakeWebViewFactory;

  beforeEach(async () => {
    webViews = new FakeWebViewFactory(3);
    installFakes({ webView: webViews });
    driver = new DrawingNavDriver();
    await pageStack.attach(driver, <div />);
  });

  const backArrow = () => {
    const arrow = driver.container.querySelector('.web-view-page ion-button');
    if (!arrow) throw new Error('no back arrow');
    return arrow;
  };

  it.each([
    ['the back arrow', () => fireEvent.click(backArrow())],
    ['the back key', () => void pageStack.back()],
  ])(
    'steps back twice through a history of three pages with %s, and closes the page at the third',
    async (_name, back) => {
      await pageStack.push(<WebViewPage title="Help" url="https://help.example/" />);
      expect(driver.container.querySelector('iframe')?.getAttribute('src')).toBe('https://help.example/');
      back();
      await waitFor(() => expect(webViews.views[0]?.backSteps).toBe(1));
      back();
      await waitFor(() => expect(webViews.views[0]?.backSteps).toBe(2));
      expect(driver.pages).toHaveLength(2);
      back();
      await waitFor(() => expect(driver.pages).toHaveLength(1));
      expect(webViews.views[0]?.backSteps).toBe(2);
    },
  );

  it('lets its frame run scripts and forms on its own origin, but never navigate the app', async () => {
    await pageStack.push(<WebViewPage title="Help" url="https://help.example/" />);
    const sandbox = driver.container.querySelector('iframe')?.getAttribute('sandbox')?.split(' ');
    expect(sandbox?.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])('does not load %s', (url) => {
    const view = render(<WebViewPage title="x" url={url} />);
    expect(view.container.querySelector('iframe')?.hasAttribute('src')).toBe(false);
  });

  it('closes at once when its web view was never created', async () => {
    // A stack that is not drawn: the page never mounts, so its web view is never made.
    const undrawn = new ListNavDriver();
    await pageStack.attach(undrawn, <div />);
    await pageStack.push(<WebViewPage title="Help" url="https://help.example/" />);
    await pageStack.back();
    expect(undrawn.pages).toHaveLength(1);
  });

  it('names its frame by the address when it has no title', () => {
    render(<WebViewPage title={undefined} url="https://help.example/" />);
    expect(screen.getByTitle('https://help.example/').tagName).toBe('IFRAME');
  });

  it.each([
    ['en', 'Back'],
    ['zh-Hans', '返回'],
    ['zh-Hant', '返回'],
  ])('names its back arrow in the language loaded (%s) and breaks no serious axe rule', async (tag, back) => {
    setupIonicReact({ animated: false });
    await S.load(localeFromTag(tag));
    const view = render(
      <IonApp>
        <WebViewPage title="Help" url="https://help.example/" />
      </IonApp>,
    );
    // Ionic hands the host's name to the native button inside it.
    const arrow = await waitFor(() => {
      const button = view.container.querySelector('ion-button')?.shadowRoot?.querySelector('button');
      if (!button) throw new Error('the back arrow is not drawn');
      return button;
    });
    expect(arrow.getAttribute('aria-label')).toBe(back);
    expect(screen.getByTitle('Help').tagName).toBe('IFRAME');
    await expectNoSeriousViolationsIn(view.container);
  });
});
