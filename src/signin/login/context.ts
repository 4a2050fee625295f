// The login screens act through these context functions.
import { registerContextActions } from '../../ui/navigation/contextActions';
import {
  dismissHelpModal, dismissIncorrectLogin, loginWithBioAuth, registerMembershipAbbrev, setGoingToLoginPageTab,
  setLoginPageTab, showHelpModal, unflagRedirectToPinAfterDashboard,
} from './actions';

/**
 * Merges these eight creators into the shared interface, so screens get their exact argument
 * types. This has no effect at run time; the call below does the registering.
 */
declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    loginWithBioAuth: typeof loginWithBioAuth;
    registerMembershipAbbrev: typeof registerMembershipAbbrev;
    setLoginPageTab: typeof setLoginPageTab;
    setGoingToLoginPageTab: typeof setGoingToLoginPageTab;
    showHelpModal: typeof showHelpModal;
    dismissHelpModal: typeof dismissHelpModal;
    dismissIncorrectLogin: typeof dismissIncorrectLogin;
    unflagRedirectToPinAfterDashboard: typeof unflagRedirectToPinAfterDashboard;
  }
}

// Runs once, as a side effect of importing this module, so the import must happen before a screen
// uses these functions. Keep its names in step with the interface.
registerContextActions({
  loginWithBioAuth,
  registerMembershipAbbrev,
  setLoginPageTab,
  setGoingToLoginPageTab,
  showHelpModal,
  dismissHelpModal,
  dismissIncorrectLogin,
  unflagRedirectToPinAfterDashboard,
});
