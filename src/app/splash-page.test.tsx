import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListNavDriver } from '../../test/list-nav-driver.ts';
import { installRoutes } from '../../test/page-harness.tsx';
import { installFakes, type Installed } from '../../test/platform.ts';
import { eventually } from '../../test/wait.ts';
import { Application } from '../core/application.ts';
import { isLazyPage } from '../router/lazy-page.ts';
import { pageStack } from '../router/navigator.ts';
import { UserHelper } from '../account/user-helper.ts';
import { PrefKeys } from '../store/preference-keys.ts';
import { HomePage } from '../ui/home/home-page.tsx';
import { HomeRouter } from '../ui/home/home-router.ts';
import { LoginPage } from '../ui/login/login-page.tsx';
import { LoginRouter } from '../ui/login/login-router.ts';
import { SplashPage, splashDelayMs } from './splash-page.tsx';

describe('SplashPage', () => {
  let fakes: Installed;
  let driver: ListNavDriver;

  beforeEach(async () => {
    vi.useFakeTimers();
    fakes = installFakes();
    installRoutes();
    driver = new ListNavDriver();
    await pageStack.attach(driver, <div />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const drawnNow = () => Promise.resolve(performance.now());

  /** Draws the splash page as the first page of the stack, shown since `shownAt`. */
  async function drawSplash(shownAt: Promise<number>) {
    const splash = <SplashPage shownAt={shownAt} />;
    await pageStack.attach(driver, splash);
    render(splash);
  }

  /** Draws the splash page, checks that it stays for `staysMs`, and waits until it is replaced. */
  async function showSplash(shownAt = drawnNow(), staysMs = splashDelayMs) {
    await drawSplash(shownAt);
    await act(() => vi.advanceTimersByTimeAsync(staysMs - 1));
    expect(driver.names()).toEqual([SplashPage]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The next page enters once its code has been fetched.
    await eventually(() => expect(driver.names()).not.toContain(SplashPage));
    return driver.names();
  }

  it('replaces itself with the login page after two seconds on a fresh installation', async () => {
    expect(await showSplash()).toEqual([LoginPage]);
  });

  it('counts the two seconds from the first frame of the splash, not from its own drawing', async () => {
    const drawnEarlier = Promise.resolve(performance.now() - 1500);
    expect(await showSplash(drawnEarlier, 500)).toEqual([LoginPage]);
  });

  it('leaves without waiting when it is drawn after the two seconds have run out', async () => {
    await drawSplash(Promise.resolve(performance.now() - 2500));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(driver.names()).toEqual([LoginPage]);
  });

  it('starts counting only once the first frame of the splash is known', async () => {
    let frameDrawn: (at: number) => void = () => undefined;
    const shownAt = new Promise<number>((resolve) => (frameDrawn = resolve));
    await drawSplash(shownAt);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(driver.names()).toEqual([SplashPage]);
    frameDrawn(performance.now());
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(driver.names()).toEqual([SplashPage]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await eventually(() => expect(driver.names()).toEqual([LoginPage]));
  });

  it('replaces itself with the home page for a signed-in user', async () => {
    await UserHelper.instance.login('ann@example.com', 'token-1');
    expect(await showSplash()).toEqual([HomePage]);
  });

  it.each([
    ['the home page for a signed-in user', true, HomeRouter.homePage, LoginRouter.loginPage],
    ['the login page for anyone else', false, LoginRouter.loginPage, HomeRouter.homePage],
  ])(
    'fetches the code of %s while it shows, and reads the cached home for the home page',
    async (_, signIn, next, other) => {
      if (signIn) await UserHelper.instance.login('ann@example.com', 'token-1');
      const built = vi.spyOn(Application.router, 'build');
      const reads = vi.spyOn(fakes.store, 'get');
      await drawSplash(drawnNow());
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(reads.mock.calls.some(([key]) => key === PrefKeys.userAllServices)).toBe(signIn);
      expect(built).toHaveBeenCalledWith(next);
      expect(built).not.toHaveBeenCalledWith(other);
      const [page] = built.mock.results;
      const { type } = page?.value as ReactElement;
      expect(isLazyPage(type) && type.loaded).toBeTruthy();
      expect(driver.names()).toEqual([SplashPage]);
    },
  );

  it('goes to the login page when the store cannot be read', async () => {
    fakes.platform.preferenceBackend.failReads = true;
    expect(await showSplash()).toEqual([LoginPage]);
  });

  it("takes over from the splash the page's markup paints, removing it once its own logo has loaded", async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    const { container } = render(<SplashPage shownAt={drawnNow()} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(boot.isConnected).toBe(true);
    fireEvent.load(container.querySelector('.splash-page__logo')!);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(boot.isConnected).toBe(false);
  });

  it("removes the markup's splash when it goes, even if its own logo never loaded", async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    const { unmount } = render(<SplashPage shownAt={drawnNow()} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(boot.isConnected).toBe(true);
    unmount();
    expect(boot.isConnected).toBe(false);
  });
});
