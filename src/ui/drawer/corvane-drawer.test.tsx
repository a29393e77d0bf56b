import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBackKey } from '../../../test/back-key.ts';
import { ListNavDriver } from '../../../test/list-nav-driver.ts';
import { installRoutes } from '../../../test/page-harness.tsx';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { recordToasts } from '../../../test/toasts.ts';
import { eventually } from '../../../test/wait.ts';
import { settings } from '../../core/settings.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { CurrentOrigins } from '../../network/current-origins.ts';
import { DynamicBaseUrlInterceptor } from '../../network/interceptors/dynamic-base-url-interceptor.ts';
import { pageStack } from '../../router/navigator.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { SettingsPage } from '../settings/settings-page.tsx';
import { CorvaneDrawer } from './corvane-drawer.tsx';
import { developerModeToast } from './drawer-actions.ts';

function Host({ callback }: { callback: (shown: boolean) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        menu
      </button>
      <CorvaneDrawer open={open} onClose={() => setOpen(false)} callback={callback} widthPercent={0.9} />
    </>
  );
}

describe('CorvaneDrawer', () => {
  let fakes: Installed;
  let driver: ListNavDriver;
  let toasts: string[];
  const callback = vi.fn();

  beforeAll(async () => {
    await S.load(localeFromTag('en-US'));
  });
  beforeEach(async () => {
    fakes = installFakes();
    installRoutes();
    driver = new ListNavDriver();
    await pageStack.attach(driver, <div />);
    callback.mockReset();
    toasts = recordToasts();
    render(<Host callback={callback} />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const openDrawer = () => fireEvent.click(screen.getByText('menu'));
  const tapLogo = (times: number) => {
    for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByAltText('Corvane'));
  };

  it('tells the page when it is shown and when it goes away', () => {
    openDrawer();
    expect(callback.mock.calls).toEqual([[true]]);
    fireEvent.click(screen.getByLabelText('Close'));
    expect(callback.mock.calls).toEqual([[true], [false]]);
  });

  it('turns developer mode on after five quick logo taps, with one toast; four do nothing', () => {
    openDrawer();
    tapLogo(4);
    expect(DynamicBaseUrlInterceptor._isUat).toBe(false);
    tapLogo(1);
    expect(toasts).toEqual([developerModeToast]);
    expect(DynamicBaseUrlInterceptor._isUat).toBe(true);
  });

  it('forgets an unfinished series when it closes', () => {
    openDrawer();
    tapLogo(3);
    fireEvent.click(screen.getByLabelText('Close'));
    openDrawer();
    tapLogo(2);
    expect(toasts).toEqual([]);
    tapLogo(3);
    expect(toasts).toEqual([developerModeToast]);
  });

  it('opens the help center of the web origin outside the app', async () => {
    openDrawer();
    fireEvent.click(screen.getByText(S.current.helpCenter));
    await eventually(() => expect(fakes.platform.urlOpener.opened).toEqual([`${settings.webOrigin}/help`]));
  });

  it.each([
    ['a discovered one', 'https://help.corvane.io', 'https://help.corvane.io/help'],
    [
      'a stored one outside the vendor’s zones: the built-in one instead',
      undefined,
      `${settings.webOrigin}/help`,
    ],
  ])('opens the help center of the web origin, %s', async (_case, discovered, opened) => {
    await fakes.store.setString(PrefKeys.webBaseUrl, 'https://www.corvane.io@evil.example');
    CurrentOrigins._currentWebBaseUrl = discovered;
    openDrawer();
    fireEvent.click(screen.getByText(S.current.helpCenter));
    await eventually(() => expect(fakes.platform.urlOpener.opened).toEqual([opened]));
  });

  it('opens settings on top of the page', async () => {
    openDrawer();
    fireEvent.click(screen.getByText(S.current.settings));
    await eventually(() => expect(driver.names()).toEqual(['div', SettingsPage]));
  });

  it('closes on the back key before the page does', async () => {
    openDrawer();
    await act(() => pressBackKey());
    expect(callback.mock.calls).toEqual([[true], [false]]);
    expect(driver.pages).toHaveLength(1);
  });
});
