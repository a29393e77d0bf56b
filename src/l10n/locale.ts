/** A language with an optional script and country, as the catalogue and the device describe it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const englishLocale: Locale = { languageCode: 'en' };

/** The languages the app has texts for, in order of preference when nothing else decides. */
export const supportedLocales: readonly Locale[] = [
  englishLocale,
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** A stored language tag travels whole as the language code, so the catalogue sees the tag itself. */
export function localeFromTag(tag: string): Locale {
  return { languageCode: tag };
}

/** The subtags joined with "-": the tag a locale was made from, or e.g. "zh-Hans" for language and script. */
export function toLanguageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
