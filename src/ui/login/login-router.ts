import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { firstParam, type RouteTable } from '../../core/route-table.ts';
import { FindPasswordPage } from './find-password-page.tsx';
import { LoginPage } from './login-page.tsx';
import { ResetPasswordPage } from './reset-password-page.tsx';
import { VerifyCodePage } from './verify-code-page.tsx';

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
