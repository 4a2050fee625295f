export { NavigatorSync, MAX_STEP_TRIES, type NavigatorPageEntry, type NavigatorSyncProps, type SyncedNavigator } from './NavigatorSync';
export { NavigatorContext, NAVIGATION_LOCK_MS, isNavigationLocked, type NavigatorContextProps } from './NavigatorContext';
export { BackButtonWrapper, type BackButtonWrapperProps } from './BackButtonWrapper';
export { AppPage, PageHolder, RedrawOnFlipPage, AccountNumberText, momentumScrollOption, appPageRedraws, type AppPageProps } from './AppPage';
