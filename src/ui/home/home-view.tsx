import { IonPage } from '@ionic/react';
import { useCallback, useState, type UIEvent } from 'react';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { PullToRefresh } from '../../widget/pull-to-refresh.tsx';
import { useFrameProvider } from '../../widget/use-frame-provider.ts';
import { CorvaneDrawer } from '../drawer/corvane-drawer.tsx';
import { ConnectButton } from './connect-button.tsx';
import { ConnectionBar } from './connection-bar.tsx';
import type { HomeConnection } from './home-connection.ts';
import { HomeHeader } from './home-header.tsx';
import type { HomeModel } from './home-model.ts';
import { connectedServer, offeredServer } from './home-state.ts';
import type { ItemClickCallback } from './item-click-callback.ts';
import { NoPlanWebsiteButton } from './no-plan-website-button.tsx';
import { ServerList } from './server-list.tsx';
import { EndedPlanLine } from './ended-plan-line.tsx';
import { ServersPanel } from './servers-panel.tsx';
import { SignInExpiredBanner } from './sign-in-expired-banner.tsx';
import type { ServiceSelectCallback } from './service-select-callback.ts';
import './home-page.css';

/** What the user's gestures on the home view ask for; the page decides what they do. */
export interface HomeActions extends ItemClickCallback, ServiceSelectCallback {
  onRefresh: () => void;
  /** The "Try again" of a failed or empty list: the load of a pull, with the pull's header. */
  onRetry: () => void;
  /** Signs out and opens the login page with the e-mail filled in. */
  onSignInAgain: () => void;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  onScroller: (element: HTMLDivElement | null) => void;
  testAllLatency: () => void;
  onFastest: (candidates: readonly ServerEntity[]) => void;
  onConnect: () => void;
  onPause: () => void;
}

function ConnectionControls({
  connection,
  servers,
  actions,
}: {
  connection: HomeConnection;
  servers: BaseListProvider<ServerEntity>;
  actions: HomeActions;
}) {
  const { state } = useProvider(connection);
  useFrameProvider(servers);
  const offered = offeredServer(state, servers.list);
  return (
    <>
      <ConnectButton
        visible={state.connection.kind === 'chosen' || offered !== undefined}
        caption={offered && (offered.name ?? '---')}
        onPressed={actions.onConnect}
      />
      <ConnectionBar
        open={state.barShown && state.connection.kind === 'connected'}
        serverName={state.barName}
        dotColor={connectedServer(state, servers.list)?.latencyColor}
        onPause={actions.onPause}
      />
    </>
  );
}

/**
 * The signed-in user's home as drawn from `model`: the chosen service with its days left, its servers with
 * flag and latency, and the connection, made with the round button and ended from the bar along the bottom
 * edge. It only draws; what a gesture does is the `actions`' business, so the view can also be drawn unseen.
 */
export function HomeView({ model, actions }: { model: HomeModel; actions: HomeActions }) {
  const { holders, connection, finder } = model;
  const { userAllServiceProviders, serviceDetailProvider, serverListProviders } = holders;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroller = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      actions.onScroller(element);
    },
    [actions],
  );

  return (
    <IonPage className="home-page">
      <PullToRefresh
        controller={holders.refreshController}
        onRefresh={actions.onRefresh}
        firstRefresh
        className="home-page__scroll"
        headerClassName="home-page__pull"
        onScroll={actions.onScroll}
        onScroller={onScroller}
      >
        <SignInExpiredBanner expired={holders.signInExpired} onSignInAgain={actions.onSignInAgain} />
        <HomeHeader
          services={userAllServiceProviders}
          detail={serviceDetailProvider}
          connection={connection}
          headerNotifier={holders.headerNotifier}
          callback={actions}
          onMenu={() => setDrawerOpen(true)}
        />
        <ServersPanel
          servers={serverListProviders}
          finder={finder}
          testAllLatency={actions.testAllLatency}
          onFastest={actions.onFastest}
        />
        <div className="home-page__divider" />
        <EndedPlanLine services={userAllServiceProviders} plan={holders.endedPlan} />
        <ServerList
          servers={serverListProviders}
          finder={finder}
          connection={connection}
          scroller={scroller}
          callback={actions}
          onRetry={actions.onRetry}
        />
        <NoPlanWebsiteButton services={userAllServiceProviders} />
        <div className="home-page__end" />
      </PullToRefresh>
      <ConnectionControls connection={connection} servers={serverListProviders} actions={actions} />
      <CorvaneDrawer
        open={drawerOpen}
        onClose={closeDrawer}
        widthPercent={0.9}
        plan={{ services: userAllServiceProviders, detail: serviceDetailProvider }}
      />
    </IonPage>
  );
}
