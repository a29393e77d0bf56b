import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListNavDriver } from '../../test/list-nav-driver.ts';
import { installRoutes } from '../../test/page-harness.tsx';
import { installFakes, type Installed } from '../../test/platform.ts';
import { eventually } from '../../test/wait.ts';
import { pageStack } from '../router/navigator.ts';
import { UserHelper } from '../account/user-helper.ts';
import { HomePage } from '../ui/home/home-page.tsx';
import { LoginPage } from '../ui/login/login-page.tsx';
import { SplashPage, splashDelayMs } from './splash-page.tsx';

describe('SplashPage', () => {
  let fakes: Installed;
  let driver: ListNavDriver;

  beforeEach(async () => {
    vi.useFakeTimers();
    fakes = installFakes();
    installRoutes();
    driver = new ListNavDriver();
    await pageStack.attach(driver, <SplashPage />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function showSplash() {
    render(<SplashPage />);
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(driver.names()).toEqual([SplashPage]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The next page enters once its code has been fetched.
    await eventually(() => expect(driver.names()).not.toContain(SplashPage));
    return driver.names();
  }

  it('replaces itself with the login page after two seconds on a fresh installation', async () => {
    expect(await showSplash()).toEqual([LoginPage]);
  });

  it('replaces itself with the home page for a signed-in user', async () => {
    await UserHelper.instance.login('ann@example.com', 'token-1');
    expect(await showSplash()).toEqual([HomePage]);
  });

  it('goes to the login page when the store cannot be read', async () => {
    fakes.platform.preferenceBackend.failReads = true;
    expect(await showSplash()).toEqual([LoginPage]);
  });

  it("takes over from the splash the page's markup paints, removing it once its own logo has loaded", async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    const { container } = render(<SplashPage />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(boot.isConnected).toBe(true);
    fireEvent.load(container.querySelector('.splash-page__logo')!);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(boot.isConnected).toBe(false);
    expect(driver.names()).toEqual([SplashPage]);
  });

  it("removes the markup's splash when it goes, even if its own logo never loaded", async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    const { unmount } = render(<SplashPage />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(boot.isConnected).toBe(true);
    unmount();
    expect(boot.isConnected).toBe(false);
  });
});
