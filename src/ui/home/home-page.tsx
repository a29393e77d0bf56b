import { useEffect, useRef, useState } from 'react';
import { UserHelper } from '../../account/user-helper.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { cachedHomeAhead, dropCachedHomeAhead } from '../../entity/cached-home.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { whenPageShown } from '../../router/page-shown.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { HomeModel } from './home-model.ts';
import { HomePresenter } from './home-presenter.ts';
import { HomeView, type HomeActions } from './home-view.tsx';

/**
 * The signed-in user's home: the view, and what it starts. The page restores the connection and the sort kept
 * by the last run, runs the first refresh and each pull, probes the list once the page can be seen, and hands
 * the view's gestures to the connection and the presenter.
 */
export function HomePage() {
  // Made once, with the records the splash read ahead; making it starts nothing.
  const [model] = useState(() => new HomeModel(cachedHomeAhead()));
  const { connection, finder } = model;
  const state = useBaseState(() => new HomePresenter(model.holders, model.load));
  const { presenter } = state;
  const context = usePageContext();
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => connection.attach(), [connection]);
  useEffect(() => void finder.restore(), [finder]);

  const scroller = useRef<HTMLDivElement | null>(null);
  const lastScrollTop = useRef(0);
  const [actions] = useState<HomeActions>(() => ({
    onClick: (entity) => connection.dispatch({ type: 'rowTapped', server: entity }),
    onServiceSelected: (entity) => {
      const services = connection.servicesView();
      const { load } = connection.dispatch({ type: 'serviceChosen', service: entity, services });
      if (load) presenter.selectService(load.id ?? 0n);
    },
    onRefresh: () => {
      if (!state.getContext()) return;
      dropCachedHomeAhead();
      connection.dispatch({ type: 'refreshStarted', services: connection.servicesView() });
      presenter.getServiceList();
    },
    onRetry: () => model.holders.refreshController.callRefresh(),
    onSignInAgain: () => {
      void UserHelper.instance
        .logoutToSignInAgain()
        .then(() => NavigatorUtils.push(context, RoutePaths.loginPage, { replace: true, clearStack: true }));
    },
    onScroll: (event) => {
      const top = Math.max(0, event.currentTarget.scrollTop);
      if (top !== lastScrollTop.current) {
        connection.dispatch({ type: 'scrolled', towardEnd: top > lastScrollTop.current });
      }
      lastScrollTop.current = top;
    },
    onScroller: (element) => {
      if (element === null || scroller.current === element) return;
      scroller.current = element;
      void whenPageShown(element).then(() => model.pageShown());
    },
    testAllLatency: () => presenter.testAllLatency(),
    onFastest: (candidates) => connection.dispatch({ type: 'fastestTapped', servers: candidates }),
    onConnect: () =>
      connection.dispatch({ type: 'connectTapped', servers: model.holders.serverListProviders.list }),
    onPause: () => connection.dispatch({ type: 'pauseTapped' }),
  }));

  return <HomeView model={model} actions={actions} />;
}
