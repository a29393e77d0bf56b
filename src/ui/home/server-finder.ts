import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { ChangeNotifier } from '../../core/provider/change-notifier.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getStoredText, putPreference } from '../../store/preferences.ts';
import { foldForSearch, ServerSearchIndex } from './server-search.ts';
import { serverSortOf, sortedByLatency, type ServerSort } from './server-sort.ts';

function ignore(): void {}

/** A value worked out from the servers holder, kept until the holder or one of `keys` changes. */
interface Kept<T> {
  version: number;
  keys: readonly unknown[];
  value: T;
}

/**
 * What the user asked of the server list: the search text and the order. It leaves the holder's list as the
 * service sent it and gives views of it: the servers that match, in list order, and those same servers in the
 * chosen order, which is what the rows show. Views are worked out when asked for and kept until the list, the
 * search or the order changes; sorting once per list and filtering the sorted list keeps a keystroke to one
 * pass over the servers. Each view is a new array whenever it changes, so it can be told apart by identity.
 * Listeners hear of changes of the search and the order, synchronously; changes of the
 * list come from the holder itself.
 */
export class ServerFinder extends ChangeNotifier {
  private _query = '';
  private folded = '';
  private _sort: ServerSort = 'list';
  /** Whether the user has picked an order on this screen, which a stored one arriving later must not undo. */
  private sortPicked = false;
  private readonly search = new ServerSearchIndex();
  private indexedVersion = -1;
  private sorted: Kept<readonly ServerEntity[]> | undefined;
  private matched: Kept<readonly ServerEntity[]> | undefined;
  private shownKept: Kept<readonly ServerEntity[]> | undefined;

  constructor(private readonly servers: BaseListProvider<ServerEntity>) {
    super();
  }

  /** The search text as typed. */
  get query(): string {
    return this._query;
  }

  /** Whether a search narrows the list: anything but white space typed. */
  get filtering(): boolean {
    return this.folded !== '';
  }

  /** Whether `query` (by default the one typed) narrows the list. */
  static narrows(query: string): boolean {
    return foldForSearch(query.trim()) !== '';
  }

  get sort(): ServerSort {
    return this._sort;
  }

  setQuery(text: string): void {
    if (text === this._query) return;
    this._query = text;
    this.folded = foldForSearch(text.trim());
    this.notifyListeners();
  }

  /** A sort arrow: its order, or back to list order when it is the order already shown. Kept for next time. */
  tapSort(order: Exclude<ServerSort, 'list'>): void {
    this.sortPicked = true;
    this.setSort(this._sort === order ? 'list' : order);
    putPreference(PrefKeys.serverSort, this._sort === 'list' ? '' : this._sort).catch(ignore);
  }

  /** Brings back the order kept by an earlier run, unless the user has picked one since this screen opened. */
  async restore(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await getStoredText(PrefKeys.serverSort);
    } catch {
      return;
    }
    if (!this.sortPicked) this.setSort(serverSortOf(stored));
  }

  /** The servers that match the search, in list order; the whole list when there is no search. */
  matching(): readonly ServerEntity[] {
    this.indexList();
    this.matched = this.keep(this.matched, [this.folded], () =>
      this.search.matching(this.servers.list, this.folded),
    );
    return this.matched.value;
  }

  /**
   * The servers that match the search, in the chosen order: the rows. `query`, by default the one typed, lets
   * the list follow the field a little behind it.
   */
  shown(query = this._query): readonly ServerEntity[] {
    const folded = query === this._query ? this.folded : foldForSearch(query.trim());
    this.indexList();
    if (this._sort === 'list') {
      // A view of its own even when it holds every server: the holder's list changes in place.
      this.shownKept = this.keep(this.shownKept, ['list', folded], () =>
        folded === '' ? [...this.servers.list] : this.search.matching(this.servers.list, folded),
      );
      return this.shownKept.value;
    }
    this.sorted = this.keep(this.sorted, [this._sort], () =>
      sortedByLatency(this.servers.list, this._sort === 'ascending'),
    );
    const sorted = this.sorted.value;
    this.shownKept = this.keep(this.shownKept, [this._sort, folded], () =>
      this.search.matching(sorted, folded),
    );
    return this.shownKept.value;
  }

  private setSort(sort: ServerSort): void {
    if (sort === this._sort) return;
    this._sort = sort;
    this.notifyListeners();
  }

  /** The search texts of a list that has just arrived, worked out before anyone types. */
  private indexList(): void {
    if (this.indexedVersion === this.servers.version) return;
    this.indexedVersion = this.servers.version;
    this.search.index(this.servers.list);
  }

  private keep<T>(kept: Kept<T> | undefined, keys: readonly unknown[], make: () => T): Kept<T> {
    const { version } = this.servers;
    if (kept && kept.version === version && kept.keys.every((key, index) => key === keys[index])) return kept;
    return { version, keys, value: make() };
  }
}
