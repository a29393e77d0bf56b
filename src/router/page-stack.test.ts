import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ListNavDriver } from '../../test/list-nav-driver.ts';
import { eventually } from '../../test/wait.ts';
import { PageStack } from './page-stack.ts';

const page = (name: string) => createElement(name);

async function started() {
  const driver = new ListNavDriver();
  const exitApp = vi.fn();
  const stack = new PageStack(exitApp);
  await stack.attach(driver, page('splash'));
  return { driver, stack, exitApp };
}

describe('PageStack', () => {
  it('replaces the top page, and clears the stack to leave one page', async () => {
    const { driver, stack } = await started();
    await stack.push(page('login'), { replace: true });
    expect(driver.names()).toEqual(['login']);
    await stack.push(page('settings'));
    await stack.push(page('home'), { replace: true, clearStack: true });
    expect(driver.names()).toEqual(['home']);
    expect(stack.depth).toBe(1);
  });

  it('gives the opener the result once when the page closes with one, and nothing on the back key', async () => {
    const { stack } = await started();
    const onResult = vi.fn();
    await stack.push(page('findpwd'), { onResult });
    await stack.pop(true);
    await stack.push(page('findpwd'), { onResult });
    await stack.back();
    expect(onResult.mock.calls).toEqual([[true]]);
  });

  it('delivers nothing for a page replaced without a result', async () => {
    const { stack } = await started();
    const onResult = vi.fn();
    await stack.push(page('findpwd'), { onResult });
    await stack.push(page('resetpwd'), { replace: true });
    expect(onResult).not.toHaveBeenCalled();
  });

  it('follows a page closed by a gesture, without a result', async () => {
    const { driver, stack } = await started();
    const onResult = vi.fn();
    await stack.push(page('settings'), { onResult });
    driver.swipeBack();
    await eventually(() => expect(stack.depth).toBe(1));
    expect(onResult).not.toHaveBeenCalled();
  });

  it('leaves the app on the back key of the last page and never pops it', async () => {
    const { driver, stack, exitApp } = await started();
    await stack.push(page('login'), { replace: true });
    await stack.back();
    await stack.pop(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(driver.names()).toEqual(['login']);
  });
});

describe('PageStack will-pop', () => {
  it('asks the top page before the back key closes it, even on the last page', async () => {
    const { driver, stack, exitApp } = await started();
    await stack.push(page('webview'));
    let history = 2;
    const webview = driver.pages[1]!.id;
    stack.setWillPop(webview, () => Promise.resolve(history-- <= 0));
    await stack.back();
    await stack.back();
    expect(driver.names()).toEqual(['splash', 'webview']);
    await stack.back();
    expect(driver.names()).toEqual(['splash']);

    stack.setWillPop(driver.pages[0]!.id, () => Promise.resolve(false));
    await stack.back();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks a page that set its handler while the toolkit was drawing it, before its entry was listed', async () => {
    const { driver, stack } = await started();
    let history = 1;
    const push = driver.push.bind(driver);
    // The toolkit draws a page (and runs its effects) before its push has finished.
    vi.spyOn(driver, 'push').mockImplementation(async (entry) => {
      stack.setWillPop(entry.id, () => Promise.resolve(history-- <= 0));
      await push(entry);
    });
    await stack.push(page('webview'));
    await stack.back();
    expect(driver.names()).toEqual(['splash', 'webview']);
    await stack.back();
    expect(driver.names()).toEqual(['splash']);
  });

  it('maybePop closes only the page that asks, when it is on top', async () => {
    const { driver, stack } = await started();
    await stack.push(page('settings'));
    await stack.maybePop(driver.pages[0]!.id);
    expect(driver.names()).toEqual(['splash', 'settings']);
    await stack.maybePop(driver.pages[1]!.id);
    expect(driver.names()).toEqual(['splash']);
  });
});
