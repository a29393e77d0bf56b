import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsIn } from '../../../test/axe.ts';
import { ListNavDriver } from '../../../test/list-nav-driver.ts';
import { installFakes } from '../../../test/platform.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { FakeWebViewFactory } from '../../platform/web-view.fake.ts';
import { pageStack } from '../../router/navigator.ts';
import { PageContextValue } from '../../router/page-context.ts';
import { WebViewPage } from './web-view-page.tsx';

describe('WebViewPage', () => {
  let driver: ListNavDriver;
  let webViews: FakeWebViewFactory;

  beforeEach(async () => {
    webViews = new FakeWebViewFactory(3);
    installFakes({ webView: webViews });
    driver = new ListNavDriver();
    await pageStack.attach(driver, <div />);
  });

  async function open() {
    const element = <WebViewPage title="Help" url="https://help.example/" />;
    await pageStack.push(element);
    const page = driver.pages[1]!;
    const view = render(
      <PageContextValue.Provider value={{ pageId: page.id }}>{element}</PageContextValue.Provider>,
    );
    return view;
  }

  it('steps back through a history of three pages, then the third back closes the page', async () => {
    const view = await open();
    expect(view.container.querySelector('iframe')?.getAttribute('src')).toBe('https://help.example/');
    await pageStack.back();
    await pageStack.back();
    expect(driver.pages).toHaveLength(2);
    expect(webViews.views[0]?.backSteps).toBe(2);
    await pageStack.back();
    expect(driver.pages).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])('does not load %s', (url) => {
    const view = render(<WebViewPage title="x" url={url} />);
    expect(view.container.querySelector('iframe')?.hasAttribute('src')).toBe(false);
  });

  it('closes at once when its web view was never created', async () => {
    await pageStack.push(<WebViewPage title="Help" url={undefined} />);
    await pageStack.back();
    expect(driver.pages).toHaveLength(1);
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
