import { ProxyHelper } from '../proxy/proxy-helper.ts';
import { PrefKeys, signOutPrefKeys } from '../store/preference-keys.ts';
import { getStoredText, putPreference } from '../store/preferences.ts';
import { rememberEmailToSignInAgain } from './returning-user.ts';

function ignore(): void {}

/** Whether a user is signed in; the state lives only in the preference store. */
export class UserHelper {
  private static _instance: UserHelper | undefined;

  static get instance(): UserHelper {
    return UserHelper._getInstance();
  }

  private static _getInstance(): UserHelper {
    UserHelper._instance ??= new UserHelper();
    return UserHelper._instance;
  }

  /** Issues both writes without waiting; the store's ordering makes them visible to the next read. */
  login(userName: string, accessToken: string): Promise<void> {
    rememberEmailToSignInAgain(undefined);
    putPreference(PrefKeys.userName, userName).catch(ignore);
    putPreference(PrefKeys.accessToken, accessToken).catch(ignore);
    return Promise.resolve();
  }

  /** Fails, rather than answering, when the store cannot be read. */
  async isLogin(): Promise<boolean> {
    return (await this.signedInUserName()) !== undefined;
  }

  /** The signed-in user's e-mail address; undefined while nobody is signed in. Fails like `isLogin`. */
  async signedInUserName(): Promise<string | undefined> {
    const [userName, accessToken] = await Promise.all([
      getStoredText(PrefKeys.userName),
      getStoredText(PrefKeys.accessToken),
    ]);
    return userName && accessToken ? userName : undefined;
  }

  /**
   * Switches the proxy off first, so it goes off even if the writes fail; the home screen's last proxy
   * command goes with the sign-in, so that the next one starts idle.
   */
  logout(): void {
    ProxyHelper.instance.turnOffProxy().catch(ignore);
    for (const key of [...signOutPrefKeys, PrefKeys.lastProxyCommand]) putPreference(key, '').catch(ignore);
  }

  /**
   * Signs out as `logout` does, keeping the e-mail for the login page to fill in: a sign-in the API no longer
   * accepts should cost the user the password only. The e-mail is read before the sign-out empties it.
   */
  async logoutToSignInAgain(): Promise<void> {
    rememberEmailToSignInAgain(await getStoredText(PrefKeys.userName).catch(() => undefined));
    this.logout();
  }
}
