/*
 * Shows the profile that the route's profileId names, read from the loaded profiles at each
 * render. There are three views: a spinner without toolbars while the profiles load, a spinner
 * under the shell's toolbar when the id has no profile, and the details under a toolbar of their
 * own. The trash button only puts the question; DeleteProfilePrompt, drawn from the same state,
 * starts the deletion. Once the profile has left the state, the next render falls into the second
 * view.
 */
import type { ReactNode } from 'react';
import { getBillingProfileLoading, getBillingProfiles } from '../../account/user/selectors';
import { safeGet } from '../../core/helpers';
import { CenterContent, LabelText } from '../../ui/fields';
import { AppPage, BackButtonWrapper, type AppPageProps } from '../../ui/frame';
import { Icon, List, ListHeader, ListItem, ProgressCircular, Toolbar, ToolbarButton } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { ToolbarTitleElement } from '../../ui/toolbars/ToolbarParts';
import { DeleteProfilePrompt } from './DeleteProfilePrompt';
import { profileAddressLines, profileField, profileName } from './profileText';
import './context';
import './billingProfiles.css';

/**
 * The value is a node and not just a string, because the address comes as several spans.
 */
function Item({ value, caption }: { value: ReactNode; caption: string }) {
  return (
    <ListItem modifier="nodivider" className="profileItem">
      <div className="center">
        <span className="list-item__title">{value}</span>
        <LabelText>{caption}</LabelText>
      </div>
    </ListItem>
  );
}

/** One billing profile with its delete button. */
export function ViewBillingProfilePage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const { promptDeleteBillingProfile } = useActionContext('promptDeleteBillingProfile');
  const nav = navContextProps as AppPageProps['navContextProps'];
  const profileId = route.params?.profileId;
  const profiles = getBillingProfiles(_state);

  // Has to come before the lookup: while nothing is loaded, every id would look like a deleted
  // profile.
  if (!profiles.hasValue) {
    return (
      <AppPage pageProps={pageProps} navContextProps={nav} noToolbars className="viewBillingProfilePage">
        <div data-route={route.name} className="profileLoading">
          <CenterContent><ProgressCircular indeterminate /></CenterContent>
        </div>
        <DeleteProfilePrompt _state={_state} />
      </AppPage>
    );
  }
  // The profiles are keyed by strings, so String makes 31 and '31' find the same entry. A route
  // without an id looks up 'undefined' and ends in the view for a missing profile.
  const profile = safeGet<unknown>(profiles.value, String(profileId), undefined);
  if (profile === undefined || profile === null) {
    // Right after a deletion, until the page leaves the stack.
    return (
      <AppPage pageProps={pageProps} navContextProps={nav} className="viewBillingProfilePage blankPage">
        <div data-route={route.name} className="profileGone fullPageSpinner">
          <CenterContent><ProgressCircular indeterminate /></CenterContent>
        </div>
      </AppPage>
    );
  }
  const busy = getBillingProfileLoading(_state) === true;
  // The button stays enabled while a profile request runs, so the tap is ignored here; no question
  // comes up during a running creation or deletion.
  const onTrash = () => {
    if (!busy) promptDeleteBillingProfile(profileId);
  };
  // Passed to AppPage as a function; it uses the profile and the busy flag of the render that made
  // it.
  const toolbar = () => (
    <Toolbar>
      <div className="left"><BackButtonWrapper router_instance="main" pageId={nav.pageId} /></div>
      <div className="center"><ToolbarTitleElement>{profileField(profile, 'nickname')}</ToolbarTitleElement></div>
      <div className="right">
        <ToolbarButton className="deleteProfileButton" aria-label="Delete" onClick={onTrash}>
          <Icon icon="fa-trash" />
        </ToolbarButton>
      </div>
    </Toolbar>
  );
  // A break goes before each line but the first: '12 Elm St', 'Danbury, CT' and '06804' give three
  // spans and two breaks. The index serves as key because the spans hold no state.
  const address = profileAddressLines(profile);
  return (
    <AppPage pageProps={pageProps} navContextProps={nav} renderToolbar={toolbar} className="viewBillingProfilePage">
      <div data-route={route.name} className="profileDetails">
        <List>
          <ListHeader>Name</ListHeader>
          <Item value={profileName(profile)} caption="Name" />
          <ListHeader>Contact Information</ListHeader>
          <Item
            caption="Billing Address"
            value={address.map((line, i) => (
              <span key={i} className="addressLine">{i > 0 ? <br /> : null}{line}</span>
            ))}
          />
          <Item value={profileField(profile, 'phone_number')} caption="Day Phone" />
          <Item value={profileField(profile, 'email_address')} caption="Email Address" />
        </List>
      </div>
      <DeleteProfilePrompt _state={_state} />
    </AppPage>
  );
}
