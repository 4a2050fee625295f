// The account creators as screen context functions, each under its own name.
import { registerContextActions } from '../../ui/navigation/contextActions';
import { userActions } from './actions';

type Table = typeof userActions;
type UserCreators = { [K in keyof Table as Table[K] extends (...args: never[]) => unknown ? K : never]: Table[K] };

declare module '../../ui/navigation/contextActions' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ContextActionCreators extends UserCreators {}
}

const creators: Record<string, unknown> = {};
for (const [name, value] of Object.entries(userActions)) {
  if (typeof value === 'function') creators[name] = value;
}
registerContextActions(creators as Partial<UserCreators>);
