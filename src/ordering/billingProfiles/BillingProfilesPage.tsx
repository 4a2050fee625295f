/*
 * Shows the form for a new billing profile above the list of the saved ones. The route's mode
 * decides what a tap on a row does and whether the form offers the switch for saving. A submit
 * passes validateNewProfile first, and valid values go out as a create request. What comes of it
 * returns through the user state, as the busy flag and the profile entries. A chosen id reaches
 * the payment form through redux-form's state, not through props.
 */
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { change, Field, reduxForm, type InjectedFormProps, type WrappedFieldProps } from 'redux-form';
import { getBillingProfileLoading, getBillingProfiles } from '../../account/user/selectors';
import { getNoBillingProfilesMessage } from '../../account/user/pageSelectors';
import { isValidEmail } from '../../core/helpers';
import { blurActiveElement, CenterContent, FormSubmitButton, HiddenSubmit, InputField, LabelText } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Icon, List, ListHeader, ListItem, ProgressCircular, Switch } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { popPage } from '../../ui/router/actions';
import { createNewBillingProfileRequest } from '../../account/user/creators';
import { newProfileFromValues, profileField, profileName, validateNewProfile, type NewProfileValues } from './profileText';
import { CREATE_BILLING_PROFILE_FORM } from './workers';
import { COLLECT_INFO_FORM } from '../payment/request';
import './context';
import './billingProfiles.css';

// The payment page's form that a chosen profile goes into.

const FIELDS: Array<[keyof NewProfileValues, string, string]> = [
  ['nickname', 'Profile Name', 'text'],
  ['first_name', 'First Name', 'text'],
  ['last_name', 'Last Name', 'text'],
  ['address_1', 'Billing Address', 'text'],
  ['address_2', 'Address Line 2', 'text'],
  ['city', 'City', 'text'],
  ['state', 'State', 'text'],
  ['postal_code', 'Zip Code', 'tel'],
  ['phone_number', 'Day Phone', 'tel'],
  ['email_address', 'Email Address', 'email'],
];

/**
 * The page passes these props to the wrapped form; redux-form hands them on to the view and also
 * to onSubmit as its third argument.
 */
interface FormProps {
  forPayment: boolean;
  busy: boolean;
}

/**
 * Adapts the switch to redux-form. An untouched field has the value '', which Boolean turns into
 * an unchecked switch; a change stores a real boolean, which newProfileFromValues accepts as well
 * as the string '1'.
 */
function SaveSwitch({ input }: WrappedFieldProps) {
  return <Switch inputId="saveProfile" checked={Boolean(input.value)} onChange={(e: Event) => input.onChange(Boolean((e.target as { checked?: boolean }).checked))} />;
}

/**
 * The switch for saving is drawn in the payment mode only. In the manage mode saveProfile stays
 * unset and onSubmit settles it.
 */
function NewProfileFormView({ handleSubmit, forPayment, busy }: InjectedFormProps<NewProfileValues, FormProps> & FormProps) {
  return (
    <form onSubmit={handleSubmit} name={CREATE_BILLING_PROFILE_FORM} className="newProfileForm">
      <List>
        <ListHeader>New Billing Profile</ListHeader>
        {FIELDS.map(([name, label, type]) => (
          <ListItem key={name} modifier="nodivider">
            <Field name={name} component={InputField as never} id={`profile_${name}`} type={type} label={label}
              modifier="underbar" float waitForFailedSubmit />
          </ListItem>
        ))}
        {forPayment ? (
          <ListItem modifier="nodivider">
            <label className="center" htmlFor="saveProfile">Save this profile for later payments</label>
            <div className="right"><Field name="saveProfile" component={SaveSwitch as never} /></div>
          </ListItem>
        ) : null}
      </List>
      <HiddenSubmit />
      <FormSubmitButton form={CREATE_BILLING_PROFILE_FORM} isLarge disabled={busy}>Create Profile</FormSubmitButton>
    </form>
  );
}

/**
 * Wrapped once at module level: a wrapper made during a render would be a new component type each
 * time, and React would remount the form and drop its input.
 */
const NewProfileForm = reduxForm<NewProfileValues, FormProps>({
  form: CREATE_BILLING_PROFILE_FORM,
  destroyOnUnmount: true,
  // One entry in the returned errors is enough to keep redux-form from calling onSubmit.
  validate: (values) => validateNewProfile(values ?? {}, isValidEmail),
  onSubmit: (values: NewProfileValues, dispatch: Dispatch, props: FormProps) => {
    // The disabled button does not cover a submit that comes another way, such as a dispatched
    // submit action, so a second request is stopped here while one is running.
    if (props.busy) return;
    blurActiveElement();
    // The second argument is true in the manage mode, so saveProfile becomes '1' there; in the
    // payment mode the switch decides, and an untouched one gives '0'.
    dispatch(createNewBillingProfileRequest(newProfileFromValues(values, !props.forPayment)));
  },
})(NewProfileFormView);

/** The membership's billing profiles: "manage" opens one, "payment" chooses one for the payment. */
export function BillingProfilesPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  // One render draws the form and one of three lists: a spinner, a note or the rows. The form
  // keeps its place in all three, so typed text survives when the list changes.
  const dispatch = useDispatch();
  const { navigate_to } = useActionContext('navigate_to');
  const forPayment = route.params?.mode === 'payment';
  const profiles = getBillingProfiles(_state);
  // Compared with true, so that a flag not yet set counts as not busy.
  const busy = getBillingProfileLoading(_state) === true;
  // The loaded value is a keyed collection read through entries(), which gives pairs of id and
  // profile. The array is empty both before loading and when there are no profiles, so its length
  // alone does not tell the two apart.
  const entries: Array<[string, unknown]> = profiles.hasValue && profiles.value
    ? Array.from((profiles.value as { entries(): Iterable<[string, unknown]> }).entries())
    : [];

  // The id is the key of the entry, and both branches pass it on unchanged.
  const choose = (id: string) => {
    if (forPayment) {
      // The change goes first, so the payment form already holds the id when the pop brings its
      // page back.
      dispatch(change(COLLECT_INFO_FORM, 'billingProfileId', id));
      dispatch(popPage('main', 1));
    } else {
      navigate_to('main', 'viewbillingprofile', { profileId: id });
    }
  };

  let list;
  // hasValue is tested before the length; otherwise the note about missing profiles would show
  // while they are still loading.
  if (!profiles.hasValue) list = <CenterContent><ProgressCircular indeterminate /></CenterContent>;
  else if (entries.length === 0) list = <CenterContent className="noProfiles">{getNoBillingProfilesMessage(_state) as string}</CenterContent>;
  else {
    list = (
      <List className="billingProfileList">
        <ListHeader>Billing Profiles</ListHeader>
        {entries.map(([id, profile]) => (
          <ListItem key={id} tappable modifier="chevron" className="profileRow" data-profile-id={id} onClick={() => choose(id)}>
            <div className="left"><Icon icon="fal-address-card" /></div>
            <div className="center">
              <span className="list-item__title">{profileField(profile, 'nickname')}</span>
              <LabelText>{profileName(profile)}</LabelText>
            </div>
          </ListItem>
        ))}
      </List>
    );
  }
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="billingProfilesPage">
      <div data-route={route.name}>
        <NewProfileForm forPayment={forPayment} busy={busy} />
        {list}
      </div>
    </AppPage>
  );
}
