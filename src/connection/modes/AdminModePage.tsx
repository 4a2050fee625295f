/*
 * Shows one list item that switches demo mode on or off through the action context, with the
 * current mode read from the app state. The page remembers whether it was toggled during this
 * visit. When it goes away, that memory and the latest mode decide whether the presentation
 * starts.
 */
import { useEffect, useRef, useState } from 'react';
import { isInNativeShell } from '../../core/app/buildFlags';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListHeader, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { isDemoMode } from '../device/selectors';
import { DEMO_PAGE_DELAY_MS, leaveForPresentation } from './demoPage';

/** The admin settings: demo mode on and off; leaving after switching it on starts the presentation. */
export function AdminModePage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const modes = useActionContext('useDemoMode', 'disableDemoMode');
  const demoOn = isDemoMode(_state);
  const [toggled, setToggled] = useState(false);
  // Read when the page goes away, so the latest values are needed, not those of the first render.
  const latest = useRef({ toggled, demoOn });
  // Refreshed on every render, because the cleanup below belongs to the first render and would
  // otherwise see its values.
  latest.current = { toggled, demoOn };

  // The empty dependency list makes the returned cleanup run on unmount, not after each toggle.
  useEffect(() => () => {
    const { toggled: wasToggled, demoOn: nowOn } = latest.current;
    // Both are needed: opening the page with demo mode already on, or switching it on and off
    // again, starts nothing. Outside the native shell there is no delay.
    if (wasToggled && nowOn) leaveForPresentation(isInNativeShell() ? DEMO_PAGE_DELAY_MS : 0);
  }, []);

  const toggle = () => {
    if (demoOn) modes.disableDemoMode();
    else modes.useDemoMode();
    // Set for either direction; the mode at unmount tells them apart.
    setToggled(true);
  };

  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="adminModePage">
      <List className="fix-bars" data-route={route.name}>
        <ListHeader>Admin Settings</ListHeader>
        <ListItem tappable onClick={toggle} className="demoModeItem">
          <div className="center">
            <span className="list-item__title">Use Demo Mode</span>
            <span className="list-item__subtitle">Show a presentation while idle</span>
          </div>
          <div className="right">{demoOn ? 'Enabled' : 'Disabled'}</div>
        </ListItem>
      </List>
    </AppPage>
  );
}
