import type { Locale } from './locale.ts';
import { canonicalLocaleName, localeNameOf } from './locale-name.ts';
import { countMessage, type MessageKey, type MessageLookup } from './message-lookup.ts';
import { initializeMessages, registeredTable } from './message-registry.ts';
import englishTexts from './messages/en.json';

type TextKey = Exclude<MessageKey, 'expireTime'>;

const englishExpireTime = countMessage(englishTexts.expireTime);

/** Set by the last completed load; before any load no table serves and every text is its English default. */
let activeLocaleName: string | undefined;
let lastLoad: Promise<unknown> = Promise.resolve();

function activeTable(): MessageLookup | undefined {
  return activeLocaleName === undefined ? undefined : registeredTable(activeLocaleName);
}

function text(key: TextKey): string {
  const message = activeTable()?.messages.get(key);
  return typeof message === 'string' ? message : englishTexts[key];
}

/**
 * The texts of the screens, one getter per message key, in the language loaded last. An accessor holds no
 * state: every read looks the text up again, so a text read at draw time is always in the current language.
 */
export class S {
  private static _current = new S();

  /** The accessor made by the last completed load. */
  static get current(): S {
    return S._current;
  }

  /**
   * Makes `locale` the language of every text and completes with the new accessor. Loads complete in the order
   * they were started, so of two overlapping loads the later one is the one that stays in effect. Fails, with
   * the language unchanged, when the language's table could not be fetched.
   */
  static load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(localeNameOf(locale));
    const loaded = lastLoad
      .then(() => initializeMessages(name))
      .then(() => {
        activeLocaleName = name;
        S._current = new S();
        // Texts without a table of their own are the English defaults.
        document.documentElement.lang = activeTable()?.languageTag ?? 'en';
        return S._current;
      });
    // A load whose table could not be fetched changes nothing and holds up no later one.
    lastLoad = loaded.catch(() => undefined);
    return loaded;
  }

  get aboutUs(): string {
    return text('aboutUs');
  }

  get back(): string {
    return text('back');
  }

  get buyService(): string {
    return text('buyService');
  }

  get cancel(): string {
    return text('cancel');
  }

  get clearSearch(): string {
    return text('clearSearch');
  }

  get close(): string {
    return text('close');
  }

  get confirm(): string {
    return text('confirm');
  }

  get connect(): string {
    return text('connect');
  }

  get connectedTo(): string {
    return text('connectedTo');
  }

  get connecting(): string {
    return text('connecting');
  }

  get currentPlan(): string {
    return text('currentPlan');
  }

  get currentVersion(): string {
    return text('currentVersion');
  }

  get disconnect(): string {
    return text('disconnect');
  }

  get emailNotice(): string {
    return text('emailNotice');
  }

  get emailRegistered(): string {
    return text('emailRegistered');
  }

  get empty(): string {
    return text('empty');
  }

  get errorEmailFormat(): string {
    return text('errorEmailFormat');
  }

  get errorPasswordFormat(): string {
    return text('errorPasswordFormat');
  }

  get fastest(): string {
    return text('fastest');
  }

  get fastestServer(): string {
    return text('fastestServer');
  }

  get fastestUnavailable(): string {
    return text('fastestUnavailable');
  }

  get forgotPwd(): string {
    return text('forgotPwd');
  }

  get foundNewVersion(): string {
    return text('foundNewVersion');
  }

  get helpCenter(): string {
    return text('helpCenter');
  }

  get hidePassword(): string {
    return text('hidePassword');
  }

  get ignore(): string {
    return text('ignore');
  }

  get inconsistentPasswords(): string {
    return text('inconsistentPasswords');
  }

  get inputAgain(): string {
    return text('inputAgain');
  }

  get inputEmail(): string {
    return text('inputEmail');
  }

  get inputEmailCode(): string {
    return text('inputEmailCode');
  }

  get inputPwd(): string {
    return text('inputPwd');
  }

  get language(): string {
    return text('language');
  }

  get lastUsed(): string {
    return text('lastUsed');
  }

  get latencyFair(): string {
    return text('latencyFair');
  }

  get latencyGood(): string {
    return text('latencyGood');
  }

  get latencyNoAnswer(): string {
    return text('latencyNoAnswer');
  }

  get latencyPoor(): string {
    return text('latencyPoor');
  }

  get latencyUnmeasured(): string {
    return text('latencyUnmeasured');
  }

  get loadingTips(): string {
    return text('loadingTips');
  }

  get loginIn(): string {
    return text('loginIn');
  }

  get loginUp(): string {
    return text('loginUp');
  }

  get logout(): string {
    return text('logout');
  }

  get menu(): string {
    return text('menu');
  }

  get myBill(): string {
    return text('myBill');
  }

  get myService(): string {
    return text('myService');
  }

  get networkError(): string {
    return text('networkError');
  }

  get networkErrorTips(): string {
    return text('networkErrorTips');
  }

  get next(): string {
    return text('next');
  }

  get noActivePlan(): string {
    return text('noActivePlan');
  }

  get noMatchingServers(): string {
    return text('noMatchingServers');
  }

  get noServicePackage(): string {
    return text('noServicePackage');
  }

  get officialWebsite(): string {
    return text('officialWebsite');
  }

  get passwordSetSuccess(): string {
    return text('passwordSetSuccess');
  }

  get pleaseInputPwd(): string {
    return text('pleaseInputPwd');
  }

  get proxyOffFailed(): string {
    return text('proxyOffFailed');
  }

  get proxyOnFailed(): string {
    return text('proxyOnFailed');
  }

  get resend(): string {
    return text('resend');
  }

  get resendTips(): string {
    return text('resendTips');
  }

  get searchHint(): string {
    return text('searchHint');
  }

  get searchServers(): string {
    return text('searchServers');
  }

  get sent(): string {
    return text('sent');
  }

  get server(): string {
    return text('server');
  }

  get serverErrorTips(): string {
    return text('serverErrorTips');
  }

  get serviceTroubleTips(): string {
    return text('serviceTroubleTips');
  }

  get setNewPassword(): string {
    return text('setNewPassword');
  }

  get setPwd(): string {
    return text('setPwd');
  }

  get settings(): string {
    return text('settings');
  }

  get showPassword(): string {
    return text('showPassword');
  }

  get signInAgain(): string {
    return text('signInAgain');
  }

  get signInExpired(): string {
    return text('signInExpired');
  }

  get signedInAs(): string {
    return text('signedInAs');
  }

  get somethingWentWrong(): string {
    return text('somethingWentWrong');
  }

  get sortAscending(): string {
    return text('sortAscending');
  }

  get sortDescending(): string {
    return text('sortDescending');
  }

  get testLatency(): string {
    return text('testLatency');
  }

  get timeoutErrorTips(): string {
    return text('timeoutErrorTips');
  }

  get tryAgain(): string {
    return text('tryAgain');
  }

  get unknownErrorTips(): string {
    return text('unknownErrorTips');
  }

  get upgrade(): string {
    return text('upgrade');
  }

  get visitOfficialWebsite(): string {
    return text('visitOfficialWebsite');
  }

  /** The plan `name` ended at `endedAt` (milliseconds since the epoch), the date in the language's own form. */
  planEnded(name: string, endedAt: number): string {
    const date = new Intl.DateTimeFormat(activeTable()?.languageTag ?? 'en', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(endedAt);
    return text('planEnded').replaceAll('{name}', name).replaceAll('{date}', date);
  }

  expireTime(howMany: number): string {
    const message = activeTable()?.messages.get('expireTime');
    return typeof message === 'function' ? message(howMany) : englishExpireTime(howMany);
  }
}
