import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { ChangeNotifier } from '../../core/provider/change-notifier.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getStoredText, putPreference } from '../../store/preferences.ts';
import { Scheduler, type Cancel } from '../../core/scheduler.ts';
import { countryTextsAhead } from './country-texts-ahead.ts';
import { foldForSearch, narrowed, SearchTexts, searchViewOf, type SearchView } from './server-search.ts';
import { serverSortOf, sortedByLatency, type ServerSort } from './server-sort.ts';

function ignore(): void {}

/** Searches kept per order: the texts of a word being typed, so that each next letter narrows the last one. */
const keptSearches = 8;

/** How long one slice of the search texts worked out ahead may take, in milliseconds. */
const textSliceMs = 8;

/** The records of the holder's list as last seen, each with its search text and row key. */
interface Listed {
  /** The holder's version at which `view` was last found to hold the same records in the same order. */
  version: number;
  view: SearchView;
  rowKeys: WeakMap<ServerEntity, string>;
  texts: SearchTexts;
  /** Each server's text, for the sorted views; made when first needed. */
  textOf?: WeakMap<ServerEntity, string>;
}

function textsByServer(listed: Listed): WeakMap<ServerEntity, string> {
  if (listed.textOf) return listed.textOf;
  const texts = listed.texts.all();
  listed.textOf = new WeakMap(listed.view.servers.map((server, index) => [server, texts[index] as string]));
  return listed.textOf;
}

/** The view every search starts from: the listed servers in the chosen order. */
interface Base {
  sort: ServerSort;
  from: SearchView;
  /** The holder's version it was sorted at; a probe result can change the order. */
  version: number;
  view: SearchView;
}

function sameRecords(list: readonly ServerEntity[], seen: readonly ServerEntity[]): boolean {
  if (list.length !== seen.length) return false;
  for (let index = 0; index < list.length; index += 1) if (list[index] !== seen[index]) return false;
  return true;
}

/**
 * A server's row key: its id, and for servers that share an id their place among them in the list. It stays
 * with the server whatever the search or the order, and across a reload that lists it again.
 */
function rowKeysOf(servers: readonly ServerEntity[]): WeakMap<ServerEntity, string> {
  const seen = new Map<bigint | undefined, number>();
  const keys = new WeakMap<ServerEntity, string>();
  for (const server of servers) {
    const count = seen.get(server.id) ?? 0;
    seen.set(server.id, count + 1);
    keys.set(server, `${String(server.id)}#${count}`);
  }
  return keys;
}

/**
 * What the user asked of the server list: the search text and the order. It leaves the holder's list as the
 * service sent it and gives the rows: the servers that match, in the chosen order. The search texts are worked
 * out once per list; a probe result leaves the list-order views as they are and only re-sorts a sorted one; a
 * keystroke narrows the view of the text typed before it when the new text holds that one, so typing a word
 * walks ever fewer servers. Each view is a new array whenever it changes, so it can be told apart by identity.
 * Listeners hear of changes of the search and the order, synchronously; changes of the list come from the
 * holder itself.
 */
export class ServerFinder extends ChangeNotifier {
  private _query = '';
  private folded = '';
  private _sort: ServerSort = 'list';
  /** Whether the user has picked an order on this screen, which a stored one arriving later must not undo. */
  private sortPicked = false;
  private listed: Listed | undefined;
  private base: Base | undefined;
  /** Views of `base` by folded search text, the latest used last. */
  private searches = new Map<string, SearchView>();
  /** The texts worked out ahead, and their slices, which a newer list's replace. */
  private ahead: { texts: SearchTexts; cancel: Cancel } | undefined;
  private readonly later = new Scheduler();

  constructor(private readonly servers: BaseListProvider<ServerEntity>) {
    super();
  }

  /** The search text as typed. */
  get query(): string {
    return this._query;
  }

  /** Whether `query` narrows the list: anything but white space. */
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

  /**
   * The servers that match the search, in the chosen order: the rows. `query`, by default the one typed, lets
   * the list follow the field a little behind it. Of servers with equal readings the first in list order
   * comes first, either way. What it works out is kept for the next call; it starts nothing.
   * @pure
   */
  shown(query = this._query): readonly ServerEntity[] {
    const folded = query === this._query ? this.folded : foldForSearch(query.trim());
    const base = this.baseView();
    if (folded === '') return base.servers;
    let view = this.searches.get(folded);
    if (view) {
      this.searches.delete(folded);
    } else {
      // Whatever matches `folded` also matches every text it holds: start from the smallest such view.
      let start = base;
      for (const [text, kept] of this.searches) {
        if (kept.servers.length < start.servers.length && folded.includes(text)) start = kept;
      }
      view = narrowed(start, folded);
      const oldest = this.searches.keys().next();
      if (this.searches.size >= keptSearches && !oldest.done) this.searches.delete(oldest.value);
    }
    this.searches.set(folded, view);
    return view.servers;
  }

  /**
   * From now until the returned function is called, the texts and keys of the holder's list, and of each list it
   * gets, are worked out in a task of their own, ahead of the redraw that shows the list, so that the redraw does
   * not carry them; then their search texts, a slice at a time.
   */
  followList(): () => void {
    let task: Cancel | undefined;
    const workAhead = () => {
      task ??= this.later.inSlices(
        () => {
          task = undefined;
          this.workOutAhead(this.listedView());
          return false;
        },
        { sliceMs: 0 },
      );
    };
    const stop = this.servers.subscribe(workAhead);
    workAhead();
    return () => {
      stop();
      task?.();
      task = undefined;
    };
  }

  /**
   * The row key of a listed server (see `rowKeysOf`).
   * @pure
   */
  rowKey(server: ServerEntity): string {
    return this.listedView().rowKeys.get(server) ?? String(server.id);
  }

  private setSort(sort: ServerSort): void {
    if (sort === this._sort) return;
    this._sort = sort;
    this.notifyListeners();
  }

  /**
   * The holder's servers with their texts and keys. A notification of the holder is mostly a probe result, which
   * changes no record: only a list of other records, or in another order, is worked out again.
   */
  private listedView(): Listed {
    const { list, version } = this.servers;
    const listed = this.listed;
    if (listed && (listed.version === version || sameRecords(list, listed.view.servers))) {
      listed.version = version;
      return listed;
    }
    const servers = [...list];
    const texts = new SearchTexts(servers);
    this.listed = { version, view: searchViewOf(servers, texts), rowKeys: rowKeysOf(servers), texts };
    return this.listed;
  }

  /**
   * The search texts of a list new to the finder, worked out in short tasks (its countries' names by a worker),
   * so that its first keystroke finds them done; a search that comes first works out the rest at once.
   */
  private workOutAhead({ view, texts }: Listed): void {
    if (this.ahead?.texts === texts) return;
    this.ahead?.cancel();
    let slices: Cancel | undefined;
    const asked = this.later.once(countryTextsAhead(view.servers), () => {
      if (this.listed?.texts === texts)
        slices = this.later.inSlices(() => texts.fillNext(), { sliceMs: textSliceMs });
    });
    this.ahead = {
      texts,
      cancel: () => {
        asked();
        slices?.();
      },
    };
  }

  override dispose(): void {
    this.later.dispose();
    super.dispose();
  }

  /** The listed servers in the chosen order; a new base forgets the searches made on the old one. */
  private baseView(): SearchView {
    const listed = this.listedView();
    const { version } = this.servers;
    const kept = this.base;
    if (
      kept &&
      kept.sort === this._sort &&
      kept.from === listed.view &&
      (this._sort === 'list' || kept.version === version)
    ) {
      return kept.view;
    }
    let view = listed.view;
    if (this._sort !== 'list') {
      const servers = sortedByLatency(listed.view.servers, this._sort === 'ascending');
      let texts: readonly string[] | undefined;
      view = {
        servers,
        get texts() {
          const textOf = textsByServer(listed);
          texts ??= servers.map((server) => textOf.get(server) ?? '');
          return texts;
        },
      };
    }
    this.base = { sort: this._sort, from: listed.view, version, view };
    this.searches = new Map();
    return view;
  }
}
