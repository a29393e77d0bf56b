import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { LoginInEntity } from '../../entity/login-in-entity.ts';
import { Api } from '../../network/api.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { signInWith } from './sign-in-with.ts';

export class SignInPresenter extends BasePresenter {
  constructor(private readonly provider: BaseProvider<LoginInEntity>) {
    super();
  }

  signIn(email: string, password: string): void {
    const call = Api.login(email, password);
    this.requestDataFromNetwork(call.method, {
      ...call,
      action: 'signIn',
      onSuccess: (data) => {
        if (!data) {
          this.provider.setStateType(StateType.empty);
          return;
        }
        this.provider.setStateType(StateType.complete);
        signInWith(data);
        const context = this.view.getContext();
        // Home replaces the whole stack: going back from it leaves the app.
        if (!context) return;
        return NavigatorUtils.push(context, RoutePaths.homePage, { replace: true, clearStack: true });
      },
      onError: () => this.provider.setStateType(StateType.networkError),
    });
  }
}
