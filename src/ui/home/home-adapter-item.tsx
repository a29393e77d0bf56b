import { memo, useState } from 'react';
import { ServerEntity } from '../../entity/server-entity.ts';
import { S } from '../../l10n/s.ts';
import { cssColor } from '../../platform/system-bars.ts';
import type { ItemClickCallback } from './item-click-callback.ts';
import { serverRowLabel } from './server-row-label.ts';
import './home-adapter-item.css';

function Flag({ country }: { country: string | undefined }) {
  const flag = ServerEntity.getFlag(country);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = failed === flag.src ? flag.fallback : flag.src;
  return (
    <img
      className="home-adapter-item__flag"
      src={src}
      alt=""
      onError={() => {
        if (src !== flag.fallback) setFailed(flag.src);
      }}
    />
  );
}

/**
 * One server row. The record is shared with the page's list; its mark (`selected`, from the page's state), the
 * "last used" mark and the display members are passed beside it so a row redraws only when they have changed.
 * A tap tells the page, which decides what becomes of the mark. `label` is what a screen reader says for the
 * whole row, in the current language.
 */
export const HomeAdapterItem = memo(function HomeAdapterItem({
  localIndex,
  entity,
  itemCallBack,
  selected,
  lastUsed,
  name,
  country,
  latency,
  latencyColor,
  label,
}: {
  localIndex: number;
  entity: ServerEntity;
  itemCallBack: ItemClickCallback;
  selected: boolean;
  lastUsed: boolean;
  name: string | undefined;
  country: string | undefined;
  latency: string;
  latencyColor: number;
  label: string;
}) {
  return (
    <button
      type="button"
      className={`home-adapter-item ${selected ? 'home-adapter-item--selected' : ''}`}
      aria-pressed={selected}
      aria-label={label}
      onClick={() => itemCallBack.onClick(entity, localIndex)}
    >
      <span className="home-adapter-item__bar" />
      <Flag country={country} />
      {/* Spaces, which the flex row does not draw, keep the visible texts apart as words for speech input. */}
      <span className="home-adapter-item__label">
        <span className="home-adapter-item__name">{name ?? '---'}</span>{' '}
        {lastUsed && (
          <>
            <span className="home-adapter-item__last-used">{S.current.lastUsed}</span>{' '}
          </>
        )}
      </span>
      <span className="home-adapter-item__space" />{' '}
      <span className="home-adapter-item__latency">{latency}</span>
      <span className="home-adapter-item__dot" style={{ background: cssColor(latencyColor) }} />
    </button>
  );
});

/** The row of `entity` at `index`, with the display members as they are now. */
export function homeAdapterItemFor(
  entity: ServerEntity,
  index: number,
  selected: boolean,
  lastUsed: boolean,
  itemCallBack: ItemClickCallback,
) {
  return (
    <HomeAdapterItem
      localIndex={index}
      entity={entity}
      itemCallBack={itemCallBack}
      selected={selected}
      lastUsed={lastUsed}
      name={entity.name}
      country={entity.country}
      latency={entity.latency}
      latencyColor={entity.latencyColor}
      label={serverRowLabel(entity.name, entity.latency, entity.latencyColor, lastUsed)}
    />
  );
}
