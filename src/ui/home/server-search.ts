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

/** The country namers made so far, one per language; making one takes a while, so they come one at a time. */
const displayNames: Intl.DisplayNames[] = [];
const countryTexts = new Map<string, string>();

/** Makes the next missing country namer; true when none was missing. */
function makeNextNamer(): boolean {
  const language = nameLanguages[displayNames.length];
  if (language === undefined) return true;
  displayNames.push(new Intl.DisplayNames([language], { type: 'region' }));
  return false;
}

/** Every language's namer, those missing made now. */
function allNamers(): readonly Intl.DisplayNames[] {
  while (displayNames.length < nameLanguages.length) makeNextNamer();
  return displayNames;
}

/** The folded code and names of `country` by `namers`, one per language. */
export function countryTextBy(namers: readonly Intl.DisplayNames[], country: string): string {
  const names = [country];
  for (const language of namers) {
    try {
      const name = language.of(country.toUpperCase());
      if (name) names.push(name);
    } catch {
      // Not a region code: the code itself is all there is to find.
    }
  }
  return foldForSearch(names.join('\n'));
}

/** Country namers of every language of the app's texts. */
export function namersOfAllLanguages(): Intl.DisplayNames[] {
  return nameLanguages.map((language) => new Intl.DisplayNames([language], { type: 'region' }));
}

/** Country texts worked out elsewhere (a worker), so that this thread need not make its own namers. */
export function learnCountryTexts(texts: Iterable<readonly [string, string]>): void {
  for (const [country, text] of texts) countryTexts.set(country, text);
}

/** Whether the text of `country` is already known. */
export function knowsCountry(country: string | undefined): boolean {
  return !country || countryTexts.has(country);
}

/** The folded code and names of `country` in every language of the app; computed once per code. */
function countryText(country: string): string {
  const known = countryTexts.get(country);
  if (known !== undefined) return known;
  const text = countryTextBy(allNamers(), country);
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

/**
 * The search texts of a list, each worked out once: all at once when a search needs them, or beforehand a slice
 * at a time, so that a long list arrives without one long task and its first search finds them done.
 */
export class SearchTexts {
  private readonly done: string[] = [];

  constructor(private readonly servers: readonly ServerEntity[]) {}

  /** Every text, in list order; those not yet done are worked out now. */
  all(): readonly string[] {
    while (this.done.length < this.servers.length) this.next();
    return this.done;
  }

  /**
   * Works out the next text or, while a country of the list has no text yet and a namer is missing, makes one
   * namer. True while something is left to do.
   */
  fillNext(): boolean {
    if (!this.servers.every((server) => knowsCountry(server.country)) && !makeNextNamer()) return true;
    if (this.done.length < this.servers.length) this.next();
    return this.done.length < this.servers.length;
  }

  private next(): void {
    this.done.push(searchTextOf(this.servers[this.done.length] as ServerEntity));
  }
}

/** The view of `servers`, whose texts are those of `texts`, worked out when first read. */
export function searchViewOf(servers: readonly ServerEntity[], texts: SearchTexts): SearchView {
  return {
    servers,
    get texts() {
      return texts.all();
    },
  };
}

/** The servers of `view`, in its order, whose text holds `query` (already folded); the view itself for "". */
export function narrowed(view: SearchView, query: string): SearchView {
  if (query === '') return view;
  const servers: ServerEntity[] = [];
  const texts: string[] = [];
  const from = view.texts;
  for (let index = 0; index < from.length; index += 1) {
    const text = from[index] as string;
    if (text.includes(query)) {
      servers.push(view.servers[index] as ServerEntity);
      texts.push(text);
    }
  }
  return { servers, texts };
}
