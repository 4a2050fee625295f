// The billing-profile pages reach their actions through these context functions.
import { registerContextActions } from '../../ui/navigation/contextActions';
import {
  createNewBillingProfileRequest, deleteBillingProfile, dismissDeleteBillingProfile, promptDeleteBillingProfile,
} from '../../account/user/creators';

/**
 * Merges these names into the shared interface, so useActionContext knows them and their argument
 * types. It has no effect at run time; the call below does the registering.
 */
declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    promptDeleteBillingProfile: typeof promptDeleteBillingProfile;
    deleteBillingProfile: typeof deleteBillingProfile;
    dismissDeleteBillingProfile: typeof dismissDeleteBillingProfile;
    createNewBillingProfileRequest: typeof createNewBillingProfileRequest;
  }
}

// Runs when the module is first imported, which is why the components import it for its effect
// alone. A new action needs an entry both here and in the interface.
registerContextActions({ promptDeleteBillingProfile, deleteBillingProfile, dismissDeleteBillingProfile, createNewBillingProfileRequest });
