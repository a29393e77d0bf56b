import en from '../src/l10n/messages/en.json';
import zhHans from '../src/l10n/messages/zh-Hans.json';
import zhHant from '../src/l10n/messages/zh-Hant.json';

type MessageKey = keyof typeof en;

/** A text the light theme draws under AA contrast in its designed colours, and the ratio it has. */
export interface LightThemeShortfall {
  /** Where it is and in which colours. */
  what: string;
  texts: readonly (string | RegExp)[];
  ratio: number;
}

/** A catalogue text in all three languages. */
function message(key: MessageKey): string[] {
  return [en[key], zhHans[key], zhHant[key]];
}

/** A text with a count in it: "Sent(59)". */
function counted(key: MessageKey): RegExp[] {
  return message(key).map((text) => new RegExp(`^${text}\\(\\d+\\)$`));
}

/**
 * Every light-theme text that falls short of WCAG AA (4.5:1, 3:1 for large text), with its ratio. These are
 * the designed colours and stay; the dark theme has none. A shortfall that is not here fails the contrast
 * check, and so does a text here whose ratio has changed.
 */
export const lightThemeShortfalls: readonly LightThemeShortfall[] = [
  {
    what: 'sign-in and sign-up tabs, the page not shown: 0xFFA0AECE on white',
    texts: [...message('loginIn'), ...message('loginUp')],
    ratio: 2.22,
  },
  {
    what: 'forgot-password link, 0xFFA0AEC0 on white',
    texts: message('forgotPwd'),
    ratio: 2.26,
  },
  {
    what: 'verification and reset pages: address, notice, resend tip and the counting resend link, 0xFFA0AEC0 on white',
    texts: [
      /^\S+@\S+$/,
      ...message('emailNotice'),
      ...message('resendTips'),
      ...counted('sent'),
      ...message('resend'),
    ],
    ratio: 2.26,
  },
  {
    what: 'server count, latencies and load-state texts, grey 0xFF999999 on white',
    texts: [
      /^\d+$/,
      /^\d+ms$/,
      /^\d+\.\d\ds$/,
      'failure',
      ...message('loadingTips'),
      ...message('empty'),
      ...message('networkError'),
      ...message('networkErrorTips'),
      ...message('serverErrorTips'),
      ...message('timeoutErrorTips'),
      ...message('unknownErrorTips'),
    ],
    ratio: 2.85,
  },
  {
    what: 'latency of the marked server, grey 0xFF999999 on 0xFFF7FAFC',
    texts: [/^\d+ms$/, /^\d+\.\d\ds$/, 'failure'],
    ratio: 2.72,
  },
  {
    what: 'settings: version and website values, the Ignore button of the upgrade prompt, grey on white',
    texts: [/^\d+\.\d+\.\d+$/, /^[\w.:/-]+$/, ...message('ignore')],
    ratio: 2.85,
  },
  {
    what: 'settings caption "About us", grey 0xFF999999 on 0xFFF5F5F5',
    texts: message('aboutUs'),
    ratio: 2.61,
  },
  {
    what: 'Upgrade button of the upgrade prompt, the primary blue 0xFF2196F3 on white',
    texts: message('upgrade'),
    ratio: 3.12,
  },
  {
    what: 'red texts: sign-out, field messages; white "new" on the red badge (0xFFE53935 and white)',
    texts: [
      ...message('logout'),
      ...message('errorEmailFormat'),
      ...message('pleaseInputPwd'),
      ...message('inconsistentPasswords'),
      ...message('inputEmailCode'),
      'new',
    ],
    ratio: 4.23,
  },
];
