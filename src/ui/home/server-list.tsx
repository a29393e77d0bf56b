import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { FixedRowList } from '../../widget/fixed-row-list.tsx';
import { StateLayout } from '../../widget/state-layout.tsx';
import { useFrameProvider } from '../../widget/use-frame-provider.ts';
import { homeAdapterItemFor } from './home-adapter-item.tsx';
import type { HomeConnection } from './home-connection.ts';
import { isLastUsed, isMarked } from './home-state.ts';
import type { ItemClickCallback } from './item-click-callback.ts';
import { ServerFinder } from './server-finder.ts';
import './server-list.css';

/** The row's height on the design screen at the standard text size; its CSS grows it with larger text. */
const rowHeight = 80;

/**
 * Keeps where the user was in the whole list while a search narrows it, and goes back there when the search
 * is cleared. The narrowed list is shorter, and the browser would pull the scroll position in to fit it: the
 * search field would move from under the finger as the narrowed rows arrive, which on a busy phone is when
 * the finger comes down on the field's clear button. So while searching, the list keeps the height that the
 * scroll position needs.
 */
function useScrollKeptThroughSearch(
  scroller: HTMLElement | null,
  filtering: boolean,
): RefObject<HTMLDivElement | null> {
  const unfilteredTop = useRef(0);
  const searching = useRef(filtering);
  const listRef = useRef<HTMLDivElement>(null);
  // Only scrolling moves it: a scroller starts at the top, and reading where it is would force a layout of
  // the page in the middle of its first draw.
  useLayoutEffect(() => {
    if (!scroller) return;
    const record = () => {
      if (!searching.current) unfilteredTop.current = scroller.scrollTop;
    };
    scroller.addEventListener('scroll', record, { passive: true });
    return () => scroller.removeEventListener('scroll', record);
  }, [scroller]);
  useLayoutEffect(() => {
    const was = searching.current;
    searching.current = filtering;
    const list = listRef.current;
    if (!scroller || was === filtering) return;
    const top = unfilteredTop.current;
    if (list && filtering && top > 0) {
      const listTop =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      list.style.minHeight = `${top + scroller.clientHeight - listTop}px`;
    } else if (list) {
      list.style.minHeight = '';
    }
    scroller.scrollTo(scroller.scrollLeft, top);
  }, [scroller, filtering]);
  return listRef;
}

interface ServerListProps {
  servers: BaseListProvider<ServerEntity>;
  finder: ServerFinder;
  connection: HomeConnection;
  scroller: HTMLElement | null;
  callback: ItemClickCallback;
  /** Loads again as a pull does, from the panel of an empty or failed list. */
  onRetry: () => void;
}

/**
 * The rows of `list`, redrawn when the list is another one, a probe result has come in or the connection has
 * changed; a keystroke whose search has not yet run passes the same list and leaves them alone.
 */
const ServerRows = memo(function ServerRows({
  list,
  servers,
  finder,
  connection,
  scroller,
  callback,
}: Omit<ServerListProps, 'onRetry'> & { list: readonly ServerEntity[] }) {
  useLocaleChange();
  useFrameProvider(servers);
  const { state } = useProvider(connection);
  return (
    <FixedRowList
      scroller={scroller}
      count={list.length}
      rowHeight="var(--home-adapter-item-height)"
      designRowHeight={rowHeight}
      rowKey={(index) => finder.rowKey(list[index] as ServerEntity)}
      renderRow={(index) => {
        const server = list[index] as ServerEntity;
        return homeAdapterItemFor(
          server,
          index,
          isMarked(state.connection, server),
          isLastUsed(state, server),
          callback,
        );
      }}
    />
  );
});

/** The servers, one row each, once loaded; otherwise the panel of the load state. */
export function ServerList({ servers, finder, connection, scroller, callback, onRetry }: ServerListProps) {
  useLocaleChange();
  useFrameProvider(servers);
  useProvider(finder);
  useEffect(() => finder.followList(), [finder]);
  // The rows follow the field a little behind, so a keystroke is drawn in the field at once and the rows in
  // work that gives way to the next keystroke.
  const query = useDeferredValue(finder.query);
  const filtering = ServerFinder.narrows(query);
  const listRef = useScrollKeptThroughSearch(scroller, filtering);
  const list = finder.shown(query);
  let content: ReactNode;
  if (servers.stateType !== StateType.complete) {
    content = (
      <div className="server-list__state">
        <StateLayout type={servers.stateType} onRetry={onRetry} />
      </div>
    );
  } else if (list.length === 0 && filtering) {
    content = (
      <div className="server-list__state server-list__state--no-match">
        <StateLayout type={StateType.empty} text={S.current.noMatchingServers} />
      </div>
    );
  } else {
    content = (
      <ServerRows
        list={list}
        servers={servers}
        finder={finder}
        connection={connection}
        scroller={scroller}
        callback={callback}
      />
    );
  }
  // Busy while the rows have not yet caught up with the field, so that assistive technology waits for them.
  return (
    <div ref={listRef} className="server-list" aria-busy={query !== finder.query}>
      {content}
    </div>
  );
}
