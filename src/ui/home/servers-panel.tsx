import { useEffect, useRef, useState } from 'react';
import { ImageUtils } from '../../core/image-utils.ts';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { R } from '../../core/r.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { useFrameProvider } from '../../widget/use-frame-provider.ts';
import { sortByLatency } from './server-sort.ts';
import './servers-panel.css';

const sortArrows = [
  { ascending: true, label: () => S.current.sortAscending, image: 'drop_up' },
  { ascending: false, label: () => S.current.sortDescending, image: 'drop_down' },
];

/** One turn of the refresh icon. */
export const rotationMs = 2000;

/** The card above the server list: the count, the sort arrows and the refresh icon that probes again. */
export function ServersPanel({
  servers,
  testAllLatency,
}: {
  servers: BaseListProvider<ServerEntity>;
  testAllLatency: () => void;
}) {
  useLocaleChange();
  useFrameProvider(servers);
  const [turning, setTurning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = () => {
    if (timer.current !== undefined) return;
    setTurning(true);
    testAllLatency();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setTurning(false);
    }, rotationMs);
  };
  const sort = (ascending: boolean) => {
    sortByLatency(servers.list, ascending);
    servers.refresh();
  };

  return (
    <div className="servers-panel">
      <div className="servers-panel__card">
        <span className="servers-panel__title">{S.current.server}</span>
        <span className="servers-panel__count">{servers.list.length}</span>
        <span className="servers-panel__space" />
        <span className="servers-panel__arrows">
          {sortArrows.map(({ ascending, label, image }) => (
            <button
              key={image}
              type="button"
              className="servers-panel__arrow"
              aria-label={label()}
              onClick={() => sort(ascending)}
            >
              <img src={ImageUtils.getImagePath(image)} alt="" />
            </button>
          ))}
        </span>
        <button
          type="button"
          className="servers-panel__refresh"
          aria-label={S.current.testLatency}
          onClick={refresh}
        >
          <img
            className={`servers-panel__circle ${turning ? 'servers-panel__circle--turning' : ''}`}
            src={R.assetsImagesCircle}
            alt=""
          />
        </button>
      </div>
    </div>
  );
}
