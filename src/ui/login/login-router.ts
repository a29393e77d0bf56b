import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { lazyPage } from '../../router/lazy-page.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { firstParam, type RouteTable } from '../../core/route-table.ts';

// Each page's code is fetched on its first opening; the login screen's, the first page after the splash for a
// signed-out user, by the splash while it shows. That page is also rehearsed then, unseen, so that it draws
// at once when the splash's time is up; a failed rehearsal leaves the real drawing to find out why.
const LoginPage = lazyPage(async () => {
  const [{ LoginPage }, { rehearse }] = await Promise.all([
    import('./login-page.tsx'),
    import('../../widget/rehearsal.tsx'),
  ]);
  await rehearse(createElement(LoginPage)).catch(() => undefined);
  return LoginPage;
});
const VerifyCodePage = lazyPage(() =>
  import('./verify-code-page.tsx').then(({ VerifyCodePage }) => VerifyCodePage),
);
const FindPasswordPage = lazyPage(() =>
  import('./find-password-page.tsx').then(({ FindPasswordPage }) => FindPasswordPage),
);
const ResetPasswordPage = lazyPage(() =>
  import('./reset-password-page.tsx').then(({ ResetPasswordPage }) => ResetPasswordPage),
);

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = RoutePaths.loginPage;
  static readonly inputVerifyCodePage = RoutePaths.inputVerifyCodePage;
  static readonly findPwd = RoutePaths.findPwd;
  static readonly resetPwd = RoutePaths.resetPwd;

  initRouter(router: RouteTable): void {
    router.define(LoginRouter.loginPage, () => createElement(LoginPage));
    router.define(`${LoginRouter.inputVerifyCodePage}/:email/:password`, (params) =>
      createElement(VerifyCodePage, {
        email: firstParam(params, 'email') ?? '',
        password: firstParam(params, 'password') ?? '',
      }),
    );
    router.define(LoginRouter.findPwd, () => createElement(FindPasswordPage));
    router.define(`${LoginRouter.resetPwd}/:email`, (params) =>
      createElement(ResetPasswordPage, { email: firstParam(params, 'email') ?? '' }),
    );
  }
}
