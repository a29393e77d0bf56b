import type { Locale } from './locale.ts';

/** The catalogue's name for a locale: subtags joined with "_"; an empty country drops script and country. */
export function localeNameOf(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/**
 * "zh-Hans" becomes "zh_Hans" and "en-us" becomes "en_US": a two-letter language, "_", and the rest, upper-cased
 * when it is a country of at most 3 letters. Names of another shape are kept as they are.
 */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

function shortLocaleName(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The first available of: the name, its canonical form, its two-letter language, "fallback". */
export function resolveLocaleName(
  name: string,
  isAvailable: (candidate: string) => boolean,
): string | undefined {
  return [name, canonicalLocaleName(name), shortLocaleName(name), 'fallback'].find(isAvailable);
}
