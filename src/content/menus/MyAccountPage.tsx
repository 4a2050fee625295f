// The page of the route `myaccount`. Only a signed-in customer reaches it, so its menu and marketing code come with
// the menu screens' code group on its first showing (the side menu has usually brought that group already).
import type { RoutedPageProps } from '../../ui/pages/types';
import { loadedOnUse } from '../shared/loadedOnUse';
// The menu screens' context functions are there from the start, as before.
import './context';

const page = loadedOnUse<RoutedPageProps>('MyAccountPage', () => import('./pages').then((m) => m.MyAccountPageView));

export const MyAccountPage = page.Component;
export const loadMyAccountPage = page.load;
