// Screen context functions the menu screens call.
import { openAccountSwitcher } from '../../account/user/actions';
import { hasContextFunction, registerContextActions } from '../../ui/navigation/contextActions';
import { loadMenuDef } from './actions';

declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    loadMenuDef: typeof loadMenuDef;
    openAccountSwitcher: typeof openAccountSwitcher;
  }
}

registerContextActions({ loadMenuDef });
// The account feature binds its own creators; the side menu's header needs this one either way.
if (!hasContextFunction('openAccountSwitcher')) registerContextActions({ openAccountSwitcher });
