import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { firstParam, type RouteTable } from '../../router/route-table.ts';
import { FindPasswordPage } from './find-password-page.tsx';
import { LoginPage } from './login-page.tsx';
import { ResetPasswordPage } from './reset-password-page.tsx';
import { VerifyCodePage } from './verify-code-page.tsx';

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login/index';
  static readonly inputVerifyCodePage = '/login/signup/verify_code';
  static readonly findPwd = '/login/findpwd';
  static readonly resetPwd = '/login/resetpwd';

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
