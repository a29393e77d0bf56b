import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import { Api } from '../../network/api.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { RoutePaths } from '../../router/route-paths.ts';

/** The reset page for `email`, encoded as one path segment. */
function resetPasswordPath(email: string): string {
  return `${RoutePaths.resetPwd}/${encodeURIComponent(email)}`;
}

export class FindPasswordPresenter extends BasePresenter {
  /** Asks the server to mail a reset code, then opens the reset page for the address. */
  sendEmail(email: string): void {
    const call = Api.requestResetCode(email);
    this.requestDataFromNetwork(call.method, {
      ...call,
      action: 'sendCode',
      onSuccess: () => {
        const context = this.view.getContext();
        if (!context) return;
        // A reset page closed with a result has set the password: this page closes with it.
        return NavigatorUtils.pushResult(context, resetPasswordPath(email), () => {
          void NavigatorUtils.goBackWithParams(context, true);
        });
      },
    });
  }
}
