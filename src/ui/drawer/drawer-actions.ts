import { BaseUrlUtils } from '../../discovery/base-url-utils.ts';
import { DynamicBaseUrlInterceptor } from '../../network/interceptors/dynamic-base-url-interceptor.ts';
import { platform } from '../../platform/index.ts';
import { Toast } from '../../widget/toast.ts';

/** The same text in every language. */
export const developerModeToast = '进入开发者模式';

/** What the drawer's items do. */
export const drawerActions = {
  /** The web origin's help center, outside the app; an address the opener refuses shows nothing. */
  async openHelpCenter(): Promise<void> {
    const origin = await BaseUrlUtils.getWebBaseUrl();
    await platform()
      .urlOpener.open(`${origin}/help`, { origin })
      .catch(() => undefined);
  },

  /** Every later API request goes to the test origin, until the app ends. */
  enterDeveloperMode(): void {
    Toast.show(developerModeToast);
    DynamicBaseUrlInterceptor._isUat = true;
  },
};
