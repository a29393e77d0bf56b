import { englishLocale, supportedLocales, type Locale } from './locale.ts';

function supportedLocaleFor(tag: string): Locale | undefined {
  let likely: Intl.Locale;
  try {
    // "zh-TW" has no script of its own; its likely script "Hant" picks Traditional Chinese.
    likely = new Intl.Locale(tag).maximize();
  } catch {
    return undefined;
  }
  return supportedLocales.find(
    (supported) =>
      supported.languageCode === likely.language &&
      (supported.scriptCode === undefined || supported.scriptCode === likely.script),
  );
}

/** The supported locale for the device's preferred languages, most preferred first; English when none fits. */
export function deviceLocale(languages: readonly string[]): Locale {
  for (const tag of languages) {
    const supported = supportedLocaleFor(tag);
    if (supported) return supported;
  }
  return englishLocale;
}
