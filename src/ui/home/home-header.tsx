import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import { R } from '../../core/r.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import type { LinkHeaderNotifier } from '../../widget/link-header-notifier.ts';
import { CircleHeader } from './circle-header.tsx';
import type { HomeConnection } from './home-connection.ts';
import type { ServiceTitle } from './home-state.ts';
import { OrvoPopuMenu, serviceMenuItems } from './orvo-popu-menu.tsx';
import type { ServiceSelectCallback } from './service-select-callback.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import './home-header.css';

function serviceTitleText(title: ServiceTitle): string {
  if (title === 'connecting') return S.current.connecting;
  if (title === 'noService') return S.current.noServicePackage;
  return title.getTitle();
}

/**
 * The navy header: a pinned bar with the menu icon and the refresh circle, above the service line (a chooser
 * when there are two services or more) and the days left, which scroll away.
 */
export function HomeHeader({
  services,
  detail,
  connection,
  headerNotifier,
  callback,
  onMenu,
}: {
  services: BaseListProvider<ServiceEntity>;
  detail: BaseProvider<ServiceEntity>;
  connection: HomeConnection;
  headerNotifier: LinkHeaderNotifier;
  callback: ServiceSelectCallback;
  onMenu: () => void;
}) {
  useLocaleChange();
  useProvider(services);
  useProvider(detail);
  const { title } = useProvider(connection).state;
  const serviceTitle = serviceTitleText(title);
  // The no-plan text is the way forward, so it is shown whole; a service's name stays within two lines.
  const noService = title === 'noService';
  const record = detail.data;
  const expireTime = record?.subscriptionUrl ? record.getExpireTime() : '';

  return (
    <>
      <div className="home-header__bar">
        <button type="button" className="home-header__menu" aria-label={S.current.menu} onClick={onMenu}>
          <img src={R.assetsImagesMenu} alt="" />
        </button>
        <CircleHeader linkNotifier={headerNotifier} />
      </div>
      <div className="home-header__expanded">
        <h1 className="home-header__service">
          {services.list.length >= 2 ? (
            <OrvoPopuMenu
              content={serviceTitle}
              items={serviceMenuItems(services.list)}
              callback={callback}
            />
          ) : (
            <span className={`home-header__title ${noService ? 'home-header__title--whole' : ''}`}>
              {serviceTitle}
            </span>
          )}
        </h1>
        <p className="home-header__expire">{expireTime}</p>
      </div>
    </>
  );
}
