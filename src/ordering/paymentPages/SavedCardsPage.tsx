/*
 * Lists the saved payment methods, asks the server for them when the page mounts, and carries the
 * prompt that confirms a deletion. The prompt takes its open state and the id of the method from
 * the store, so the list and the prompt share no props. Every answer goes back out as an action.
 */
import { useEffect } from 'react';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { AlertDialog, AlertDialogButton } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { getPromptDeleteSavedCardCardId, isPromptDeleteSavedCardOpen } from '../payment/selectors';
import { fetchSavedCards } from '../payment/actions';
import { SavedMethodPage } from './SavedMethodPage';
import type { AppState } from '../../core/app/appState';
import './context';

/** Asks before a saved method is deleted. */
export function DeleteSavedCardPrompt({ _state }: { _state: AppState }) {
  const { deleteSavedCard, dismissDeleteSavedCard } = useActionContext('deleteSavedCard', 'dismissDeleteSavedCard');
  const open = isPromptDeleteSavedCardOpen(_state);
  // The id is read during the render, so the Yes handler keeps it even after the dismissal has
  // changed the store.
  const cardId = getPromptDeleteSavedCardCardId(_state);
  const yes = () => {
    // The prompt closes first, whatever the id turns out to be, so it does not stay open while the
    // deletion runs.
    dismissDeleteSavedCard();
    // Compares with false, undefined and null one by one. A plain truth test would also turn away
    // an id of 0.
    if (cardId !== false && cardId !== undefined && cardId !== null) deleteSavedCard(cardId);
  };
  return (
    <AlertDialog isOpen={open} isCancelable onCancel={() => dismissDeleteSavedCard()} modifier="rowfooter" className="deleteSavedCardPrompt">
      <div className="alert-dialog-title">Delete Payment Method</div>
      <div className="alert-dialog-content">Do you want to delete this saved payment method?</div>
      <div className="alert-dialog-footer">
        <AlertDialogButton className="deleteSavedCardNo" onClick={() => dismissDeleteSavedCard()}>No</AlertDialogButton>
        <AlertDialogButton className="deleteSavedCardYes" onClick={yes}>Yes</AlertDialogButton>
      </div>
    </AlertDialog>
  );
}

/** The customer's saved payment methods, with deletion where the setting allows it. */
export function SavedCardsPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  // The fetch below depends on this function: it runs on mount and again only if runAction changes
  // identity.
  const { runAction } = useActionContext('runAction');
  // The list follows the server's current methods, also after a deletion elsewhere.
  useEffect(() => runAction(fetchSavedCards()), [runAction]);
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="savedCardsPage">
      <div data-route={route.name}>
        <SavedMethodPage _state={_state} />
      </div>
      <DeleteSavedCardPrompt _state={_state} />
    </AppPage>
  );
}
