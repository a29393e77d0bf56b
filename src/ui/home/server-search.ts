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
 * The search texts of the servers, worked out once per record and kept as long as the record lives, so that a
 * keystroke costs one substring test per server.
 */
export class ServerSearchIndex {
  private readonly texts = new WeakMap<ServerEntity, string>();

  textOf(server: ServerEntity): string {
    let text = this.texts.get(server);
    if (text === undefined) {
      text = searchTextOf(server);
      this.texts.set(server, text);
    }
    return text;
  }

  /** Makes sure every server of `servers` has its text, so the first keystroke finds them ready. */
  index(servers: readonly ServerEntity[]): void {
    for (const server of servers) this.textOf(server);
  }

  /** The servers of `servers`, in their order, whose text holds `query` (already folded); all for "". */
  matching(servers: readonly ServerEntity[], query: string): readonly ServerEntity[] {
    if (query === '') return servers;
    return servers.filter((server) => this.textOf(server).includes(query));
  }
}
