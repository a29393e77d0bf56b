import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { BaseProvider } from '../../core/provider/base-provider.ts';
import { useOwnedProvider, useProvider } from '../../core/provider/use-provider.ts';
import { useFrameProvider } from '../../widget/use-frame-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { whenPageShown } from '../../router/page-shown.ts';
import { takeCachedHomeAhead } from '../../entity/cached-home.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { LinkHeaderNotifier } from '../../widget/link-header-notifier.ts';
import { PullToRefresh } from '../../widget/pull-to-refresh.tsx';
import { RefreshController } from '../../widget/refresh-controller.ts';
import { CorvaneDrawer } from '../drawer/corvane-drawer.tsx';
import { ConnectButton } from './connect-button.tsx';
import { ConnectionBar } from './connection-bar.tsx';
import { HomeConnection } from './home-connection.ts';
import { offeredServer } from './home-state.ts';
import { headerExtent } from './circle-header.tsx';
import { HomeHeader } from './home-header.tsx';
import type { HomeHolders } from './home-holders.ts';
import { HomePresenter } from './home-presenter.ts';
import type { ItemClickCallback } from './item-click-callback.ts';
import { NoPlanWebsiteButton } from './no-plan-website-button.tsx';
import { ServerFinder } from './server-finder.ts';
import { ServerList } from './server-list.tsx';
import { ServersPanel } from './servers-panel.tsx';
import type { ServiceSelectCallback } from './service-select-callback.ts';
import './home-page.css';

const refreshSettings = { headerExtent, triggerDistance: 70, completeDurationMs: 500, foldMs: 200 };

function useRefreshController(headerNotifier: LinkHeaderNotifier): RefreshController {
  const [controller] = useState(() => new RefreshController(headerNotifier, refreshSettings));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Settles once the page holding `element` can be seen, as the element is first there to tell. */
function useShown(element: Element | null): Promise<void> {
  const [shown] = useState(() => {
    let settle: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    return { promise, settle };
  });
  useEffect(() => {
    if (element) void whenPageShown(element).then(shown.settle);
  }, [element, shown]);
  return shown.promise;
}

function ConnectionControls({
  connection,
  servers,
}: {
  connection: HomeConnection;
  servers: BaseListProvider<ServerEntity>;
}) {
  const { state } = useProvider(connection);
  useFrameProvider(servers);
  const offered = offeredServer(state, servers.list);
  // Steady callbacks let the button and the bar skip the redraws that every frame of probe results brings.
  const onPressed = useCallback(
    () => connection.dispatch({ type: 'connectTapped', servers: servers.list }),
    [connection, servers],
  );
  const onPause = useCallback(() => connection.dispatch({ type: 'pauseTapped' }), [connection]);
  return (
    <>
      <ConnectButton
        visible={state.connection.kind === 'chosen' || offered !== undefined}
        caption={offered && (offered.name ?? '---')}
        onPressed={onPressed}
      />
      <ConnectionBar
        open={state.barShown && state.connection.kind === 'connected'}
        serverName={state.barName}
        onPause={onPause}
      />
    </>
  );
}

/**
 * The signed-in user's home: the chosen service with its days left, its servers with flag and latency, and
 * the connection, made with the round button and ended from the bar along the bottom edge.
 */
export function HomePage() {
  const userAllServiceProviders = useOwnedProvider(() => new BaseListProvider<ServiceEntity>());
  const serviceDetailProvider = useOwnedProvider(() => new BaseProvider<ServiceEntity>());
  const serverListProviders = useOwnedProvider(() => new BaseListProvider<ServerEntity>());
  const headerNotifier = useOwnedProvider(() => new LinkHeaderNotifier());
  const refreshController = useRefreshController(headerNotifier);
  const connection = useOwnedProvider(() => new HomeConnection(serverListProviders, userAllServiceProviders));
  useEffect(() => connection.attach(), [connection]);
  const finder = useOwnedProvider(() => new ServerFinder(serverListProviders));
  useEffect(() => void finder.restore(), [finder]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const shown = useShown(scroller);
  const state = useBaseState(() => {
    const holders: HomeHolders = {
      userAllServiceProviders,
      serviceDetailProvider,
      serverListProviders,
      headerNotifier,
      refreshController,
      shown,
    };
    return new HomePresenter(holders, takeCachedHomeAhead());
  });
  const { presenter } = state;

  const [callbacks] = useState<ItemClickCallback & ServiceSelectCallback>(() => ({
    onClick: (entity) => connection.dispatch({ type: 'rowTapped', server: entity }),
    onServiceSelected: (entity) => {
      const services = connection.servicesView();
      const { load } = connection.dispatch({ type: 'serviceChosen', service: entity, services });
      if (load) presenter.selectService(load.id ?? 0n);
    },
  }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const onRefresh = useCallback(() => {
    if (!state.getContext()) return;
    connection.dispatch({ type: 'refreshStarted', services: connection.servicesView() });
    presenter.getServiceList();
  }, [state, connection, presenter]);

  const lastScrollTop = useRef(0);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const top = Math.max(0, event.currentTarget.scrollTop);
      if (top !== lastScrollTop.current) {
        connection.dispatch({ type: 'scrolled', towardEnd: top > lastScrollTop.current });
      }
      lastScrollTop.current = top;
    },
    [connection],
  );

  return (
    <IonPage className="home-page">
      <PullToRefresh
        controller={refreshController}
        onRefresh={onRefresh}
        firstRefresh
        className="home-page__scroll"
        headerClassName="home-page__pull"
        onScroll={onScroll}
        onScroller={setScroller}
      >
        <HomeHeader
          services={userAllServiceProviders}
          detail={serviceDetailProvider}
          connection={connection}
          headerNotifier={headerNotifier}
          callback={callbacks}
          onMenu={() => setDrawerOpen(true)}
        />
        <ServersPanel
          servers={serverListProviders}
          finder={finder}
          testAllLatency={() => presenter.testAllLatency()}
          onFastest={(candidates) => connection.dispatch({ type: 'fastestTapped', servers: candidates })}
        />
        <div className="home-page__divider" />
        <ServerList
          servers={serverListProviders}
          finder={finder}
          connection={connection}
          scroller={scroller}
          callback={callbacks}
        />
        <NoPlanWebsiteButton services={userAllServiceProviders} />
        <div className="home-page__end" />
      </PullToRefresh>
      <ConnectionControls connection={connection} servers={serverListProviders} />
      <CorvaneDrawer
        open={drawerOpen}
        onClose={closeDrawer}
        widthPercent={0.9}
        plan={{ services: userAllServiceProviders, detail: serviceDetailProvider }}
      />
    </IonPage>
  );
}
