import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import { Api } from '../../network/api.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { RoutePaths } from '../../router/route-paths.ts';

/** The verification page for what was sent; each value travels as one encoded path segment. */
function verifyCodePath(email: string, password: string): string {
  return `${RoutePaths.inputVerifyCodePage}/${encodeURIComponent(email)}/${encodeURIComponent(password)}`;
}

export class SignUpPresenter extends BasePresenter {
  /** Registers the address; the server mails a code, which the verification page then asks for. */
  sendEmail(email: string, password: string): void {
    const call = Api.register(email, password);
    this.requestDataFromNetwork(call.method, {
      ...call,
      action: 'register',
      onSuccess: (data) => {
        const context = this.view.getContext();
        if (!data || !context) return;
        // Closed with a result, the verification page has signed the user in.
        return NavigatorUtils.pushResult(context, verifyCodePath(email, password), () => {
          void NavigatorUtils.push(context, RoutePaths.homePage, { replace: true, clearStack: true });
        });
      },
    });
  }
}
