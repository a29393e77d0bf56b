import type { ServerEntity } from '../../entity/server-entity.ts';

/** The languages whose country names a search finds: those the app's texts exist in. */
const nameLanguages = ['en', 'zh-Hans', 'zh-Hant'];

/**
 * Text as a search compares it: full-width and compatibility forms folded to their plain ones (NFKC) and
 * lower-cased, so "ＪＰ", "jp" and "JP" are one.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

let displayNames: Intl.DisplayNames[] | undefined;
const countryTexts = new Map<string, string>();

/** The folded code and names of `country` in every language of the app; computed once per code. */
function countryText(country: string): string {
  const known = countryTexts.get(country);
  if (known !== undefined) return known;
  displayNames ??= nameLanguages.map((language) => new Intl.DisplayNames([language], { type: 'region' }));
  const names = [country];
  for (const language of displayNames) {
    try {
      const name = language.of(country.toUpperCase());
      if (name) names.push(name);
    } catch {
      // Not a region code: the code itself is all there is to find.
    }
  }
  const text = foldForSearch(names.join('\n'));
  countryTexts.set(country, text);
  return text;
}

/** The folded text a search looks in for `server`: its name, its country code and the country's names. */
export function searchTextOf(server: ServerEntity): string {
  const country = server.country ? countryText(server.country) : '';
  return `${foldForSearch(server.name ?? '')}\n${country}`;
}

/**
 * Servers side by side with their search texts, so that a search is one substring test per server over plain
 * strings. A search gives a view of the same form, which a longer search can narrow again.
 */
export interface SearchView {
  readonly servers: readonly ServerEntity[];
  readonly texts: readonly string[];
}

/** The view of `servers`, each search text worked out once. */
export function searchViewOf(servers: readonly ServerEntity[]): SearchView {
  return { servers, texts: servers.map(searchTextOf) };
}

/** The servers of `view`, in its order, whose text holds `query` (already folded); the view itself for "". */
export function narrowed(view: SearchView, query: string): SearchView {
  if (query === '') return view;
  const servers: ServerEntity[] = [];
  const texts: string[] = [];
  for (let index = 0; index < view.texts.length; index += 1) {
    const text = view.texts[index] as string;
    if (text.includes(query)) {
      servers.push(view.servers[index] as ServerEntity);
      texts.push(text);
    }
  }
  return { servers, texts };
}
