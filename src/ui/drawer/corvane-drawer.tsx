import { closeOutline, helpCircleOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { ImageUtils } from '../../core/image-utils.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { DeveloperTapSeries } from './developer-tap-series.ts';
import { SvgIcon } from '../../widget/svg-icon.tsx';
import { useMenuBackKey } from '../../widget/use-menu-back-key.ts';
import { drawerActions } from './drawer-actions.ts';
import { DrawerPlan } from './drawer-plan.tsx';
import type { PlanHolders } from './plan-glance.ts';
import './corvane-drawer.css';

export interface CorvaneDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Told true when the drawer is shown and false when it goes away. */
  callback?: (shown: boolean) => void;
  /** Of the screen width. */
  widthPercent: number;
  /** The page's holders of the account's plans, for a signed-in page; without them the drawer shows none. */
  plan?: PlanHolders;
}

/**
 * The side drawer over the home and login pages: help center, settings, the hidden developer mode and, over
 * the home page, the signed-in account with its plan.
 */
export function CorvaneDrawer({ open, onClose, callback, widthPercent, plan }: CorvaneDrawerProps) {
  return (
    <div className={open ? 'corvane-drawer corvane-drawer--open' : 'corvane-drawer'} aria-hidden={!open}>
      <div className="corvane-drawer__barrier" onClick={onClose} />
      <nav className="corvane-drawer__panel" style={{ width: `${widthPercent * 100}%` }}>
        {open && <DrawerContent onClose={onClose} callback={callback} plan={plan} />}
      </nav>
    </div>
  );
}

/** Made afresh each time the drawer is shown, so an unfinished tap series is forgotten when it closes. */
function DrawerContent({
  onClose,
  callback,
  plan,
}: Pick<CorvaneDrawerProps, 'onClose' | 'callback' | 'plan'>) {
  useLocaleChange();
  const context = usePageContext();
  const taps = useRef(new DeveloperTapSeries());
  const latestCallback = useRef(callback);
  const header = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const notify = latestCallback.current;
    notify?.(true);
    return () => notify?.(false);
  }, []);
  useMenuBackKey(header, onClose);

  const tapLogo = () => {
    if (taps.current.tap(Date.now())) drawerActions.enterDeveloperMode();
  };

  return (
    <>
      <div ref={header} className="corvane-drawer__header">
        <button
          type="button"
          className="corvane-drawer__close"
          aria-label={S.current.close}
          onClick={onClose}
        >
          <SvgIcon icon={closeOutline} />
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
        <SvgIcon icon={helpCircleOutline} />
        <span>{S.current.helpCenter}</span>
      </button>
      <button
        type="button"
        className="corvane-drawer__item"
        onClick={() => void NavigatorUtils.push(context, RoutePaths.settings)}
      >
        <SvgIcon icon={settingsOutline} />
        <span>{S.current.settings}</span>
      </button>
      {plan && <DrawerPlan plan={plan} />}
    </>
  );
}
