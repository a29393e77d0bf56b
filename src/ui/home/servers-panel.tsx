import { closeCircle, flash, search } from 'ionicons/icons';
import { useDeferredValue, useEffect, useId, useRef, useState } from 'react';
import { ImageUtils } from '../../core/image-utils.ts';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import { R } from '../../core/r.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { armSecondTouch } from '../../widget/second-touch.ts';
import { SvgIcon } from '../../widget/svg-icon.tsx';
import { useFrameProvider } from '../../widget/use-frame-provider.ts';
import { fastestServer } from './home-state.ts';
import { ServerFinder } from './server-finder.ts';
import './servers-panel.css';

const sortArrows = [
  { order: 'ascending', label: () => S.current.sortAscending, image: 'drop_up' },
  { order: 'descending', label: () => S.current.sortDescending, image: 'drop_down' },
] as const;

// Made once: the same element is not drawn again, so a keystroke leaves the panel's icons alone.
const fastestIcon = <SvgIcon icon={flash} />;
const searchIcon = <SvgIcon className="servers-panel__search-icon" icon={search} />;
const clearIcon = <SvgIcon icon={closeCircle} />;

/** One turn of the refresh icon. */
export const rotationMs = 2000;

/** The count beside the heading: every server, or while searching the matches of all ("3/200"). */
function countText(matches: number, total: number, filtering: boolean): string {
  return filtering ? `${matches}/${total}` : String(total);
}

/**
 * The control that connects to the fastest server in view. Until a probe has finished it only says why it
 * cannot: it stays in the tab order, marked unavailable, with the reason for screen readers.
 */
function FastestButton({ enabled, onFastest }: { enabled: boolean; onFastest: () => void }) {
  const reason = useId();
  return (
    <button
      type="button"
      className="servers-panel__fastest"
      aria-label={S.current.fastestServer}
      aria-disabled={!enabled}
      aria-describedby={enabled ? undefined : reason}
      onClick={(event) => {
        if (!enabled) return;
        armSecondTouch(event.currentTarget, event);
        onFastest();
      }}
    >
      {fastestIcon}
      <span>{S.current.fastest}</span>
      {!enabled && (
        <span id={reason} className="servers-panel__reason">
          {S.current.fastestUnavailable}
        </span>
      )}
    </button>
  );
}

function SearchField({ finder }: { finder: ServerFinder }) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="servers-panel__search">
      {searchIcon}
      <input
        ref={field}
        className="servers-panel__field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label={S.current.searchServers}
        placeholder={S.current.searchHint}
        value={finder.query}
        onChange={(event) => finder.setQuery(event.currentTarget.value)}
      />
      {/* Hidden rather than left out while the field is empty: the first letter typed has no icon to load. */}
      <button
        type="button"
        className="servers-panel__clear"
        hidden={finder.query === ''}
        aria-label={S.current.clearSearch}
        onClick={() => {
          finder.setQuery('');
          field.current?.focus();
        }}
      >
        {clearIcon}
      </button>
    </div>
  );
}

/**
 * The card above the server list: the count, the fastest control, the sort arrows (the active one pressed; a
 * second tap on it goes back to list order), the refresh icon that probes again, and the search field.
 */
export function ServersPanel({
  servers,
  finder,
  testAllLatency,
  onFastest,
}: {
  servers: BaseListProvider<ServerEntity>;
  finder: ServerFinder;
  testAllLatency: () => void;
  /** Connects to the fastest of `candidates`. */
  onFastest: (candidates: readonly ServerEntity[]) => void;
}) {
  useLocaleChange();
  useFrameProvider(servers);
  useProvider(finder);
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
  // The matches as the rows show them, following the field as the rows do: a keystroke draws only the field,
  // and the search runs in the work that gives way to the next one. Of equal readings the first in list order
  // wins, whatever the order.
  const query = useDeferredValue(finder.query);
  const filtering = ServerFinder.narrows(query);
  const candidates = finder.shown(query);

  return (
    <div className="servers-panel">
      <div className="servers-panel__card">
        <div className="servers-panel__row">
          <span className="servers-panel__title">{S.current.server}</span>
          <span className={`servers-panel__count ${filtering ? 'servers-panel__count--filtered' : ''}`}>
            {countText(candidates.length, servers.list.length, filtering)}
          </span>
          <span className="servers-panel__controls">
            <FastestButton
              enabled={fastestServer(candidates) !== undefined}
              onFastest={() => onFastest(candidates)}
            />
            <span className="servers-panel__arrows">
              {sortArrows.map(({ order, label, image }) => {
                const active = finder.sort === order;
                const src = ImageUtils.getImagePath(image);
                return (
                  <button
                    key={image}
                    type="button"
                    className={`servers-panel__arrow ${active ? 'servers-panel__arrow--active' : ''}`}
                    aria-label={label()}
                    aria-pressed={active}
                    onClick={(event) => {
                      armSecondTouch(event.currentTarget, event);
                      finder.tapSort(order);
                    }}
                  >
                    <img src={src} alt="" />
                    <span className="servers-panel__arrow-mark" style={{ maskImage: `url(${src})` }} />
                  </button>
                );
              })}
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
          </span>
        </div>
        <SearchField finder={finder} />
      </div>
    </div>
  );
}
