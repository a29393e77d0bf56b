import { supportedLocales, type Locale } from './locale.ts';
import { S } from './s.ts';

/** The catalogue's side of the start-up language choice: which device languages it serves, and their load. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();

  private constructor() {}

  /** Any country and script of a supported language. */
  isSupported(locale?: Locale): boolean {
    if (!locale) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The texts are built in: a new delegate never brings anything that asks for a reload. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
