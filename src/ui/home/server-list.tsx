import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { FixedRowList } from '../../widget/fixed-row-list.tsx';
import { StateLayout } from '../../widget/state-layout.tsx';
import { useFrameProvider } from '../../widget/use-frame-provider.ts';
import { homeAdapterItemFor } from './home-adapter-item.tsx';
import type { HomeConnection } from './home-connection.ts';
import { isMarked } from './home-state.ts';
import type { ItemClickCallback } from './item-click-callback.ts';
import './server-list.css';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';

/** The row's height on the design screen at the standard text size; its CSS grows it with larger text. */
const rowHeight = 80;

/**
 * Rows are keyed by server id, so a re-sorted or reloaded row keeps its element and redraws only if its record
 * changed; servers that share an id are told apart by their order.
 */
function rowKeys(list: readonly ServerEntity[]): (index: number) => string {
  const seen = new Map<bigint | undefined, number>();
  const repeats = list.map((server) => {
    const count = seen.get(server.id) ?? 0;
    seen.set(server.id, count + 1);
    return count;
  });
  return (index) => `${String(list[index]?.id)}#${repeats[index] ?? 0}`;
}

/** The servers, one row each, once loaded; otherwise the panel of the load state. */
export function ServerList({
  servers,
  connection,
  scroller,
  callback,
}: {
  servers: BaseListProvider<ServerEntity>;
  connection: HomeConnection;
  scroller: HTMLElement | null;
  callback: ItemClickCallback;
}) {
  useLocaleChange();
  useFrameProvider(servers);
  const { state } = useProvider(connection);
  if (servers.stateType !== StateType.complete) {
    return (
      <div className="server-list__state">
        <StateLayout type={servers.stateType} />
      </div>
    );
  }
  const { list } = servers;
  return (
    <FixedRowList
      scroller={scroller}
      count={list.length}
      rowHeight="var(--home-adapter-item-height)"
      designRowHeight={rowHeight}
      rowKey={rowKeys(list)}
      renderRow={(index) => {
        const server = list[index] as ServerEntity;
        return homeAdapterItemFor(server, index, isMarked(state.connection, server), callback);
      }}
    />
  );
}
