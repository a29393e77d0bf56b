import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import { Api } from '../../network/api.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import type { CountdownTextController } from './countdown-text-controller.ts';

export class ResetPasswordPresenter extends BasePresenter {
  constructor(private readonly countdown: CountdownTextController) {
    super();
  }

  /** Mails a new reset code; the resend link then counts down. */
  sendEmail(email: string): void {
    const call = Api.requestResetCode(email);
    this.requestDataFromNetwork(call.method, {
      ...call,
      action: 'resend',
      onSuccess: () => {
        this.countdown.startCountdown();
      },
    });
  }

  /** Sets `password` with the mailed `code`; on success the page closes with a result. */
  resetPassword(code: string, password: string): void {
    const call = Api.resetPassword(code, password, password);
    this.requestDataFromNetwork(call.method, {
      ...call,
      action: 'reset',
      onSuccess: (text) => {
        const context = this.view.getContext();
        if (text !== undefined && context) return NavigatorUtils.goBackWithParams(context, true);
      },
    });
  }
}
