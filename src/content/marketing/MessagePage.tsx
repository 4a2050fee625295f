// The page of the route `message`; its code comes with the marketing pages' code group on its first showing.
import type { RoutedPageProps } from '../../ui/pages/types';
import { loadedOnUse } from '../shared/loadedOnUse';
// The marketing context functions are there from the start, as before.
import './context';

const page = loadedOnUse<RoutedPageProps>('MessagePage', () => import('./pages').then((m) => m.MessagePageView));

export const MessagePage = page.Component;
export const loadMessagePage = page.load;
