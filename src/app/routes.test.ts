import { describe, expect, it } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { FindPasswordPage } from '../ui/login/find-password-page.tsx';
import { LoginPage } from '../ui/login/login-page.tsx';
import { ResetPasswordPage } from '../ui/login/reset-password-page.tsx';
import { VerifyCodePage } from '../ui/login/verify-code-page.tsx';
import { HomePage } from '../ui/home/home-page.tsx';
import { SettingsPage } from '../ui/settings/settings-page.tsx';
import { WebViewPage } from '../ui/webview/web-view-page.tsx';
import type { LazyPage } from '../router/lazy-page.ts';
import { NotFoundPage } from '../router/not-found-page.tsx';
import { RouteTable } from '../core/route-table.ts';
import { Routes } from './routes.ts';

function configured(): RouteTable {
  const router = new RouteTable();
  Routes.configureRoutes(router);
  return router;
}

/** The page that `element` draws: a page fetched on demand is fetched first. */
async function pageOf(element: ReactElement): Promise<unknown> {
  const type = element.type as ComponentType | LazyPage<object>;
  return 'load' in type ? await type.load() : type;
}

describe('Routes.configureRoutes', () => {
  it.each([
    ['/home/index', HomePage, {}],
    ['drawer/settings', SettingsPage, {}],
    ['/login/index', LoginPage, {}],
    ['/login/findpwd', FindPasswordPage, {}],
    ['/login/resetpwd/ann%40example.com', ResetPasswordPage, { email: 'ann@example.com' }],
    [
      '/login/signup/verify_code/ann%40example.com/a%2Fb%3Fc',
      VerifyCodePage,
      { email: 'ann@example.com', password: 'a/b?c' },
    ],
    [
      '/webview?title=Help&url=https%3A%2F%2Fh.example%2Fhelp',
      WebViewPage,
      { title: 'Help', url: 'https://h.example/help' },
    ],
    ['/webview', WebViewPage, { title: undefined, url: undefined }],
    ['/login/resetpwd', NotFoundPage, {}],
  ])('%s builds its page with its parameters', async (path, page, props) => {
    const element = configured().build(path);
    expect(await pageOf(element)).toBe(page);
    expect(element.props).toEqual(props);
  });

  it('registers the three route groups in order, anew on every call', () => {
    configured();
    configured();
    expect(Routes._listRouter.map((group) => group.constructor.name)).toEqual([
      'HomeRouter',
      'DrawerRouter',
      'LoginRouter',
    ]);
  });
});
