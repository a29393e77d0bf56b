import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { FixedRowList } from '../../widget/fixed-row-list.tsx';
import { StateLayout } from '../../widget/state-layout.tsx';
import { useFrameProvider } from '../../widget/use-frame-provider.ts';
import { homeAdapterItemFor } from './home-adapter-item.tsx';
import type { HomeConnection } from './home-connection.ts';
import type { ItemClickCallback } from './item-click-callback.ts';
import './server-list.css';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';

/** The row's height on the design screen at the standard text size; its CSS grows it with larger text. */
const rowHeight = 80;

// Rows are keyed by record, so a re-sorted row keeps its element and redraws only if its record changed.
const rowKeys = new WeakMap<ServerEntity, number>();
let lastRowKey = 0;

function rowKeyOf(server: ServerEntity): number {
  let key = rowKeys.get(server);
  if (key === undefined) {
    lastRowKey += 1;
    key = lastRowKey;
    rowKeys.set(server, key);
  }
  return key;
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
  useProvider(connection);
  if (servers.stateType !== StateType.complete) {
    return (
      <div className="server-list__state">
        <StateLayout type={servers.stateType} />
      </div>
    );
  }
  const { list } = servers;
  connection.markSelected(list);
  return (
    <FixedRowList
      scroller={scroller}
      count={list.length}
      rowHeight="var(--home-adapter-item-height)"
      designRowHeight={rowHeight}
      rowKey={(index) => rowKeyOf(list[index] as ServerEntity)}
      renderRow={(index) => homeAdapterItemFor(list[index] as ServerEntity, index, callback)}
    />
  );
}
