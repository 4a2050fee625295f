/*
 * Draws the question about deleting a billing profile. Whether it is open and which profile it
 * means come from the user state, not from props or local state, so a page only has to render it
 * and put the prompt action. No and cancelling dismiss the question; yes dismisses it and then
 * asks for the deletion.
 */
import { AlertDialog, AlertDialogButton } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { getDeleteBillingProfilePromptInfo, getShowDeleteBillingProfilePrompt } from '../../account/user/selectors';
import { safeGet } from '../../core/helpers';
import type { AppState } from '../../core/app/appState';
import './context';

/** Asks before a billing profile is deleted; yes deletes it and leaves its page. */
export function DeleteProfilePrompt({ _state }: { _state: AppState }) {
  const { deleteBillingProfile, dismissDeleteBillingProfile } = useActionContext('deleteBillingProfile', 'dismissDeleteBillingProfile');
  const open = getShowDeleteBillingProfilePrompt(_state) === true;
  // This is the id stored when the question was asked; without one the fallback is false.
  const profileId = safeGet<unknown>(getDeleteBillingProfilePromptInfo(_state), 'profileId', false);
  const yes = () => {
    // Nothing else closes the question, and the page has no profile left to show afterwards.
    dismissDeleteBillingProfile();
    // The second argument is goBack: after a successful deletion the page is popped as well.
    deleteBillingProfile(profileId, true);
  };
  return (
    <AlertDialog isOpen={open} isCancelable onCancel={() => dismissDeleteBillingProfile()} modifier="rowfooter" className="deleteProfilePrompt">
      <div className="alert-dialog-title">Delete Billing Profile</div>
      <div className="alert-dialog-content">Do you want to delete this billing profile?</div>
      <div className="alert-dialog-footer">
        <AlertDialogButton className="deleteProfileNo" onClick={() => dismissDeleteBillingProfile()}>No</AlertDialogButton>
        <AlertDialogButton className="deleteProfileYes" onClick={yes}>Yes</AlertDialogButton>
      </div>
    </AlertDialog>
  );
}
