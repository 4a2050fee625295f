/*
 * Shows a server menu named by the route and loads its definition when needed. The menu name
 * yields a set of selectors; their flags decide whether to send the request and whether the error
 * view, the list or nothing is drawn. The waiting overlay sits beside the content and reads the
 * loading flag from the state itself.
 */
import { Component, useEffect, useMemo } from 'react';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Icon } from '../../ui/kit/bindings';
import { CenterContent, TitledList } from '../../ui/fields';
import { useActionContext } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { makeWaitingOverlay, type WaitingOverlayProps } from '../../ui/widgets';
import { MenuList } from './MenuList';
import { getMenu, getMenuFailed, getMenuLoaded, getMenuLoading } from './selectors';
import './context';

interface LoadingOverlayProps extends WaitingOverlayProps {
  /**
   * The selector is passed rather than its result, so the overlay can apply it to both its old and
   * its new state.
   */
  loading: (state: unknown) => boolean;
}

/**
 * Despite the name, the answer is true when something differs: the navigation state, the selector,
 * or the flag it gives.
 */
const sameOverlay = (component: Component<LoadingOverlayProps>, next: Readonly<LoadingOverlayProps>): boolean => {
  const prev = component.props;
  return (
    prev._state?.navigation !== next._state?.navigation ||
    prev.loading !== next.loading ||
    prev.loading(prev._state) !== next.loading(next._state)
  );
};

const MenuLoadingOverlay = makeWaitingOverlay<LoadingOverlayProps>(sameOverlay, (props) => props.loading(props._state));

/** The page of the route `menu`: a server menu shown by name. */
export function ListMenuPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const { loadMenuDef } = useActionContext('loadMenuDef');
  const menuName = String(route?.params?.menuName ?? '');
  // The selectors are kept while the menu name stays the same, so the overlay's check on `loading`
  // sees a change just when the page moves to another menu.
  const selectors = useMemo(
    () => ({
      loading: getMenuLoading(menuName),
      loaded: getMenuLoaded(menuName),
      failed: getMenuFailed(menuName),
      menu: getMenu(menuName),
    }),
    [menuName],
  );
  const loading = selectors.loading(_state);
  const loaded = selectors.loaded(_state);
  const failed = selectors.failed(_state);

  useEffect(() => {
    // The effect has no dependency list and runs after every render, so these flags are what
    // prevents repeated requests. Including `failed` stops a missing menu from being asked for
    // again and again.
    if (!loading && !loaded && !failed) loadMenuDef(menuName);
  });

  let content = null;
  // Failure is tested first and wins over `loaded`. With neither flag set the content stays null.
  if (failed) {
    content = (
      <CenterContent className="menuErrorView">
        <Icon icon="fal-exclamation-circle" size="64px" />
        <div>Menu Definition is Missing</div>
      </CenterContent>
    );
  } else if (loaded) {
    content = (
      <TitledList useHeader>
        <MenuList _state={_state} menu={menuName} />
      </TitledList>
    );
  }
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="listMenuPage">
      <div className="listMenuContent" data-route={route.name} data-menu={menuName}>
        {content}
      </div>
      <MenuLoadingOverlay _state={_state} loading={selectors.loading} />
    </AppPage>
  );
}
