import { useEffect, useMemo, useRef, useState } from 'react';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { armSecondTouch } from '../../widget/second-touch.ts';
import { useMenuBackKey } from '../../widget/use-menu-back-key.ts';
import type { ServiceSelectCallback } from './service-select-callback.ts';
import './orvo-popu-menu.css';

/** One entry of the service chooser. */
export interface ServiceMenuItem {
  value: ServiceEntity;
  label: string;
}

/** The services' entries, each labelled with its service's title. */
export function serviceMenuItems(services: readonly ServiceEntity[]): ServiceMenuItem[] {
  return services.map((value) => ({ value, label: value.getTitle() }));
}

/**
 * The service chooser of the home header: the title with a drop-down arrow; a tap opens a menu of `items`.
 * Picking an entry, the one shown included, tells `callback`; dismissing the menu (a tap beside it, or Escape)
 * does nothing. The open menu takes the focus, and gives it back to the chooser when dismissed.
 */
export function OrvoPopuMenu({
  content,
  items,
  callback,
}: {
  content: string;
  items: readonly ServiceMenuItem[];
  callback: ServiceSelectCallback;
}) {
  const [open, setOpen] = useState(false);
  const chooser = useRef<HTMLButtonElement>(null);
  // One value per title the page gives, so that a later one (a reload) replaces the title picked here.
  const given = useMemo(() => ({ content }), [content]);
  const [picked, setPicked] = useState<{ over: typeof given; service: ServiceEntity } | undefined>(undefined);
  const shown = picked?.over === given ? picked.service.getTitle() : content;
  const dismiss = () => {
    setOpen(false);
    chooser.current?.focus();
  };
  const pick = (item: ServiceMenuItem) => {
    setOpen(false);
    setPicked({ over: given, service: item.value });
    callback.onServiceSelected(item.value);
  };
  return (
    <div className="orvo-popu-menu">
      <button
        ref={chooser}
        type="button"
        className="orvo-popu-menu__button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          armSecondTouch(event.currentTarget, event);
          setOpen(true);
        }}
      >
        <span className="orvo-popu-menu__content">{shown}</span>
        <span className="orvo-popu-menu__arrow" aria-hidden="true" />
      </button>
      {open && <ServiceMenu items={items} onPick={pick} onDismiss={dismiss} />}
    </div>
  );
}

/**
 * The open menu over a backdrop. It takes the focus when it opens; a tap beside it, Escape or the back key
 * dismisses it.
 */
function ServiceMenu({
  items,
  onPick,
  onDismiss,
}: {
  items: readonly ServiceMenuItem[];
  onPick: (item: ServiceMenuItem) => void;
  onDismiss: () => void;
}) {
  const menu = useRef<HTMLUListElement>(null);
  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, []);
  useMenuBackKey(menu, onDismiss);
  return (
    <>
      <div className="orvo-popu-menu__backdrop" onClick={onDismiss} />
      <ul
        ref={menu}
        className="orvo-popu-menu__menu"
        role="menu"
        onKeyDown={(event) => {
          if (event.key === 'Escape') onDismiss();
        }}
      >
        {items.map((item, index) => (
          <li key={index} role="none">
            <button
              type="button"
              role="menuitem"
              className="orvo-popu-menu__item"
              onClick={(event) => {
                armSecondTouch(event.currentTarget, event);
                onPick(item);
              }}
            >
              {item.label}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
