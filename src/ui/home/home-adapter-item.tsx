import { memo, useState } from 'react';
import { ServerEntity } from '../../entity/server-entity.ts';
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

function flipMark(entity: ServerEntity): void {
  entity.isSeleted = !entity.isSeleted;
}

/**
 * One server row. The record is shared with the page's list; the display members are passed beside it so a
 * row redraws only when its own record has changed. `label` is what a screen reader says for the whole row,
 * in the current language.
 */
export const HomeAdapterItem = memo(function HomeAdapterItem({
  localIndex,
  entity,
  itemCallBack,
  isSeleted,
  name,
  country,
  latency,
  latencyColor,
  label,
}: {
  localIndex: number;
  entity: ServerEntity;
  itemCallBack: ItemClickCallback;
  isSeleted: boolean;
  name: string | undefined;
  country: string | undefined;
  latency: string;
  latencyColor: number;
  label: string;
}) {
  const onTap = () => {
    flipMark(entity);
    itemCallBack.onClick(entity, localIndex);
  };
  return (
    <button
      type="button"
      className={`home-adapter-item ${isSeleted ? 'home-adapter-item--selected' : ''}`}
      aria-pressed={isSeleted}
      aria-label={label}
      onClick={onTap}
    >
      <span className="home-adapter-item__bar" />
      <Flag country={country} />
      {/* Spaces, which the flex row does not draw, keep the visible texts apart as words for speech input. */}
      <span className="home-adapter-item__name">{name ?? '---'}</span>{' '}
      <span className="home-adapter-item__space" />{' '}
      <span className="home-adapter-item__latency">{latency}</span>
      <span className="home-adapter-item__dot" style={{ background: cssColor(latencyColor) }} />
    </button>
  );
});

/** The row of `entity` at `index`, with the display members as they are now. */
export function homeAdapterItemFor(entity: ServerEntity, index: number, itemCallBack: ItemClickCallback) {
  return (
    <HomeAdapterItem
      localIndex={index}
      entity={entity}
      itemCallBack={itemCallBack}
      isSeleted={entity.isSeleted}
      name={entity.name}
      country={entity.country}
      latency={entity.latency}
      latencyColor={entity.latencyColor}
      label={serverRowLabel(entity.name, entity.latency, entity.latencyColor)}
    />
  );
}
