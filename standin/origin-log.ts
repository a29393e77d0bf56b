/** Entries in the order they arrived, each kept with the page origin that sent it, so that parallel tests can read and clear their own. */
export class OriginLog<T> {
  private entries: { origin: string | undefined; entry: T }[] = [];

  add(origin: string | undefined, entry: T): void {
    this.entries.push({ origin, entry });
  }

  /** The entries from one page origin, or all of them. */
  list(origin?: string): T[] {
    return this.entries
      .filter((kept) => origin === undefined || kept.origin === origin)
      .map((kept) => kept.entry);
  }

  clear(origin?: string): void {
    this.entries = origin === undefined ? [] : this.entries.filter((kept) => kept.origin !== origin);
  }
}
