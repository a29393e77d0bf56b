import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import { Api } from '../../network/api.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { resetPasswordPath } from './account-paths.ts';

export class FindPasswordPresenter extends BasePresenter {
  /** Asks the server to mail a reset code, then opens the reset page for the address. */
  sendEmail(email: string): void {
    const call = Api.requestResetCode(email);
    this.requestDataFromNetwork(call.method, {
      ...call,
      onSuccess: () => {
        const context = this.view.getContext();
        if (!context) return;
        // A reset page closed with a result has set the password: this page closes with it.
        NavigatorUtils.pushResult(context, resetPasswordPath(email), () =>
          NavigatorUtils.goBackWithParams(context, true),
        );
      },
    });
  }
}
