import type { RoutedPageProps } from '../../ui/pages/types';
import { LoginPage } from './LoginPage';

/** The page of the route `login`. */
export function LoginRoutePage(props: RoutedPageProps) {
  return <LoginPage {...props} />;
}
