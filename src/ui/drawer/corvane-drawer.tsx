import { IonIcon, type BackButtonEvent } from '@ionic/react';
import { closeOutline, helpCircleOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { ImageUtils } from '../../base/image-utils.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { DrawerRouter } from '../settings/drawer-router.ts';
import { DeveloperTapSeries } from './developer-tap-series.ts';
import { drawerActions } from './drawer-actions.ts';
import './corvane-drawer.css';

/** Ionic's menus close on the back key at this priority, above pages and below dialogs. */
const menuBackPriority = 99;

export interface CorvaneDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Told true when the drawer is shown and false when it goes away. */
  callback?: (shown: boolean) => void;
  /** Of the screen width. */
  widthPercent: number;
}

/** The side drawer over the home and login pages: help center, settings, and the hidden developer mode. */
export function CorvaneDrawer({ open, onClose, callback, widthPercent }: CorvaneDrawerProps) {
  return (
    <div className={open ? 'corvane-drawer corvane-drawer--open' : 'corvane-drawer'} aria-hidden={!open}>
      <div className="corvane-drawer__barrier" onClick={onClose} />
      <nav className="corvane-drawer__panel" style={{ width: `${widthPercent * 100}%` }}>
        {open && <DrawerContent onClose={onClose} callback={callback} />}
      </nav>
    </div>
  );
}

/** Made afresh each time the drawer is shown, so an unfinished tap series is forgotten when it closes. */
function DrawerContent({ onClose, callback }: Pick<CorvaneDrawerProps, 'onClose' | 'callback'>) {
  useLocaleChange();
  const context = usePageContext();
  const taps = useRef(new DeveloperTapSeries());
  const latestCallback = useRef(callback);
  const header = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const notify = latestCallback.current;
    notify?.(true);
    const onBack = (event: Event) => {
      // While a page opened from the drawer (settings) covers the drawer's page, the back key is that page's.
      if (header.current?.closest('.ion-page-hidden')) return;
      (event as BackButtonEvent).detail.register(menuBackPriority, onClose);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      notify?.(false);
    };
  }, [onClose]);

  const tapLogo = () => {
    if (taps.current.tap(Date.now())) drawerActions.enterDeveloperMode();
  };

  return (
    <>
      <div ref={header} className="corvane-drawer__header">
        <button type="button" className="corvane-drawer__close" aria-label="close" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <img
          className="corvane-drawer__logo"
          src={ImageUtils.getImagePath('corvane')}
          alt="Corvane"
          onClick={tapLogo}
        />
      </div>
      <button
        type="button"
        className="corvane-drawer__item"
        onClick={() => void drawerActions.openHelpCenter()}
      >
        <IonIcon icon={helpCircleOutline} aria-hidden="true" />
        <span>{S.current.helpCenter}</span>
      </button>
      <button
        type="button"
        className="corvane-drawer__item"
        onClick={() => NavigatorUtils.push(context, DrawerRouter.settings)}
      >
        <IonIcon icon={settingsOutline} aria-hidden="true" />
        <span>{S.current.settings}</span>
      </button>
    </>
  );
}
