import { render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes } from '../../../test/platform.ts';
import { RouteTable } from '../../core/route-table.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { pageCode } from '../../router/lazy-page.ts';
import { LoginRouter } from './login-router.ts';

describe('LoginRouter', () => {
  beforeEach(async () => {
    installFakes();
    await S.load(localeFromTag('en-US'));
  });

  it('has the login page drawn once unseen by the time its code is there, leaving nothing of it behind', async () => {
    const router = new RouteTable();
    new LoginRouter().initRouter(router);
    const element = router.build(LoginRouter.loginPage);
    const before = document.body.innerHTML;
    const rehearsed: { hidden: boolean; tab: string | undefined }[] = [];
    const watcher = new MutationObserver(() => {
      const page = document.querySelector('.login-page');
      if (page && rehearsed.length === 0) {
        rehearsed.push({
          hidden: page.closest('[aria-hidden="true"]') !== null,
          tab: page.querySelector('[role="tab"]')?.textContent ?? undefined,
        });
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });

    await pageCode(element);
    watcher.disconnect();
    expect(rehearsed).toEqual([{ hidden: true, tab: 'Sign in' }]);
    expect(document.body.innerHTML).toBe(before);
    const view = within(render(element).container);
    expect(view.getByRole('tab', { name: 'Sign in' }).getAttribute('aria-selected')).toBe('true');
  });
});
