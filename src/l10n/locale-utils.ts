import { Application } from '../core/application.ts';
import { isLanguageTag, PrefKeys } from '../store/preference-keys.ts';
import { getStoredText, putPreference } from '../store/preferences.ts';
import { ChangeLocaleEvent } from './change-locale-event.ts';
import { currentLanguage, defaultLanguageTag } from './current-language.ts';
import { localeFromTag, toLanguageTag, type Locale } from './locale.ts';
import { S } from './s.ts';

/** The user's language: the tag in effect, its stored copy, and the announcement of a change. */
export class LocaleUtils {
  private static get _currentLanguage(): string {
    return currentLanguage.current.tag;
  }

  private static set _currentLanguage(tag: string) {
    currentLanguage.current.tag = tag;
  }

  static getCurrentLanguage(): string {
    return LocaleUtils._currentLanguage;
  }

  /**
   * The stored language, which becomes the current tag; the default language when none is stored. Anything
   * with access to the device's store may have written it, and the tag goes into a header of every request:
   * a text other than the app's own tags counts as none.
   */
  static async getLocale(): Promise<Locale> {
    const stored = await getStoredText(PrefKeys.locale);
    if (stored === undefined || !isLanguageTag(stored)) return localeFromTag(defaultLanguageTag);
    LocaleUtils._currentLanguage = stored;
    return localeFromTag(stored);
  }

  /**
   * Applies `locale` at once, announces it, and completes when it has been stored. When the language's table
   * cannot be fetched (offline before it came) the language stays as it was, and nothing is announced or stored.
   * The chooser offers only the app's own tags, the only ones the store keeps; any other applies for this run.
   */
  static async setLocale(locale: Locale): Promise<void> {
    const loaded = S.load(locale);
    const tag = toLanguageTag(locale);
    const previous = LocaleUtils._currentLanguage;
    LocaleUtils._currentLanguage = tag;
    // Listeners redraw from S.current, so they must hear of the change only once the new texts are in place.
    try {
      await loaded;
    } catch {
      if (LocaleUtils._currentLanguage === tag) LocaleUtils._currentLanguage = previous;
      return;
    }
    Application.eventBus.fire(new ChangeLocaleEvent());
    if (!isLanguageTag(tag)) return;
    try {
      await putPreference(PrefKeys.locale, tag);
    } catch {
      // The language stays in effect for this run; an unwritable store is nothing the user can act on.
    }
  }
}
