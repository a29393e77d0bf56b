import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import { Api } from '../../network/api.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import type { CountdownTextController } from './countdown-text-controller.ts';
import { signInWith } from './sign-in-with.ts';

export class VerifyCodePresenter extends BasePresenter {
  constructor(private readonly countdown: CountdownTextController) {
    super();
  }

  /** Registers again, which mails a new code; the resend link then counts down. */
  sendEmail(email: string, password: string): void {
    const call = Api.register(email, password);
    this.requestDataFromNetwork(call.method, {
      ...call,
      action: 'resend',
      onSuccess: (data) => {
        if (data) this.countdown.startCountdown();
      },
    });
  }

  /** A confirmed address signs the user in and closes the page with a result; anything else changes nothing. */
  verifyCode(code: string, email: string): void {
    const call = Api.verify(code, email);
    this.requestDataFromNetwork(call.method, {
      ...call,
      action: 'verify',
      onSuccess: (data) => {
        const context = this.view.getContext();
        if (data?.emailVerified !== 1n || !context) return;
        signInWith(data);
        return NavigatorUtils.goBackWithParams(context, true);
      },
    });
  }
}
